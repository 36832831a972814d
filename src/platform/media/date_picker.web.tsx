import { useRef, useState, type KeyboardEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize, IconSize, Radius, SoraFamily, Space, withOpacity } from '@/theme/app_theme';

import { clampDate, dateRejection, parseTypedDate, type DatePickerProps } from './date_picker_props';
import { Ionicons } from '../icons/ionicons';
import { defineLayer } from '../overlays/layer';

export { clampDate, type DatePickerProps };

/**
 * On the web the field is one text input showing the held date: a press opens our own
 * picker sheet (the browser's date input has a Tab stop per part, hides what is typed and
 * reports nothing when its first offered day is picked), and the keyboard may type a date,
 * taken on Enter or when focus leaves. Alt+Down opens the sheet from the keyboard.
 */
export function DatePickerField({
  initial,
  earliest,
  latest,
  onPicked,
  onRejected,
  text,
  children,
  accessibilityLabel,
  describedBy,
  testID,
}: DatePickerProps) {
  const [focused, setFocused] = useState(false);
  // What is being typed; null while the field shows the held date.
  const [draft, setDraft] = useState<string | null>(null);
  const opening = useRef(false);

  const take = (date: Date | undefined) => {
    const why = date ? dateRejection(date, earliest, latest) : 'unreadable';
    if (why) onRejected?.(why);
    else if (date) onPicked(date);
  };

  const commit = () => {
    const typed = draft?.trim() ?? '';
    setDraft(null);
    // Nothing new typed (or all erased): the held date stays, nothing to say.
    if (typed === '' || typed === text) return;
    take(parseTypedDate(typed));
  };

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    commit();
    // Always the held date (or the default), never a rejected or half-typed one.
    const start = clampDate(initial, earliest, latest);
    try {
      const picked = await DatePickerSheet.show({ start, earliest, latest, accessibilityLabel });
      if (picked) take(picked);
    } finally {
      opening.current = false;
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      commit();
    } else if ((e.altKey && e.key === 'ArrowDown') || e.key === 'F4') {
      e.preventDefault();
      void open();
    }
  };

  const input = (
    <input
      type="text"
      aria-label={accessibilityLabel}
      aria-describedby={describedBy}
      aria-invalid={describedBy ? true : undefined}
      aria-haspopup="dialog"
      data-testid={testID}
      autoComplete="bday"
      spellCheck={false}
      value={draft ?? text}
      onChange={(e) => setDraft(e.target.value)}
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        commit();
      }}
      style={inputStyle}
    />
  );

  return (
    <div onClick={() => void open()} style={pressStyle}>
      {children({ focused, input })}
    </div>
  );
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

type SheetArgs = { start: Date; earliest: Date; latest: Date; accessibilityLabel?: string };
type SheetProps = SheetArgs & { onDone: (date?: Date) => void };

/** Resolves with the day picked on Done, undefined on Cancel or any dismissal. */
const DatePickerSheet = defineLayer<SheetArgs, Date>({
  kind: 'sheet',
  options: ({ accessibilityLabel }) => ({ accessibilityLabel }),
  render: (args, close) => <PickerSheet {...args} onDone={close} />,
});

/** Month, day and year lists, like the phones' wheels; Done hands on the day shown, whichever it is. */
function PickerSheet({ start, earliest, latest, onDone }: SheetProps) {
  const [year, setYear] = useState(start.getFullYear());
  const [month, setMonth] = useState(start.getMonth());
  const [day, setDay] = useState(start.getDate());
  const insets = useSafeAreaInsets();
  const days = daysIn(year, month);
  const shownDay = Math.min(day, days);
  const years: number[] = [];
  for (let y = latest.getFullYear(); y >= earliest.getFullYear(); y--) years.push(y);

  return (
    <View style={{ paddingBottom: insets.bottom + 16 }}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8} onPress={() => onDone()}>
          <Ionicons name="close" size={IconSize.lg} color={AppColors.grey} aria-hidden />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Done" hitSlop={8} onPress={() => onDone(new Date(year, month, shownDay))}>
          <Ionicons name="checkmark" size={IconSize.lg} color={AppColors.accent} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.lists}>
        <select aria-label="Month" value={month} onChange={(e) => setMonth(Number(e.target.value))} style={{ ...selectStyle, flex: 2 }}>
          {MONTHS.map((name, i) => (
            <option key={name} value={i}>
              {name}
            </option>
          ))}
        </select>
        <select aria-label="Day" value={shownDay} onChange={(e) => setDay(Number(e.target.value))} style={selectStyle}>
          {Array.from({ length: days }, (_, i) => (
            <option key={i + 1} value={i + 1}>
              {i + 1}
            </option>
          ))}
        </select>
        <select aria-label="Year" value={year} onChange={(e) => setYear(Number(e.target.value))} style={{ ...selectStyle, flex: 1.4 }}>
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(AppColors.white, 0.12),
  },
  lists: { flexDirection: 'row', gap: Space.sm, paddingHorizontal: Space.lg, paddingTop: Space.lg },
});

const pressStyle = { cursor: 'pointer' } as const;

const inputStyle = {
  fontFamily: SoraFamily[400],
  fontSize: FontSize.xxl,
  lineHeight: '22px',
  color: AppColors.white,
  background: 'transparent',
  caretColor: AppColors.accent,
  border: 0,
  padding: 0,
  margin: 0,
  width: '100%',
  minWidth: 0,
  cursor: 'pointer',
  // The frame around the input is the focus mark.
  outline: 'none',
} as const;

const selectStyle = {
  fontFamily: SoraFamily[400],
  flex: 1,
  minWidth: 0,
  fontSize: FontSize.xxl,
  color: AppColors.white,
  backgroundColor: AppColors.field,
  border: `1px solid ${AppColors.border}`,
  borderRadius: Radius.sm,
  padding: '12px 8px',
  colorScheme: 'dark',
} as const;
