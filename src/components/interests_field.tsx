import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Icon } from './icon';
import { InterestsCounter, InterestsPickerModal } from './interests_picker_modal';
import { AppColors, Radius, Space } from '../theme/app_theme';

type Props = {
  /** The current selection, in order; never changed in place. */
  interests: readonly string[];
  onChanged: (interests: string[]) => void;
  maxCount: number;
};

/** The chosen interests as removable chips, with a chip that opens the picker sheet. */
export function InterestsField({ interests, onChanged, maxCount }: Props) {
  const pick = async () => {
    const picked = await InterestsPickerModal.show(interests);
    if (picked) onChanged(picked);
  };

  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <AppText variant="bodySmall" weight={500} color={AppColors.nearWhite}>
          Interests
        </AppText>
        <InterestsCounter count={interests.length} maxCount={maxCount} />
      </View>
      <View style={styles.chips}>
        {interests.map((name) => (
          <SelectedChip key={name} name={name} onRemove={() => onChanged(interests.filter((i) => i !== name))} />
        ))}
        {interests.length < maxCount ? <AddChip onTap={() => void pick()} /> : null}
      </View>
    </View>
  );
}

function SelectedChip({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <View style={[styles.chip, styles.selected]}>
      <AppText size={13} weight={500} color={AppColors.white}>
        {name}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${name}`} hitSlop={10} onPress={onRemove}>
        <Icon name="close" size={13} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

function AddChip({ onTap }: { onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.chip, styles.add, pressed && styles.pressed]}>
      <Icon name="add" size={14} color={AppColors.accent} />
      <AppText size={13} weight={500} color={AppColors.accent}>
        Add interests
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { gap: Space.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs + 2,
    borderRadius: Radius.xl,
    paddingHorizontal: Space.md + 2,
    paddingVertical: Space.sm,
  },
  selected: { backgroundColor: AppColors.accent, borderWidth: 1.5, borderColor: AppColors.accent },
  add: { backgroundColor: AppColors.field, borderWidth: 1.5, borderColor: AppColors.accent },
  pressed: { opacity: 0.8 },
});
