// Phones need Gesture Handler's root view around the app for its gestures to work.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
