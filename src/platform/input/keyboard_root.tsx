// Phones track the keyboard's height and motion for the screens that make room for it.
export { KeyboardProvider as KeyboardRoot } from 'react-native-keyboard-controller';
