/*
 * Lets the user choose interests from the configured catalogue in a bottom sheet and hands the
 * choice back through the promise of the layer's `show`. The sheet edits its own copy of the list:
 * the search text narrows which chips are drawn, a tap on a chip adds or removes its name, and
 * DONE passes a copy of the result to `close`. The counter under the title is exported too,
 * because the field that opens the sheet shows the same count, and it announces changes to screen
 * readers.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { SearchField } from './text_field';
import { AppConfig } from '../config/app_config';
import { announce } from '../platform/a11y/announce';
import { defineLayer } from '../platform/overlays/layer';
import { SheetPanel } from '../platform/overlays/sheet_panel';
import { AppColors, FontSize, Radius, Space, withOpacity } from '../theme/app_theme';

/**
 * The sheet takes its limit from here, not from the caller, who passes only the selection. The
 * interests field has its own `maxCount`, so the two numbers have to agree or field and sheet
 * would show different limits.
 */
const MAX_COUNT = 5;

/** Resolves with the sheet's selection when DONE is pressed, undefined when it is dismissed. */
export const InterestsPickerModal = defineLayer<readonly string[], string[]>({
  kind: 'sheet',
  options: { panel: false, accessibilityLabel: 'Interests' },
  // `close` doubles as `onDone`, so the list given to it is what `show` resolves with.
  render: (selected, close) => <PickerSheet selected={selected} maxCount={MAX_COUNT} onDone={close} />,
});

/** Case-insensitive substring match over the catalogue, in catalogue order. */
export function filterInterests(catalogue: readonly string[], query: string): string[] {
  // An empty query matches everything; the copy keeps the readonly catalogue itself out of the
  // caller's hands.
  if (query === '') return [...catalogue];
  // Both sides are lowercased, so "OO" finds "Cooking" as well as "Books".
  const needle = query.toLowerCase();
  return catalogue.filter((name) => name.toLowerCase().includes(needle));
}

type SheetProps = { selected: readonly string[]; maxCount: number; onDone: (local: string[]) => void };

function PickerSheet({ selected, maxCount, onDone }: SheetProps) {
  const { height } = useWindowDimensions();
  // The panel's own bottom inset is off; the inset is added to the scrolled content instead, so
  // chips scroll behind the home indicator and the last row can still be pulled clear of it.
  const insets = useSafeAreaInsets();
  // The sheet's own copy: the caller's list changes only through DONE.
  const [local, setLocal] = useState<string[]>(() => [...selected]);
  const [query, setQuery] = useState('');
  // `>=` rather than `===`: a selection that arrives longer than the limit counts as full too.
  const full = local.length >= maxCount;

  // Works on the state React hands in, not on the rendered `local`, so two taps before the next
  // render both count. With four chosen, the first tap makes five and the second finds the list
  // full and returns it unchanged.
  const toggle = (name: string) =>
    setLocal((current) => {
      const at = current.indexOf(name);
      // Cuts out one entry and keeps the order of the rest; a name chosen again later goes to the
      // end.
      if (at >= 0) return [...current.slice(0, at), ...current.slice(at + 1)];
      return current.length < maxCount ? [...current, name] : current;
    });

  // The height is fixed at 88 % of the window (704 of 800), so the sheet does not shrink as the
  // search leaves fewer chips.
  return (
    <SheetPanel
      color={AppColors.field}
      radius={Radius.xl}
      handle={{ width: 36, height: 4, color: withOpacity(AppColors.grey, 0.35) }}
      safeBottom={false}
      style={{ height: height * 0.88 }}
    >
      <View style={styles.header}>
        <View style={styles.titles}>
          <AppText variant="titleMedium" accessibilityRole="header">
            Interests
          </AppText>
          <InterestsCounter count={local.length} maxCount={maxCount} />
        </View>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onDone([...local])} style={styles.done}>
          <AppText size={FontSize.lg} weight={600} color={AppColors.accent}>
            DONE
          </AppText>
        </Pressable>
      </View>

      <View style={styles.search}>
        <SearchField hint="Search" value={query} onChangeText={setQuery} />
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.chips, { paddingBottom: Space.xxl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {filterInterests(AppConfig.interests, query).map((name) => {
          const on = local.includes(name);
          // At the limit only the chips not chosen are disabled; a chosen one must stay pressable,
          // or nothing could be swapped.
          const disabled = !on && full;
          return (
            <Pressable
              key={name}
              accessibilityRole="checkbox"
              accessibilityLabel={name}
              accessibilityState={{ checked: on, disabled }}
              aria-checked={on}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => toggle(name)}
              style={[styles.chip, on ? styles.chipOn : disabled ? styles.chipDisabled : styles.chipOff]}
            >
              <AppText
                size={FontSize.lg}
                weight={on ? 600 : 400}
                color={on ? AppColors.white : disabled ? withOpacity(AppColors.grey, 0.35) : AppColors.grey}
              >
                {name}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </SheetPanel>
  );
}

/** "Selected of 5/2": accent once the limit is reached. */
export function InterestsCounter({ count, maxCount }: { count: number; maxCount: number }) {
  // A chip toggled or removed changes only this text: say the new count.
  const said = useRef(count);
  // Silent on mount, since the ref starts at the first count. A change of `maxCount` alone runs
  // the effect but says nothing, because the count is still the one last said.
  useEffect(() => {
    if (said.current === count) return;
    said.current = count;
    announce(`${count} of ${maxCount} selected`);
  }, [count, maxCount]);
  return (
    <AppText variant="bodySmall" weight={500} color={count === maxCount ? AppColors.accent : AppColors.grey}>
      {`Selected of ${maxCount}/${count}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // DONE takes a line of its own before "Interests" would break (200 % zoom, wider text spacing).
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: Space.xl,
    paddingTop: Space.xs,
    gap: Space.md,
  },
  // No narrower than its longest word (a view's default is 0), which is what wraps DONE.
  titles: { flex: 1, minWidth: 'auto', gap: Space.xxs },
  done: { paddingVertical: Space.sm, paddingHorizontal: Space.xs, marginLeft: 'auto' },
  search: { marginHorizontal: Space.xl, marginTop: Space.lg },
  scroll: { flex: 1, marginTop: Space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm + 2, paddingHorizontal: Space.xl },
  chip: { borderRadius: Radius.xl, borderWidth: 1.5, paddingHorizontal: Space.lg, paddingVertical: Space.sm + 1 },
  chipOn: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  chipDisabled: { backgroundColor: AppColors.field, borderColor: AppColors.field },
  chipOff: { backgroundColor: AppColors.field, borderColor: withOpacity(AppColors.white, 0.1) },
});
