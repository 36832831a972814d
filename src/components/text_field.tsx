import { computed, reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, useWindowDimensions, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppText } from './app_text';
import { Icon, type IconName } from './icon';
import { writingDirection } from '../helpers/writing_direction';
import { elementOf, noFocusRing, setViewAttribute, typeOutsideReact } from '../platform/dom/dom';
import type { TextFieldController } from '../platform/forms/form';
import { AppColors, AppTheme, font, FontSize, IconSize, NARROW_WIDTH, Space } from '../theme/app_theme';
import { forcedColors } from '../theme/forced_colors';

const decoration = AppTheme.inputDecorationTheme;
const LABEL_SIZE = 16;
const FLOATING_SCALE = 0.75;
const ICON_SIZE = 20;
const LINE_HEIGHT = 24;
// A 2-wide ring 2 clear of the field's border (the ring is placed from inside that border),
// so it reads as focus and not as a thicker error line.
const RING_WIDTH = 2;
const RING_GAP = decoration.focusedBorderWidth + 2 + RING_WIDTH;

/** The field's input, for moving focus to it. */
export type TextFieldInput = TextInput;

type Props = {
  field: TextFieldController;
  label: string;
  hint: string;
  icon?: IconName;
  /** Drawn at the end of the field, e.g. a show-password toggle. */
  trailing?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** Grows up to this many lines (a multi-line keyboard); one line when absent. */
  maxLines?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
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
  maxLines,
  autoCapitalize = 'none',
  submitBehavior,
  inputRef,
  testID,
}: Props) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useImperativeHandle(inputRef, () => input.current!, []);
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const focusRequests = field.focusRequests;
  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  // A browser's e-mail input hands over its own rewrite of the text (an IDN domain as
  // punycode), so the check would judge what was not typed: on the web the input stays
  // plain text and only asks for the e-mail keyboard.
  const webEmail = Platform.OS === 'web' && keyboardType === 'email-address';
  useEffect(() => {
    if (webEmail) setViewAttribute(input.current, 'inputmode', 'email');
  }, [webEmail]);
  const multiline = maxLines !== undefined && maxLines > 1;
  // A browser text area keeps its own text while typing: handing a long text back on every key
  // makes React read and rewrite the whole of it, so only writes from elsewhere are pushed in,
  // and the field redraws when its text turns empty or not, not on every key. The typing itself
  // reaches the field past React, whose handling of each key's events cost more than the field's work.
  // The `dir="auto"` react-native-web gives every input makes the browser restyle and reshape the
  // whole text on every key; the field sets the same direction itself, only when it changes.
  const ownsText = multiline && Platform.OS === 'web';
  const hasText = useMemo(() => computed(() => field.value.length > 0), [field]);
  useEffect(() => {
    if (!ownsText) return;
    const release = typeOutsideReact(input.current, (text) => field.setValue(text));
    const pushText = reaction(
      () => field.value,
      (value) => {
        const node = elementOf(input.current) as HTMLTextAreaElement | null;
        if (node && node.value !== value) node.value = value;
      },
    );
    const setDirection = reaction(
      () => writingDirection(field.value),
      (direction) => setViewAttribute(input.current, 'dir', direction),
      { fireImmediately: true },
    );
    return () => {
      release();
      pushText();
      setDirection();
    };
  }, [field, ownsText]);
  const floating = focused || hasText.get();
  const lift = useSharedValue(floating ? 1 : 0);

  useEffect(() => {
    lift.value = withTiming(floating ? 1 : 0, { duration: 150, easing: Easing.out(Easing.quad) });
  }, [floating, lift]);

  const labelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: interpolate(lift.value, [0, 1], [0, -11]) }, { scale: interpolate(lift.value, [0, 1], [1, FLOATING_SCALE]) }],
  }));

  const error = field.error;
  // The leading glyph only decorates; a narrow window (200 % zoom) gives its room to the label.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const borderColor = error ? AppColors.red : focused ? decoration.focusedBorderColor : AppColors.transparent;

  return (
    <View>
      <View style={[styles.box, { borderColor }]} {...forcedColors('field')}>
        {/* The red border of a failed field hides the focus border, so focus there adds a ring outside it. */}
        {error && focused ? <View testID="invalid-focus-ring" style={styles.invalidFocusRing} /> : null}
        {icon && !narrow ? <Icon name={icon} size={ICON_SIZE} color={AppColors.grey} style={styles.leading} /> : null}
        <View style={styles.inputArea}>
          {/* A narrow window (200 % zoom) keeps the label small above the input, free to wrap. */}
          <Animated.View style={narrow ? styles.labelAbove : [styles.labelWrap, multiline && styles.labelTop, labelStyle]}>
            <AppText
              size={narrow ? LABEL_SIZE * FLOATING_SCALE : LABEL_SIZE}
              color={error ? AppColors.red : focused ? AppColors.accent : decoration.labelColor}
              numberOfLines={narrow ? undefined : 1}
            >
              {label}
            </AppText>
          </Animated.View>
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={label}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            accessibilityHint={Platform.OS === 'web' ? undefined : (error ?? undefined)}
            {...(ownsText ? { defaultValue: untracked(() => field.value) } : { value: field.value })}
            onChangeText={(text) => field.setValue(text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={focused ? hint : undefined}
            placeholderTextColor={decoration.hintColor}
            selectionColor={AppColors.accent}
            cursorColor={AppColors.accent}
            keyboardType={webEmail ? undefined : keyboardType}
            secureTextEntry={secureTextEntry}
            autoCapitalize={autoCapitalize}
            autoCorrect={false}
            autoComplete={autoComplete}
            multiline={multiline}
            numberOfLines={maxLines}
            textContentType={textContentType}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            onKeyPress={Platform.OS === 'web' && !multiline ? (e) => submitOnWeb(e, onSubmitEditing) : undefined}
            submitBehavior={submitBehavior}
            style={[
              styles.input,
              narrow && styles.inputUnderLabel,
              multiline && [styles.multiline, { maxHeight: LINE_HEIGHT * (maxLines ?? 1) }],
            ]}
          />
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {error ? (
        <AppText size={FontSize.md} color={AppColors.red} style={styles.error} accessibilityLiveRegion="polite" nativeID={errorId}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

type WebKeyEvent = { preventDefault(): void; nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean } };

/**
 * Enter in a one-line field on the web: the browser input blurs itself after Enter, with a
 * submit or without (whatever the submit behaviour asks), which drops the focus onto the page
 * body, or drops the focus the submit just placed (on the next field, the first invalid one,
 * or the busy button). Handling the key here stops both the input's own submit and its blur.
 */
function submitOnWeb(e: unknown, submit: (() => void) | undefined): void {
  const { nativeEvent } = e as WebKeyEvent;
  if (nativeEvent.key !== 'Enter' || nativeEvent.shiftKey || nativeEvent.isComposing) return;
  (e as WebKeyEvent).preventDefault();
  submit?.();
}

/** The frame every form field draws: the fill, the radius and room for the accent focus border. */
export const fieldFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 56,
  borderRadius: decoration.radius,
  borderWidth: decoration.focusedBorderWidth,
  backgroundColor: decoration.fillColor,
  paddingHorizontal: decoration.contentPadding - decoration.focusedBorderWidth,
} as const;

const styles = StyleSheet.create({
  box: fieldFrame,
  leading: { marginRight: Space.md },
  invalidFocusRing: {
    position: 'absolute',
    top: -RING_GAP,
    left: -RING_GAP,
    right: -RING_GAP,
    bottom: -RING_GAP,
    borderRadius: decoration.radius + RING_GAP,
    borderWidth: RING_WIDTH,
    borderColor: AppColors.red,
    pointerEvents: 'none',
  },
  inputArea: { flex: 1, justifyContent: 'center', minHeight: 52 },
  labelAbove: { paddingTop: Space.sm, pointerEvents: 'none' },
  inputUnderLabel: { paddingTop: Space.xxs },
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
    fontSize: FontSize.xxl,
    color: AppColors.white,
    paddingTop: 18,
    paddingBottom: Space.xs,
    paddingHorizontal: 0,
    // The box around the input is the focus mark.
    ...noFocusRing,
  },
  // The space above and below the text is margin, not padding: padding inside a
  // scrolling textarea scrolls with the text, which then slides under the label.
  multiline: { textAlignVertical: 'top', lineHeight: LINE_HEIGHT, paddingTop: 0, paddingBottom: 0, marginTop: 27, marginBottom: Space.smd },
  // Above a text of several lines the label sits on the first line, not in the middle.
  labelTop: { bottom: undefined, top: 18, height: 24 },
  trailing: { marginLeft: Space.sm },
  error: { marginTop: Space.xsm, marginLeft: Space.md },
});

type SearchProps = { value: string; onChangeText: (text: string) => void; hint: string; testID?: string };

/** A one-line search input with a search glyph in front, in the same frame as every other field. */
export function SearchField({ value, onChangeText, hint, testID }: SearchProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[searchStyles.box, { borderColor: focused ? decoration.focusedBorderColor : AppColors.transparent }]}>
      <Icon name="search-outline" size={IconSize.ms} color={AppColors.grey} aria-hidden />
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={decoration.hintColor}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={AppColors.accent}
        cursorColor={AppColors.accent}
        returnKeyType="search"
        onKeyPress={Platform.OS === 'web' ? (e) => submitOnWeb(e, undefined) : undefined}
        style={searchStyles.input}
      />
    </View>
  );
}

const searchStyles = StyleSheet.create({
  // No floating label here, so the frame is one line with the content padding round it.
  box: { ...fieldFrame, minHeight: 0, gap: Space.md },
  input: {
    flex: 1,
    // An <input> is about 20 characters wide by nature; without this it widens a narrow window.
    minWidth: 0,
    ...font(400),
    fontSize: FontSize.xl,
    lineHeight: 20,
    color: AppColors.white,
    paddingVertical: decoration.contentPadding - decoration.focusedBorderWidth,
    paddingHorizontal: 0,
    // The box around the input is the focus mark.
    ...noFocusRing,
  },
});
