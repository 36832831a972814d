// Phones draw the route stack with the platforms' own screens.
export { createNativeStackNavigator as createScreenStack } from '@react-navigation/native-stack';
