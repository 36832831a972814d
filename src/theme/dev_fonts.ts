import { useFonts } from 'expo-font';

import { soraFiles } from './sora_files';

/** The web dev server's fonts: the TTFs through expo-font, the icon font under the family the web's icons draw with. */
export function useDevFonts(): boolean {
  const [loaded, error] = useFonts({
    ...soraFiles,
    ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  });
  return loaded || error != null;
}
