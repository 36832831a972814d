import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { AppColors, Radius, Space, withOpacity } from '../theme/app_theme';

type Props<T> = {
  /** Caption above the cells; empty for none. */
  label: string;
  /** One cell per entry, in this order: value and display text. */
  options: ReadonlyMap<T, string> | readonly (readonly [T, string])[];
  /** Compared by equality; may match no entry. */
  selected: T;
  onChanged: (value: T) => void;
  testID?: string;
};

/** A captioned row of equal-width choice cells, one of them selected. */
export function ChoiceSelector<T>({ label, options, selected, onChanged, testID }: Props<T>) {
  const entries = options instanceof Map ? [...options.entries()] : [...(options as readonly (readonly [T, string])[])];
  return (
    <View style={styles.root} testID={testID}>
      {label ? (
        <AppText variant="bodySmall" weight={500} color={AppColors.nearWhite}>
          {label}
        </AppText>
      ) : null}
      <View style={styles.row} role="radiogroup" accessibilityLabel={label || undefined}>
        {entries.map(([value, text]) => {
          const on = value === selected;
          return (
            <Pressable
              key={text}
              accessibilityRole="radio"
              accessibilityLabel={text}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChanged(value)}
              style={({ pressed }) => [styles.cell, on ? styles.cellOn : styles.cellOff, pressed && styles.pressed]}
            >
              <AppText size={15} weight={on ? 600 : 400} color={on ? AppColors.white : AppColors.grey} numberOfLines={1}>
                {text}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: Space.sm },
  row: { flexDirection: 'row', gap: Space.sm + 2 },
  cell: {
    flex: 1,
    flexBasis: 0,
    minHeight: 48,
    paddingHorizontal: Space.xs,
    borderRadius: Radius.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellOn: {
    backgroundColor: AppColors.accent,
    borderColor: AppColors.accent,
    boxShadow: `0px 3px 8px ${withOpacity(AppColors.accent, 0.3)}`,
  },
  cellOff: { backgroundColor: AppColors.card, borderColor: AppColors.border },
  pressed: { opacity: 0.85 },
});
