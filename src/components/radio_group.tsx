import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useRovingFocus } from './roving_focus';
import type { Choice } from '../config/choices';

/** What one option's pressable element takes: its role, state, name, Tab stop, keys and press. */
export type RadioProps = ReturnType<ReturnType<typeof useRovingFocus>['itemProps']> & {
  accessibilityRole: 'radio';
  accessibilityLabel: string;
  accessibilityState: { checked: boolean };
  'aria-checked': boolean;
  onPress: () => void;
};

type Props<T> = {
  options: readonly Choice<T>[];
  /** Compared by equality; may match no option. */
  selected: T;
  /** Also called with the selected value when the selected option is pressed. */
  onChanged: (value: T) => void;
  accessibilityLabel?: string;
  /** Draws option `index`, spreading `radio` on its pressable element. */
  renderOption: (option: Choice<T>, radio: RadioProps, checked: boolean, index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** Drawn inside the group before the options (for example, something that measures them). */
  children?: ReactNode;
};

/**
 * A radio group (the ARIA radio pattern): one Tab stop, the checked option or else the
 * first; the arrow keys move to the next or previous option and check it.
 */
export function RadioGroup<T>({ options, selected, onChanged, accessibilityLabel, renderOption, style, onLayout, children }: Props<T>) {
  const roving = useRovingFocus(options.length, (next) => onChanged(options[next]!.value));
  const checkedAt = options.findIndex((option) => option.value === selected);
  const stop = checkedAt < 0 ? 0 : checkedAt;
  return (
    <View style={style} role="radiogroup" accessibilityLabel={accessibilityLabel} onLayout={onLayout}>
      {children}
      {options.map((option, i) => {
        const checked = i === checkedAt;
        const radio: RadioProps = {
          ...roving.itemProps(i, i === stop),
          accessibilityRole: 'radio',
          accessibilityLabel: option.label,
          accessibilityState: { checked },
          'aria-checked': checked,
          onPress: () => onChanged(option.value),
        };
        return renderOption(option, radio, checked, i);
      })}
    </View>
  );
}
