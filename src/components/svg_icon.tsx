import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

const icons: Readonly<Record<string, number>> = {
  'assets/icons/google_login.svg': require('../../assets/icons/google_login.svg'),
  'assets/icons/apple_login.svg': require('../../assets/icons/apple_login.svg'),
};

type Props = { assetPath: string; size: number };

/** One of the bundled SVG icons, fitted into a size x size square; an unknown path leaves the square empty. */
export function SvgIcon({ assetPath, size }: Props) {
  const source = icons[assetPath];
  return (
    <View style={[styles.square, { width: size, height: size }]} testID="svg-icon">
      {source != null ? (
        <Image source={source} style={StyleSheet.absoluteFill} contentFit="contain" draggable={false} accessibilityLabel="" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
});
