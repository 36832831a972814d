import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/app_text';
import { RadioGroup, type RadioProps } from '@/components/radio_group';
import { useController } from '@/platform/registry/use_controller';
import { AppColors, FontSize, Radius, Space, withOpacity } from '@/theme/app_theme';

import { priceText, PremiumController, saveText, type Plan } from '../controller/premium_controller';

// The badge stays on the 3-month card whichever card is selected.
const POPULAR_INDEX = 1;

/** The card's words as it shows them, top to bottom and as they read, so a spoken "3 Months" or "Most Popular 3 Months" finds it. */
export function planName(plan: Plan, popular: boolean): string {
  return [popular ? 'Most Popular' : '', plan.label, `${priceText(plan)}/mo`, saveText(plan)].filter(Boolean).join(' ');
}

/**
 * `index` is the plan's position in the controller's list; it decides the badge, while `selected`
 * decides the colours.
 */
type CardProps = { plan: Plan; index: number; selected: boolean; radio: RadioProps };

/**
 * The radio props are spread first, so the label, test ID and style set here win over any of the
 * same name in them.
 */
function PlanCard({ plan, index, selected, radio }: CardProps) {
  // Empty for a plan without a saving. The text is still rendered and its style has a minimum
  // height, so that card keeps its last row.
  const save = saveText(plan);
  return (
    <Pressable
      {...radio}
      accessibilityLabel={planName(plan, index === POPULAR_INDEX)}
      testID={`plan-${plan.months}`}
      style={[styles.card, selected ? styles.selected : styles.unselected]}
    >
      {index === POPULAR_INDEX ? (
        <View style={styles.badge} testID="most-popular">
          <AppText size={FontSize.xxs} weight={700} numberOfLines={1}>
            Most Popular
          </AppText>
        </View>
      ) : (
        <View style={styles.badgeGap} />
      )}
      <AppText variant="bodySmall" weight={600} size={FontSize.sm} style={styles.centred} numberOfLines={1}>
        {plan.label}
      </AppText>
      <AppText variant="bodyMedium" weight={700} color={selected ? AppColors.accent : AppColors.white} style={styles.price}>
        {priceText(plan)}
      </AppText>
      <AppText variant="bodySmall" size={FontSize.xs} color={AppColors.grey}>
        /mo
      </AppText>
      <AppText size={FontSize.xs} weight={600} color={selected ? AppColors.accent : AppColors.grey} style={styles.save}>
        {save}
      </AppText>
    </Pressable>
  );
}

/** The three plan cards; the selected one follows taps. */
export const PricingPlans = observer(function PricingPlans() {
  // selectedPlan is read in this observer's own render, which is what makes a tap redraw the
  // cards.
  const controller = useController(PremiumController);
  const options = controller.plans.map((plan, i) => ({ value: i, label: plan.label }));
  return (
    <RadioGroup
      options={options}
      selected={controller.selectedPlan}
      onChanged={(i) => controller.selectPlan(i)}
      accessibilityLabel="Plans"
      style={styles.row}
      renderOption={(option, radio, checked, i) => (
        <PlanCard key={option.label} plan={controller.plans[i]!} index={i} selected={checked} radio={radio} />
      )}
    />
  );
});

/**
 * Three cards need 3 × 84 = 252 plus two gaps before the row wraps. badgeGap keeps room above the
 * label on cards without a badge.
 */
const styles = StyleSheet.create({
  // Three equal cards side by side; in a narrow window (200 % zoom) they stack rather than cut their names.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm + 2, alignSelf: 'stretch' },
  card: { flexGrow: 1, flexShrink: 1, flexBasis: 84, alignItems: 'center', borderRadius: Radius.lg },
  selected: {
    backgroundColor: withOpacity(AppColors.accent, 0.15),
    borderWidth: 2,
    borderColor: AppColors.accent,
    paddingHorizontal: Space.xs,
    paddingVertical: Space.md,
  },
  // One more unit of padding makes up for the thinner border, so contents line up across cards.
  unselected: {
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingHorizontal: Space.xs + 1,
    paddingVertical: Space.md + 1,
  },
  badge: {
    height: 19,
    marginBottom: Space.xsm,
    paddingHorizontal: Space.sm,
    borderRadius: 10,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeGap: { height: 25 },
  centred: { textAlign: 'center' },
  price: { marginTop: Space.sm },
  save: { marginTop: Space.xs, minHeight: 14 },
});
