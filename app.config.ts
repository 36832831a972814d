import type { ExpoConfig } from 'expo/config';

// Store identity of the phone builds: one reverse-DNS id for both stores unless each is given.
const bundleId = process.env.APP_BUNDLE_ID || 'com.velmora.app';
const iosBundleId = process.env.APP_IOS_BUNDLE_ID || bundleId;
const androidPackage = process.env.APP_ANDROID_PACKAGE || bundleId;

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  scheme: 'velmora',
  ios: { bundleIdentifier: iosBundleId, supportsTablet: false, requireFullScreen: true },
  android: { package: androidPackage, softwareKeyboardLayoutMode: 'resize' },
  web: { name: 'Velmora', shortName: 'Velmora', backgroundColor: '#000000', themeColor: '#000000', bundler: 'metro', output: 'single' },
  plugins: [
    // Applies the dark root background and interface style on phones.
    'expo-system-ui',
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
