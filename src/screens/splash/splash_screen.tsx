/*
 * Shows the brand over a shaded photo for two seconds, then replaces the whole stack with the
 * sign-in screen. The timer starts when the screen mounts and does not wait for the image or the
 * entrance animation. BrandEntrance resolves to a plain or a .web file by platform, so both must
 * accept the same props.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogo } from '@/components/app_logo';
import { AppText } from '@/components/app_text';
import { LoadingIndicator } from '@/components/loading_indicator';
import { usePageTitle } from '@/platform/a11y/page_title';
import { Nav } from '@/routes/routes';
import { AppColors, FontSize, Space, withOpacity } from '@/theme/app_theme';

import { BrandEntrance } from './brand_entrance';

const background = require('../../../assets/images/background_image.webp');

/**
 * Shorter than the departure time, so the brand stands still for 2000 - 1200 = 800 ms before the
 * screen leaves.
 */
export const SPLASH_ANIMATION_MS = 1200;
export const SPLASH_DEPARTURE_MS = 2000;

export function SplashScreen() {
  usePageTitle();
  const navigation = useNavigation();

  useEffect(() => {
    // replaceAll rather than a push, so going back from sign-in cannot return to the splash.
    const departure = setTimeout(() => {
      // Only while the splash is the screen shown.
      if (navigation.isFocused()) Nav.replaceAll('/signin');
    }, SPLASH_DEPARTURE_MS);
    // Without this the timer would outlive the screen and still fire after it is removed.
    return () => clearTimeout(departure);
  }, [navigation]);

  // Drawn in order: photo, gradient, brand, spinner. The photo is hidden from screen readers
  // because it is decoration.
  return (
    <View style={styles.root} testID="splash">
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        draggable={false}
        accessible={false}
        accessibilityLabel=""
      />
      <LinearGradient
        colors={[AppColors.splashTop, AppColors.splashMiddle, AppColors.splashBottom]}
        locations={[0, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.center}>
        <BrandEntrance durationMs={SPLASH_ANIMATION_MS} style={styles.brand}>
          <AppLogo width={90} height={90} />
          <AppText size={25} weight={700} style={styles.title} accessibilityRole="header">
            Velmora
          </AppText>
          <AppText size={FontSize.xl} color={withOpacity(AppColors.white, 0.8)} style={styles.tagline}>
            Find real connections
          </AppText>
        </BrandEntrance>
      </View>
      <View style={styles.spinner}>
        <LoadingIndicator size={30} color={AppColors.accent} />
      </View>
    </View>
  );
}

/**
 * The root has the gradient's last colour, so the background already fits before the photo has
 * loaded. The centre and spinner layers let touches through.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.splashBottom },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  brand: { alignItems: 'center' },
  title: { letterSpacing: 2, marginTop: Space.lg },
  tagline: { letterSpacing: 0.5, marginTop: Space.xsm },
  spinner: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center', pointerEvents: 'none' },
});
