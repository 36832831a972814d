import 'react-native-gesture-handler/jestSetup';

// jsdom (the web preset's environment) has no media queries; the app asks for reduced motion and contrast.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts load asynchronously; in tests they are simply there.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Start-up hands the confirmation dialog's view to DialogHelper; tests that render a screen alone get it too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../src/helpers/dialog_helper').DialogHelper.setAlertView(require('../src/dialogs/custom_alert').CustomAlert);

// The keyboard library's native module does not exist under Jest.
jest.mock('react-native-keyboard-controller', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-keyboard-controller/jest'),
);

// The date picker's Android dialogs (the classic and the Material ones) are native modules, looked up as
// soon as the library loads. Tests that open a dialog spy on `DateTimePickerAndroid.open`.
const mockPickerModule = () => ({
  __esModule: true,
  default: { open: jest.fn(() => Promise.resolve({ action: 'dismissedAction' })), dismiss: jest.fn(() => Promise.resolve(true)) },
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => mockPickerModule());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => mockPickerModule());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => mockPickerModule());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => mockPickerModule());
