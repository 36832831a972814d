/*
 * Lays out the premium page: a gradient behind a close button, an emblem, the benefits, the plan
 * cards and a Continue button. PremiumScreen creates the PremiumController and PricingPlans,
 * rendered below it, looks it up by class, so the choice is shared without props. Close calls
 * Nav.back directly and Continue reaches it through controller.subscribe, so both end the same
 * way.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/app_text';
import { DefaultButton } from '@/components/default_button';
import { Glyphs } from '@/components/glyphs';
import { Icon } from '@/components/icon';
import { usePageTitle } from '@/platform/a11y/page_title';
import { usePutController } from '@/platform/navigation/hooks';
import { Nav } from '@/routes/routes';
import { AppColors, IconSize, Radius, Space, withOpacity } from '@/theme/app_theme';

import { PricingPlans } from './components/pricing_plans';
import { PremiumController } from './controller/premium_controller';

/**
 * Each text is also the React key of its row, so two features must not share the same wording.
 */
export const PREMIUM_FEATURES = [
  'See who likes you',
  'Unlimited swipes',
  'Rewind passed profile',
  'Hide age and distance',
  'Extended distance radius',
  'Video calling feature',
] as const;

/**
 * The list and listitem roles let a screen reader announce the rows as one list; the text takes
 * the width left beside the icon, so a long feature wraps instead of pushing out of the row.
 */
function FeaturesList() {
  return (
    <View style={styles.features} role="list">
      {PREMIUM_FEATURES.map((text) => (
        <View key={text} style={styles.feature} role="listitem">
          <View style={styles.featureIcon}>
            <Icon name="checkmark" size={IconSize.sm} color={AppColors.accent} />
          </View>
          <AppText variant="bodyMedium" style={styles.grow}>
            {text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The premium benefits and plans; Continue and close only leave. */
export function PremiumScreen() {
  usePageTitle('Premium');
  // Has to run before PricingPlans renders, because that component asks for a PremiumController by
  // class. This screen reads no observable field itself, so it needs no observer: a new selection
  // redraws the cards and not the whole page.
  const controller = usePutController(() => new PremiumController());
  // The gradient comes first and fills the root, so the later siblings are drawn over it. The top
  // bar sits outside the scroll view, which keeps Close in reach however far the content is
  // scrolled.
  return (
    <View style={styles.root}>
      <LinearGradient colors={[AppColors.premiumTop, AppColors.black]} style={StyleSheet.absoluteFill} />
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.topBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={() => Nav.back()} style={styles.close}>
            <Icon name={Glyphs.pass} size={IconSize.xl} color={AppColors.grey} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.emblemGlow}>
            <LinearGradient colors={[AppColors.gold, AppColors.orange]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.emblem}>
              <Icon name={Glyphs.premium} size={34} color={AppColors.white} />
            </LinearGradient>
          </View>
          <AppText variant="headlineSmall" weight={700} accessibilityRole="header" style={styles.title}>
            Premium
          </AppText>
          <AppText variant="bodyMedium" color={AppColors.grey} style={styles.centred}>
            Unlock premium and get more benefits
          </AppText>
          <FeaturesList />
          <PricingPlans />
          <DefaultButton label="Continue" height={50} loading={false} onPressed={() => controller.subscribe()} style={styles.continue} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * emblemGlow is a 72-point square with a radius of 36, which makes it a circle; the emblem fills
 * it with the same radius, so the shadow follows its edge. The features stretch to the full width
 * although the content is centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black },
  safe: { flex: 1 },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Space.sm, paddingTop: Space.xs },
  close: { padding: Space.sm },
  // Room above the emblem so the scroll view does not clip its glow.
  content: { alignItems: 'center', paddingHorizontal: Space.xl, paddingTop: Space.xl, paddingBottom: Space.xxl },
  emblemGlow: {
    width: 72,
    height: 72,
    borderRadius: 36,
    boxShadow: `0px 0px 20px 2px ${withOpacity(AppColors.gold, 0.4)}`,
    marginTop: Space.xs,
  },
  emblem: { flex: 1, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: Space.lg },
  centred: { textAlign: 'center', marginTop: Space.sm },
  features: { alignSelf: 'stretch', gap: Space.md, marginTop: Space.xxl, marginBottom: Space.xxl },
  feature: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  featureIcon: {
    width: 32,
    height: 32,
    borderRadius: Radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.accent, 0.15),
  },
  grow: { flex: 1 },
  continue: { marginTop: Space.xxl },
});
