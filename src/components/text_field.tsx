import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { TextFieldController } from '../platform/forms/form';
import { AppColors, AppTheme, font } from '../theme/app_theme';
import { AppText } from './app_text';

const decoration = AppTheme.inputDecorationTheme;
const LABEL_SIZE = 16;
const FLOATING_SCALE = 0.75;
const ICON_SIZE = 20;

/** The field's input, for moving focus to it. */
export type TextFieldInput = TextInput;

type Props = {
  field: TextFieldController;
  label: string;
  hint: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Drawn at the end of the field, e.g. a show-password toggle. */
  trailing?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** 'submit' keeps the keyboard up on the return key, for a field that moves focus on. */
  submitBehavior?: TextInputProps['submitBehavior'];
  inputRef?: Ref<TextInput>;
  testID?: string;
};

/** A filled text field with a floating label and its validation message underneath. */
export const TextField = observer(function TextField({
  field,
  label,
  hint,
  icon,
  trailing,
  keyboardType,
  secureTextEntry,
  autoComplete,
  textContentType,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
  inputRef,
  testID,
}: Props) {
  const [focused, setFocused] = useState(false);
  const floating = focused || field.value.length > 0;
  const lift = useSharedValue(floating ? 1 : 0);

  useEffect(() => {
    lift.value = withTiming(floating ? 1 : 0, { duration: 150, easing: Easing.out(Easing.quad) });
  }, [floating, lift]);

  const labelStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: interpolate(lift.value, [0, 1], [0, -11]) },
      { scale: interpolate(lift.value, [0, 1], [1, FLOATING_SCALE]) },
    ],
  }));

  const error = field.error;
  const borderColor = error ? AppColors.red : focused ? decoration.focusedBorderColor : AppColors.transparent;

  return (
    <View>
      <View style={[styles.box, { borderColor }]}>
        {icon ? <Ionicons name={icon} size={ICON_SIZE} color={AppColors.grey} style={styles.leading} /> : null}
        <View style={styles.inputArea}>
          <Animated.View style={[styles.labelWrap, labelStyle]}>
            <AppText size={LABEL_SIZE} color={error ? AppColors.red : focused ? AppColors.accent : decoration.labelColor} numberOfLines={1}>
              {label}
            </AppText>
          </Animated.View>
          <TextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={label}
            value={field.value}
            onChangeText={(text) => field.setValue(text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={focused ? hint : undefined}
            placeholderTextColor={decoration.hintColor}
            selectionColor={AppColors.accent}
            cursorColor={AppColors.accent}
            keyboardType={keyboardType}
            secureTextEntry={secureTextEntry}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={autoComplete}
            textContentType={textContentType}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            submitBehavior={submitBehavior}
            style={styles.input}
          />
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? (
        <AppText size={12} color={AppColors.red} style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: decoration.radius,
    borderWidth: decoration.focusedBorderWidth,
    backgroundColor: decoration.fillColor,
    paddingHorizontal: decoration.contentPadding - decoration.focusedBorderWidth,
  },
  leading: { marginRight: 12 },
  inputArea: { flex: 1, justifyContent: 'center', minHeight: 52 },
  labelWrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    transformOrigin: 'left center',
    pointerEvents: 'none',
  },
  input: {
    ...font(400),
    fontSize: 16,
    color: AppColors.white,
    paddingTop: 18,
    paddingBottom: 4,
    paddingHorizontal: 0,
    // The accent border is the focus indicator; "auto" outlines ignore their width, so none at all.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as object) : null),
  },
  trailing: { marginLeft: 8 },
  error: { marginTop: 6, marginLeft: 12 },
});
