/*
 * Draws the location step of sign-up: an icon disc, a heading with a short explanation, two
 * benefit rows and the closing button. It keeps no state of its own; the button hands over to the
 * shared sign-up controller, which decides what follows. The column grows to fill the window, and
 * a flexible spacer takes the height left over.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/app_text';
import { DefaultButton } from '@/components/default_button';
import { Icon, type IconName } from '@/components/icon';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, IconSize, Radius, Space, withOpacity } from '@/theme/app_theme';

import { stepStyles } from './step_styles';
import { SignupController } from '../controller/signup_controller';

/** The like button's glyph on the Discover deck. */
const LIKE_GLYPH: IconName = 'heart-outline';

/** Step 3: asks the device for nothing; "continue" only sets the flag and finishes. */
export function EnableLocationStep() {
  // The controller comes from the hook and not from props, so this step works on the same sign-up
  // state as the others.
  const controller = useController(SignupController);
  return (
    // Scrolls where the window is short (200 % zoom), so "continue" can be reached and shown focused.
    <ScrollView contentContainerStyle={stepStyles.column}>
      <View style={styles.disc}>
        <Icon name="location-outline" size={IconSize.hero} color={AppColors.accent} />
      </View>
      <View style={[stepStyles.titles, styles.titles]}>
        <AppText variant="titleLarge" accessibilityRole="header">
          Enable location
        </AppText>
        <AppText color={AppColors.grey} style={styles.body}>
          Allow access to your location to discover people near you.
        </AppText>
      </View>
      <View style={styles.benefits}>
        <LocationBenefit icon="navigate-outline" text="Find people near you" />
        <LocationBenefit icon={LIKE_GLYPH} text="Get more relevant matches" />
      </View>
      <View style={styles.spacer} />
      <DefaultButton label="continue" height={52} loading={false} onPressed={() => controller.enableLocation()} />
    </ScrollView>
  );
}

/**
 * The text takes the width left beside the disc, so a long line wraps inside the row instead of
 * running past its edge.
 */
function LocationBenefit({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.benefit}>
      <View style={styles.benefitDisc}>
        <Icon name={icon} size={IconSize.ms} color={AppColors.accent} />
      </View>
      <AppText style={styles.benefitText}>{text}</AppText>
    </View>
  );
}

/**
 * The big disc is a circle because its radius, 70, is half of its 140 sides; change them together.
 * `spacer` pushes the button to the bottom while there is room, and gives up its height once the
 * content overflows and the step scrolls.
 */
const styles = StyleSheet.create({
  disc: {
    alignSelf: 'center',
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: withOpacity(AppColors.accent, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.xxl,
    marginBottom: Space.xxxl,
  },
  titles: { marginBottom: Space.xxl },
  body: { lineHeight: 24 },
  benefits: { gap: Space.lg },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  benefitDisc: {
    width: 36,
    height: 36,
    borderRadius: Radius.bubble,
    backgroundColor: withOpacity(AppColors.accent, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitText: { flex: 1 },
  spacer: { flex: 1 },
});
