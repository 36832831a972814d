import { useEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Icon } from './icon';
import { InterestsCounter, InterestsPickerModal } from './interests_picker_modal';
import { focusView, holdsFocus } from '../platform/a11y/focus';
import { AppColors, FontSize, IconSize, Radius, Space } from '../theme/app_theme';

type Props = {
  /** The current selection, in order; never changed in place. */
  interests: readonly string[];
  onChanged: (interests: string[]) => void;
  maxCount: number;
};

/** The chosen interests as removable chips, with a chip that opens the picker sheet. */
export function InterestsField({ interests, onChanged, maxCount }: Props) {
  const removeButtons = useRef<(View | null)[]>([]);
  const addChip = useRef<View>(null);
  // The chip at this position takes the focus once the new list is drawn (the add chip past the
  // last one): the control that had it, a removed chip's cross or the add chip gone at the
  // limit, has left the page, and the focus would fall to the page body.
  const focusAt = useRef<number | null>(null);
  useEffect(() => {
    const at = focusAt.current;
    if (at === null) return;
    focusAt.current = null;
    if (!focusView(removeButtons.current[at])) focusView(addChip.current);
  }, [interests]);

  const pick = async () => {
    const picked = await InterestsPickerModal.show(interests);
    if (!picked) return;
    // Back from the sheet the focus is on the add chip again; at the limit it goes, so the last chip takes over.
    if (picked.length >= maxCount && holdsFocus(addChip.current)) focusAt.current = picked.length - 1;
    onChanged(picked);
  };
  const remove = (at: number) => {
    if (holdsFocus(removeButtons.current[at])) focusAt.current = at;
    onChanged(interests.filter((name) => name !== interests[at]));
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
        {interests.map((name, i) => (
          <SelectedChip
            key={`${i}-${name}`}
            name={name}
            removeRef={(view) => {
              removeButtons.current[i] = view;
            }}
            onRemove={() => remove(i)}
          />
        ))}
        {interests.length < maxCount ? <AddChip chipRef={addChip} onTap={() => void pick()} /> : null}
      </View>
    </View>
  );
}

type SelectedChipProps = { name: string; onRemove: () => void; removeRef: (view: View | null) => void };

function SelectedChip({ name, onRemove, removeRef }: SelectedChipProps) {
  return (
    <View style={[styles.chip, styles.selected]}>
      <AppText size={FontSize.ml} weight={500} color={AppColors.white}>
        {name}
      </AppText>
      <Pressable ref={removeRef} accessibilityRole="button" accessibilityLabel={`Remove ${name}`} hitSlop={10} onPress={onRemove}>
        <Icon name="close" size={IconSize.xxs} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

function AddChip({ onTap, chipRef }: { onTap: () => void; chipRef: RefObject<View | null> }) {
  return (
    <Pressable
      ref={chipRef}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.chip, styles.add, pressed && styles.pressed]}
    >
      <Icon name="add" size={IconSize.xs} color={AppColors.accent} />
      <AppText size={FontSize.ml} weight={500} color={AppColors.accent}>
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
