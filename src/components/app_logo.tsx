import { Image } from 'expo-image';
import { View } from 'react-native';

const logo = require('../../assets/images/app_logo.svg');

type Props = { width: number; height: number };

/** The Velmora mark, fitted into a width x height box. */
export function AppLogo({ width, height }: Props) {
  // The label sits on the box: on the web expo-image puts its role on a wrapper but the label on the inner <img>.
  return (
    <View style={{ width, height }} accessible accessibilityRole="image" accessibilityLabel="Velmora">
      <Image source={logo} style={{ width, height }} contentFit="contain" draggable={false} accessibilityLabel="" />
    </View>
  );
}
