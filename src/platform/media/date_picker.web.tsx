import { useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize, IconSize, Radius, SoraFamily, Space, withOpacity } from '@/theme/app_theme';

import {
  clampDate,
  DATE_FIELD_KEYS,
  dateFieldKey,
  dateRejection,
  daysOffered,
  monthsOffered,
  offeredDay,
  parseTypedDate,
  type DatePickerProps,
} from './date_picker_props';
import { Ionicons } from '../icons/ionicons';
import { useElementKeys } from '../input/use_shortcut';
import { defineLayer } from '../overlays/layer';

export { clampDate, type DatePickerProps };

/**
 * On the web the field is one text input showing the held date: a press opens our own
 * picker sheet (the browser's date input has a Tab stop per part, hides what is typed and
 * reports nothing when its first offered day is picked), and the keyboard may type a date,
 * taken on Enter or when focus leaves. From the keyboard, Enter or Space opens the sheet while
 * nothing new is typed (typed text keeps both), and Alt+Down or F4 always does.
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
  // What is typed, kept while it is refused; null while the field shows the held date.
  const [draft, setDraft] = useState<string | null>(null);
  const opening = useRef(false);

  const take = (date: Date | undefined) => {
    const why = date ? dateRejection(date, earliest, latest) : 'unreadable';
    if (!date || why) {
      onRejected?.(why ?? 'unreadable', date);
      return;
    }
    setDraft(null);
    onPicked(date);
  };

  const commit = (entry = draft) => {
    const typed = entry?.trim() ?? '';
    // Nothing new typed (or all erased): the held date stays, nothing to say.
    if (typed === '' || typed === text) {
      setDraft(null);
      return;
    }
    // A refused entry stays as typed, to be corrected rather than typed again.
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

  // What the field holds is read off the input: a key can come before React has drawn the last one typed.
  const keys = useElementKeys<HTMLInputElement>((e, element) => {
    if (e.target !== element) return;
    const entry = (element as HTMLInputElement).value;
    const does = dateFieldKey(e, entry, text);
    if (!does) return;
    e.preventDefault();
    if (does === 'take') commit(entry);
    else void open();
  }, DATE_FIELD_KEYS);
  const hintId = `date-keys-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  const input = (
    <input
      ref={keys}
      type="text"
      aria-label={accessibilityLabel}
      aria-describedby={describedBy ? `${hintId} ${describedBy}` : hintId}
      aria-invalid={describedBy ? true : undefined}
      aria-keyshortcuts="Enter Space Alt+ArrowDown F4"
      aria-haspopup="dialog"
      data-testid={testID}
      autoComplete="bday"
      spellCheck={false}
      value={draft ?? text}
      onChange={(e) => setDraft(e.target.value)}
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
      <span id={hintId} style={unseenStyle}>
        {KEYS_HINT}
      </span>
    </div>
  );
}

const KEYS_HINT = 'Type a date, or press Enter or Space to choose one';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const range = (first: number, last: number) => Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

type SheetArgs = { start: Date; earliest: Date; latest: Date; accessibilityLabel?: string };
type SheetProps = SheetArgs & { onDone: (date?: Date) => void };

/** Resolves with the day picked on Done, undefined on Cancel or any dismissal. */
const DatePickerSheet = defineLayer<SheetArgs, Date>({
  kind: 'sheet',
  options: ({ accessibilityLabel }) => ({ accessibilityLabel }),
  render: (args, close) => <PickerSheet {...args} onDone={close} />,
});

/**
 * Month, day and year lists, like the phones' wheels, offering only days within the limits;
 * Done hands on the day shown.
 */
function PickerSheet({ start, earliest, latest, onDone }: SheetProps) {
  const [shown, setShown] = useState(() => offeredDay(start.getFullYear(), start.getMonth(), start.getDate(), earliest, latest));
  const { year, month, day } = shown;
  // A changed list keeps the other two where the limits allow, as a wheel does.
  const move = (next: Partial<typeof shown>) => {
    const { year: y, month: m, day: d } = { ...shown, ...next };
    setShown(offeredDay(y, m, d, earliest, latest));
  };
  const insets = useSafeAreaInsets();
  const months = monthsOffered(year, earliest, latest);
  const days = daysOffered(year, month, earliest, latest);
  const years = range(earliest.getFullYear(), latest.getFullYear()).reverse();

  return (
    <View style={{ paddingBottom: insets.bottom + 16 }}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8} onPress={() => onDone()}>
          <Ionicons name="close" size={IconSize.lg} color={AppColors.grey} aria-hidden />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Done" hitSlop={8} onPress={() => onDone(new Date(year, month, day))}>
          <Ionicons name="checkmark" size={IconSize.lg} color={AppColors.accent} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.lists}>
        <select
          aria-label="Month"
          value={month}
          onChange={(e) => move({ month: Number(e.target.value) })}
          style={{ ...selectStyle, flexGrow: 2 }}
        >
          {range(months.first, months.last).map((m) => (
            <option key={m} value={m}>
              {MONTHS[m]}
            </option>
          ))}
        </select>
        <select aria-label="Day" value={day} onChange={(e) => move({ day: Number(e.target.value) })} style={selectStyle}>
          {range(days.first, days.last).map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
        <select
          aria-label="Year"
          value={year}
          onChange={(e) => move({ year: Number(e.target.value) })}
          style={{ ...selectStyle, flexGrow: 1.4 }}
        >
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
  // A list too narrow for its longest choice moves to a line of its own (200 % zoom).
  lists: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, paddingHorizontal: Space.lg, paddingTop: Space.lg },
});

const pressStyle = { cursor: 'pointer' } as const;

// Read as the field's description, out of sight and of the layout.
const unseenStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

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

/** The lists' arrow, drawn by us: without the engine's own look a select has none. */
const ARROW = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="8" viewBox="0 0 12 8"><path d="M1 1.5l5 5 5-5" fill="none" stroke="${AppColors.grey}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
)}")`;

// The app's dark field in every engine: WebKit draws a select in its own grey, 57 px high,
// unless the engine's look is switched off; the height is then the same everywhere.
const selectStyle = {
  appearance: 'none',
  WebkitAppearance: 'none',
  fontFamily: SoraFamily[400],
  // As wide as the longest choice, then sharing what is left.
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  minWidth: 0,
  boxSizing: 'border-box',
  height: 48,
  margin: 0,
  fontSize: FontSize.xxl,
  lineHeight: '22px',
  color: AppColors.white,
  backgroundColor: AppColors.field,
  backgroundImage: ARROW,
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'right 10px center',
  backgroundSize: '12px 8px',
  border: `1px solid ${AppColors.border}`,
  borderRadius: Radius.sm,
  padding: '12px 28px 12px 10px',
  colorScheme: 'dark',
  cursor: 'pointer',
} as const;
