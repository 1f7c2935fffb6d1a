/*
 * Draws a labelled text field with optional icons and an error line, or pressable text when
 * read-only. The caller owns the value; the component keeps only whether the field is focused.
 * From the two comes floating, which sets the label's case, its visibility to screen readers and,
 * without an error, the underline's colour. A change of floating runs position between 0 and 1,
 * and interpolations turn it into the label's size, height and colour. setRefs shares the input
 * between the caller's ref and inputRef, which the Android keyboard listener uses to blur it.
 */
import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputBlurEvent,
  type TextInputFocusEvent,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '@/ui/theme';
import { getEndToEndTestID } from '@/ui/widgets/getEndToEndTestID';

const LABEL_ANIMATION_MS = 200;
/**
 * The ends of the label's travel: position 0 gives RESTING, 1 gives FLOATING. Halfway, at 0.5, the
 * font size is 14.5 and top is 0.
 */
const RESTING = { fontSize: 18, top: 8, color: colors.silver } as const;
const FLOATING = { fontSize: 11, top: -8, color: colors.almostBlack } as const;

/**
 * Leaves out the props the component handles itself; inherited ones not named below go straight to
 * TextInput. There is no style prop: the input keeps its own style and the parts around it have
 * theirs.
 */
export interface HVInputProps extends Omit<TextInputProps, 'value' | 'onFocus' | 'onBlur' | 'style'> {
  label?: string;
  value?: string;
  /**
   * Swaps the input for pressable text; icons, focus handling and the passed-on TextInput props
   * then have no effect.
   */
  readonly?: boolean;
  readonlyCallback?: () => void;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  errorMessage?: string;
  errorTestID?: string;
  expandErrorMargins?: boolean;
  showRequiredIndicator?: boolean;
  disableLabelAnimation?: boolean;
  onFocus?: (event: TextInputFocusEvent) => void;
  onBlur?: (event: TextInputBlurEvent) => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  leftIconContainerStyle?: StyleProp<ViewStyle>;
  rightIconContainerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInputInstance>;
}

/**
 * Serves both kinds of ref. The value is null when the input unmounts, and a caller without a ref
 * is simply skipped.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A text field whose label rests inside it like a placeholder and floats above it once used. */
export function HVInput({
  label = '',
  value,
  readonly = false,
  readonlyCallback,
  leftIcon,
  rightIcon,
  errorMessage,
  errorTestID,
  expandErrorMargins = false,
  showRequiredIndicator = false,
  disableLabelAnimation = false,
  onFocus,
  onBlur,
  containerStyle,
  inputContainerStyle,
  labelStyle,
  errorStyle,
  leftIconContainerStyle,
  rightIconContainerStyle,
  ref,
  ...textInputProps
}: HVInputProps): ReactNode {
  const [focused, setFocused] = useState(false);
  const hasValue = value !== undefined && value !== '';
  const floating = focused || hasValue;
  // Starts where it belongs, so a field created with a value shows its label raised from the first frame.
  const position = useRef(new Animated.Value(floating ? 1 : 0)).current;
  const inputRef = useRef<TextInputInstance | null>(null);

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: floating ? 1 : 0,
      duration: LABEL_ANIMATION_MS,
      // Font size and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running animation before the next one starts, so a quick focus and blur turns the
    // label round from where it is.
    return () => animation.stop();
  }, [floating, position]);

  // Android keeps the caret in a field after the back key closes the keyboard; leaving the field
  // lets its label rest again.
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = Keyboard.addListener('keyboardDidHide', () => inputRef.current?.blur());
    return () => subscription.remove();
  }, []);

  // Stable while ref is, since React answers a changed callback ref by calling the old one with
  // null and the new one with the instance.
  const setRefs = useCallback(
    (instance: TextInputInstance | null) => {
      inputRef.current = instance;
      assignRef(ref, instance);
    },
    [ref],
  );

  const handleFocus = (event: TextInputFocusEvent): void => {
    onFocus?.(event);
    setFocused(true);
  };
  const handleBlur = (event: TextInputBlurEvent): void => {
    onBlur?.(event);
    setFocused(false);
  };

  const hasError = errorMessage !== undefined && errorMessage !== '';
  // An error wins over focus: a focused field with a message keeps the error colour.
  const underlineColor = hasError ? colors.error : floating ? colors.deepLavender : colors.silver;
  const requiredIndicator = showRequiredIndicator ? <Text style={styles.required}> *</Text> : null;

  // Taps on the animated label go to the input. While the label rests it is hidden from screen
  // readers, as the empty field then carries the same text as its accessibility label.
  const labelView = disableLabelAnimation ? (
    <Text style={[styles.staticLabel, labelStyle]}>
      {label.toUpperCase()}
      {requiredIndicator}
    </Text>
  ) : (
    <Animated.Text
      pointerEvents="none"
      accessibilityElementsHidden={!floating}
      importantForAccessibility={floating ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.animatedLabel,
        {
          fontSize: position.interpolate({ inputRange: [0, 1], outputRange: [RESTING.fontSize, FLOATING.fontSize] }),
          top: position.interpolate({ inputRange: [0, 1], outputRange: [RESTING.top, FLOATING.top] }),
          color: position.interpolate({ inputRange: [0, 1], outputRange: [RESTING.color, FLOATING.color] }),
        },
        labelStyle,
      ]}
    >
      {floating ? label.toUpperCase() : label}
      {requiredIndicator}
    </Animated.Text>
  );

  // Spread order matters in TextInput: a caller's prop can replace the derived test id, while ref,
  // value, the focus handlers and style come later and cannot be overridden.
  return (
    <View style={[styles.container, containerStyle]}>
      {readonly ? (
        <>
          {label ? <Text style={[styles.staticLabel, labelStyle]}>{label.toUpperCase()}</Text> : null}
          <Pressable accessibilityRole="button" onPress={readonlyCallback} {...getEndToEndTestID(label)}>
            <Text style={styles.readonlyText}>{value ?? ''}</Text>
          </Pressable>
        </>
      ) : (
        <View style={[styles.inputContainer, { borderBottomColor: underlineColor }, inputContainerStyle]}>
          {leftIcon ? <View style={[styles.iconContainer, leftIconContainerStyle]}>{leftIcon}</View> : null}
          <View style={styles.inputSlot}>
            {labelView}
            <TextInput
              {...getEndToEndTestID(label)}
              {...textInputProps}
              ref={setRefs}
              value={value}
              accessibilityLabel={hasValue ? '' : label}
              onFocus={handleFocus}
              onBlur={handleBlur}
              style={styles.input}
            />
          </View>
          {rightIcon ? <View style={[styles.iconContainer, rightIconContainerStyle]}>{rightIcon}</View> : null}
        </View>
      )}
      {hasError || expandErrorMargins ? (
        <Text testID={errorTestID} style={[styles.error, errorStyle]}>
          {errorMessage ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The animated label is positioned absolutely, so its move does not shift the input. The error
 * line's minHeight of 16 holds its place when expandErrorMargins shows it empty, so what lies
 * below does not jump when a message appears.
 */
const styles = StyleSheet.create({
  container: { marginTop: 16, width: '100%' },
  inputContainer: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2 },
  inputSlot: { flex: 1, justifyContent: 'center' },
  iconContainer: { justifyContent: 'center' },
  animatedLabel: { position: 'absolute', left: 0, fontFamily: fonts.textStyle12.fontFamily },
  staticLabel: { fontSize: 11, color: colors.almostBlack, fontFamily: fonts.textStyle12.fontFamily },
  required: { color: colors.error },
  // The underline shows the focus; the browser's focus ring would box the field over it.
  input: { ...fonts.textStyle10, height: 40, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  readonlyText: { fontSize: 18, color: colors.disabledGrey, paddingVertical: 8 },
  error: { fontSize: 12, color: colors.error, marginTop: 4, minHeight: 16 },
});
