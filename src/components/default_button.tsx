import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { LoadingIndicator } from './loading_indicator';
import { focusIsInTextEntry, focusView } from '../platform/a11y/focus';
import { AppColors, appTheme, Space, withOpacity } from '../theme/app_theme';
import { forcedColors } from '../theme/forced_colors';

type Props = {
  label: string;
  backgroundColor?: string;
  labelColor?: string;
  /** Minimum width; without it the button takes the full width it is given. */
  width?: number;
  /** Minimum height. */
  height: number;
  /** Shows the spinner in place of the label and ignores taps. */
  loading: boolean;
  onPressed: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's main action button, with a loading state that keeps its look. */
export function DefaultButton({
  label,
  backgroundColor = appTheme.elevatedButtonTheme.backgroundColor,
  labelColor = appTheme.elevatedButtonTheme.foregroundColor,
  width,
  height,
  loading,
  onPressed,
  style,
  testID,
}: Props) {
  const ref = useRef<View>(null);
  // A wait started by a field's submit key: the focus moves to the button that shows it,
  // so a keyboard or screen-reader user is on the busy control, not in a field or nowhere.
  useEffect(() => {
    if (loading && focusIsInTextEntry()) focusView(ref.current);
  }, [loading]);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...forcedColors('fill')}
      accessibilityState={{ busy: loading }}
      // The web reads only the aria form.
      aria-busy={loading}
      testID={testID}
      // Not `disabled`: a loading button must not look or announce itself as disabled.
      onPress={loading ? undefined : onPressed}
      style={[
        styles.button,
        { backgroundColor, minHeight: height },
        width == null ? styles.fullWidth : { minWidth: width, alignSelf: 'center' },
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && !loading ? <View style={[StyleSheet.absoluteFill, styles.pressed]} /> : null}
          {loading ? (
            <LoadingIndicator size={25} color={AppColors.white} />
          ) : (
            // Wraps rather than cuts in a narrow window; large system text stops growing where the button would crowd.
            <AppText variant="titleMedium" color={labelColor} maxFontSizeMultiplier={1.6} style={styles.label}>
              {label}
            </AppText>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: appTheme.elevatedButtonTheme.radius,
    paddingHorizontal: Space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 3px ${withOpacity(AppColors.black, 0.35)}`,
  },
  fullWidth: { alignSelf: 'stretch' },
  label: { textAlign: 'center', paddingVertical: Space.sm },
  // Darkens the fill under the label rather than fading both.
  pressed: { backgroundColor: withOpacity(AppColors.black, 0.16), borderRadius: appTheme.elevatedButtonTheme.radius },
});
