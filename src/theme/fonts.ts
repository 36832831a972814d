import { useFonts } from 'expo-font';

import { soraFiles } from './sora_files';

/** True once the app's text can draw (phones load the TTFs before the first screen): here when Sora is in (or failed to load), so no text shows in another font. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(soraFiles);
  return loaded || error != null;
}

/** Phones load every weight up front. */
export async function warmFonts(): Promise<void> {}
