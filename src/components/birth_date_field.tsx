import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Icon } from './icon';
import { fieldFrame } from './text_field';
import { AppHelper } from '../helpers/app_helper';
import { birthDateLimits, initialBirthDate } from '../helpers/birth_date';
import { DatePickerField } from '../platform/media/date_picker';
import { AppColors, AppTheme } from '../theme/app_theme';

const decoration = AppTheme.inputDecorationTheme;

type Props = {
  value: Date | undefined;
  onPicked: (date: Date) => void;
  /** The clock the limits are computed from; the current moment by default. */
  now?: () => Date;
};

/** The read-only "Date of birth" field; a tap opens the date picker within the age limits. */
export function BirthDateField({ value, onPicked, now = () => new Date() }: Props) {
  const { earliest, latest } = birthDateLimits(now());
  const text = value ? AppHelper.formatBirthdate(value) : '';
  return (
    <DatePickerField
      initial={initialBirthDate(value)}
      earliest={earliest}
      latest={latest}
      onPicked={onPicked}
      accessibilityLabel="Date of birth"
      testID="birth-date-field"
    >
      {({ focused }) => <Look text={text} focused={focused} />}
    </DatePickerField>
  );
}

function Look({ text, focused }: { text: string; focused: boolean }) {
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <View style={styles.texts}>
        {text ? (
          <>
            <AppText size={12} color={decoration.labelColor}>
              Date of birth
            </AppText>
            <AppText size={16} color={AppColors.white} testID="birth-date-text">
              {text}
            </AppText>
          </>
        ) : (
          <AppText size={16} color={decoration.hintColor}>
            Date of birth
          </AppText>
        )}
      </View>
      <Icon name="calendar-outline" size={18} color={AppColors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...fieldFrame, borderColor: AppColors.transparent, gap: 12 },
  focused: { borderColor: decoration.focusedBorderColor },
  texts: { flex: 1, justifyContent: 'center', gap: 2 },
});
