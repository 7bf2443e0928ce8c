// The app's filled text field with a rounded outlined border: label (floating above the text once
// the field has focus or text), hint, prefix icon, suffix button, hidden text, keyboard type,
// input rules, a maximum length with its counter, and a validator whose message shows under the
// field when its form is validated. One line unless `lines` is given.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../kit';
import { AppTextStyles } from '../theme/app_text_styles';
import { useFormKey } from './app_form';
import { AppIcon, type AppIconName } from './app_icon';
import { applyFormatters, type InputFormatter } from './input_formatters';
import type { TextController } from './text_controller';

export type Validator = (value: string) => string | null | undefined;

export interface CustomTextFieldProps {
  /** Where the text lives; without one, `value` and `onChangeText`, or the field's own state. */
  controller?: TextController;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Called with the new text after every change, whichever way the text is held. */
  onChanged?: (text: string) => void;
  label?: string;
  hint?: string;
  prefixIcon?: AppIconName;
  /** The button at the end of the field, such as the eye of a password field. */
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly InputFormatter[];
  validator?: Validator;
  /** Stops input at the limit and shows a counter under the field. */
  maxLength?: number;
  /** Number of lines for a reason or remarks field; 1 unless given. */
  lines?: number;
  fillColor?: string;
  textColor?: string;
  labelColor?: string;
  borderColor?: string;
  autoFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  const {
    controller,
    value,
    onChangeText,
    onChanged,
    label,
    hint,
    prefixIcon,
    suffixIcon,
    obscureText = false,
    keyboardType,
    inputFormatters,
    validator,
    maxLength,
    lines = 1,
    fillColor,
    textColor,
    labelColor,
    borderColor,
    autoFocus,
    returnKeyType,
    onSubmitEditing,
    autoCapitalize,
    style,
    testID = 'text-field',
  } = props;
  const theme = useAppTheme();
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const text = controller?.text ?? value ?? ownText;

  // The form asks for the latest text and validator, whenever it validates.
  const latest = useRef({ text, validator });
  latest.current = { text, validator };
  const form = useFormKey();
  useEffect(() => {
    if (!form) return undefined;
    return form.attach({
      validate: () => {
        const message = latest.current.validator?.(latest.current.text) ?? undefined;
        setError(message === '' ? undefined : message);
        return message === undefined || message === '';
      },
      clearError: () => setError(undefined),
    });
  }, [form]);

  const change = (typed: string) => {
    let next = applyFormatters(inputFormatters, typed, text);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    if (controller) controller.setText(next);
    else if (value === undefined) setOwnText(next);
    onChangeText?.(next);
    onChanged?.(next);
  };

  const floating = focused || text !== '';
  const hintColor = theme.text.hint.color as string;
  const accent = labelColor ?? (focused ? theme.colors.primary : hintColor);
  const border = error
    ? theme.colors.error
    : focused
      ? theme.colors.primary
      : (borderColor ?? theme.colors.inputBorder);
  const multiline = lines > 1;
  const lineHeight = AppTextStyles.bodyLargeLight.lineHeight ?? 24;

  return (
    <View style={style} testID={testID}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: fillColor ?? theme.colors.inputFill,
            borderColor: border,
            borderWidth: focused ? 2 : 1,
            borderRadius: theme.shapes.inputRadius,
            // The border grows on focus; the padding shrinks so the text stays put.
            paddingHorizontal: theme.inputPadding.horizontal - (focused ? 1 : 0),
            alignItems: multiline ? 'flex-start' : 'center',
          },
        ]}
      >
        {prefixIcon !== undefined ? (
          <AppIcon name={prefixIcon} size={22} color={labelColor ?? (focused ? theme.colors.primary : (theme.text.bodySmall.color as string))} style={styles.prefix} />
        ) : null}
        <View style={styles.middle}>
          {label !== undefined && floating ? (
            <Text testID={`${testID}-label`} style={[theme.text.labelSmall, { color: accent }]} numberOfLines={1}>
              {label}
            </Text>
          ) : null}
          <TextInput
            testID={`${testID}-input`}
            value={text}
            onChangeText={change}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={floating ? hint : (label ?? hint)}
            placeholderTextColor={hintColor}
            secureTextEntry={obscureText}
            keyboardType={keyboardType}
            maxLength={maxLength}
            multiline={multiline}
            numberOfLines={lines}
            autoFocus={autoFocus}
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmitEditing}
            autoCapitalize={autoCapitalize ?? (keyboardType === 'email-address' ? 'none' : undefined)}
            accessibilityLabel={label ?? hint}
            style={[
              theme.text.bodyLarge,
              styles.input,
              NO_FOCUS_RING,
              { color: textColor ?? theme.text.bodyLarge.color },
              multiline ? { minHeight: lineHeight * lines, textAlignVertical: 'top' } : null,
            ]}
          />
        </View>
        {suffixIcon !== undefined ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      {error !== undefined || maxLength !== undefined ? (
        <View style={styles.below}>
          <Text testID={`${testID}-error`} style={[theme.text.error, styles.error]}>
            {error ?? ''}
          </Text>
          {maxLength !== undefined ? (
            <Text testID={`${testID}-counter`} style={theme.text.labelSmall}>{`${text.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

// A browser draws its own focus ring on inputs; the field's border shows focus instead. React
// Native's style type knows no "none" outline, which the browser needs here.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', minHeight: 56, paddingVertical: 6 },
  prefix: { marginRight: 12 },
  middle: { flex: 1, justifyContent: 'center' },
  input: { paddingVertical: 4, paddingHorizontal: 0, margin: 0 },
  suffix: { marginLeft: 8 },
  below: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4 },
  error: { flex: 1 },
});
