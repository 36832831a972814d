import {
  Sora_300Light,
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
} from '@expo-google-fonts/sora';
import { useFonts } from 'expo-font';

// The weights the app draws (see SoraFamily); phones load them as TTFs before the first screen.
const soraFiles = {
  Sora_300Light,
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
};

/** True once the app's text can draw: here when Sora is in (or failed to load), so no text shows in another font. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(soraFiles);
  return loaded || error != null;
}

/** Phones load every weight up front. */
export function warmFonts(): void {}
