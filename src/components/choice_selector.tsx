import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from './app_text';
import { RadioGroup } from './radio_group';
import type { Choice } from '../config/choices';
import { AppColors, Radius, Space, withOpacity } from '../theme/app_theme';

type Props<T> = {
  /** Caption above the cells; empty for none. */
  label: string;
  /** One cell per option, in this order. */
  options: readonly Choice<T>[];
  /** Compared by equality; may match no entry. */
  selected: T;
  onChanged: (value: T) => void;
  testID?: string;
};

/** A captioned row of equal-width choice cells, one of them selected. */
export function ChoiceSelector<T>({ label, options, selected, onChanged, testID }: Props<T>) {
  const fit = useFittedSize(options.map((option) => option.label));
  return (
    <View style={styles.root} testID={testID}>
      {label ? (
        <AppText variant="bodySmall" weight={500} color={AppColors.nearWhite}>
          {label}
        </AppText>
      ) : null}
      <RadioGroup
        options={options}
        selected={selected}
        onChanged={onChanged}
        accessibilityLabel={label || undefined}
        style={styles.row}
        onLayout={fit.onRowLayout}
        renderOption={(option, radio, on) => (
          <Pressable
            key={option.label}
            {...radio}
            style={({ pressed }) => [styles.cell, on ? styles.cellOn : styles.cellOff, pressed && styles.pressed]}
          >
            <AppText
              size={fit.size}
              weight={on ? 600 : 400}
              color={on ? AppColors.white : AppColors.grey}
              numberOfLines={fit.wrap ? undefined : 1}
              style={styles.cellText}
            >
              {option.label}
            </AppText>
          </Pressable>
        )}
      >
        {fit.measurer}
      </RadioGroup>
    </View>
  );
}

const TEXT_SIZE = 15;
const SMALLEST_SIZE = 11;
const CELL_PADDING = Space.xxs;
const CELL_BORDER = 1.5;

/**
 * The one text size at which every label fits whole in its cell: 15 where there is room,
 * smaller in a narrow window, and wrapping only below 11. Each label is measured once, in
 * the selected (boldest) weight, so selecting a cell never changes the size.
 */
function useFittedSize(labels: string[]) {
  const [rowWidth, setRowWidth] = useState(0);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const widest = Math.max(0, ...labels.map((text) => widths[text] ?? 0));
  const cell = labels.length > 0 ? (rowWidth - Space.sm * (labels.length - 1)) / labels.length : 0;
  const room = cell - 2 * (CELL_PADDING + CELL_BORDER) - 2;
  const measured = rowWidth > 0 && labels.every((text) => widths[text] !== undefined);
  const exact = measured && widest > room ? (TEXT_SIZE * room) / widest : TEXT_SIZE;
  const size = Math.max(SMALLEST_SIZE, Math.floor(exact * 2) / 2);
  const measurer = (
    <View style={styles.measureClip} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.measurer}>
        {labels.map((text) => (
          <AppText
            key={text}
            size={TEXT_SIZE}
            weight={600}
            numberOfLines={1}
            onLayout={(e: LayoutChangeEvent) => {
              const width = e.nativeEvent.layout.width;
              setWidths((all) => (all[text] === width ? all : { ...all, [text]: width }));
            }}
          >
            {text}
          </AppText>
        ))}
      </View>
    </View>
  );
  return {
    size,
    wrap: exact < SMALLEST_SIZE,
    measurer,
    onRowLayout: (e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width),
  };
}

const styles = StyleSheet.create({
  root: { gap: Space.sm },
  // Out of sight and out of the layout: a zero box that clips the row of labels it measures.
  measureClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0, pointerEvents: 'none' },
  measurer: { width: 2000, flexDirection: 'row', alignItems: 'flex-start' },
  cellText: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: Space.sm },
  cell: {
    flex: 1,
    flexBasis: 0,
    minHeight: 48,
    paddingHorizontal: CELL_PADDING,
    borderRadius: Radius.md,
    borderWidth: CELL_BORDER,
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
