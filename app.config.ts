import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  scheme: 'velmora',
  ios: { supportsTablet: false, requireFullScreen: true },
  android: { softwareKeyboardLayoutMode: 'resize' },
  web: { name: 'Velmora', shortName: 'Velmora', backgroundColor: '#000000', themeColor: '#000000', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-screen-orientation',
    '@react-native-community/datetimepicker',
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmora uses your photos for your profile and in chats.',
        cameraPermission: 'Velmora uses the camera to take photos for your profile and chats.',
      },
    ],
  ],
};

export default config;
