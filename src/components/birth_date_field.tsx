import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Icon } from './icon';
import { fieldFrame } from './text_field';
import { AppHelper } from '../helpers/app_helper';
import { birthDateLimits, birthDateProblem, initialBirthDate } from '../helpers/birth_date';
import { DatePickerField } from '../platform/media/date_picker';
import { AppColors, AppTheme, FontSize, IconSize, Space } from '../theme/app_theme';

const decoration = AppTheme.inputDecorationTheme;

type Props = {
  value: Date | undefined;
  onPicked: (date: Date) => void;
  /** The clock the limits are computed from; the current moment by default. */
  now?: () => Date;
};

/**
 * The "Date of birth" field: it shows the held date; a press opens the date picker
 * within the age limits. An entry it cannot take keeps the held date and says why below.
 */
export function BirthDateField({ value, onPicked, now = () => new Date() }: Props) {
  const today = now();
  const { earliest, latest } = birthDateLimits(today);
  const text = value ? AppHelper.formatBirthdate(value) : '';
  const [problem, setProblem] = useState<string | null>(null);
  const errorId = `birth-date-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View>
      <DatePickerField
        initial={initialBirthDate(value)}
        earliest={earliest}
        latest={latest}
        text={text}
        onPicked={(date) => {
          setProblem(null);
          onPicked(date);
        }}
        onRejected={(why, entry) => setProblem(birthDateProblem(why, earliest, entry, today))}
        accessibilityLabel="Date of birth"
        describedBy={problem ? errorId : undefined}
        testID="birth-date-field"
      >
        {({ focused, input }) => <Look text={text} focused={focused} input={input} invalid={problem !== null} />}
      </DatePickerField>
      {problem ? (
        <AppText size={FontSize.md} color={AppColors.red} style={styles.error} accessibilityLiveRegion="polite" nativeID={errorId}>
          {problem}
        </AppText>
      ) : null}
    </View>
  );
}

type LookProps = { text: string; focused: boolean; input?: ReactNode; invalid: boolean };

function Look({ text, focused, input, invalid }: LookProps) {
  const floating = focused || text.length > 0;
  const labelColor = invalid ? AppColors.red : focused ? decoration.focusedBorderColor : decoration.labelColor;
  // Every slot stays in place whatever shows, so the input is never remounted (and keeps focus).
  return (
    <View style={[styles.box, focused && styles.focused, invalid && styles.invalid]}>
      <View style={styles.texts}>
        {floating ? (
          <AppText size={FontSize.md} color={labelColor}>
            Date of birth
          </AppText>
        ) : null}
        {input ? (
          <View style={floating ? undefined : styles.idleInput}>{input}</View>
        ) : floating ? (
          <AppText size={FontSize.xxl} color={AppColors.white} testID="birth-date-text">
            {text}
          </AppText>
        ) : null}
        {floating ? null : (
          <AppText size={FontSize.xxl} color={decoration.hintColor} style={styles.hint}>
            Date of birth
          </AppText>
        )}
      </View>
      <Icon name="calendar-outline" size={IconSize.ms} color={AppColors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...fieldFrame, borderColor: AppColors.transparent, gap: Space.md },
  focused: { borderColor: decoration.focusedBorderColor },
  invalid: { borderColor: AppColors.red },
  texts: { flex: 1, justifyContent: 'center', gap: Space.xxs },
  // Empty and unfocused: the input lies under the resting label, still a Tab stop.
  idleInput: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center', opacity: 0 },
  hint: { pointerEvents: 'none' },
  error: { marginTop: Space.xsm, marginLeft: Space.md },
});
