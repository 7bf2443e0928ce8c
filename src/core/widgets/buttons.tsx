// The theme's three button kinds: filled (raised), outlined and text. Sheets, dialogs and
// screens use them wherever a Part names "a filled button", "an outlined button" or "a text
// button"; the full-width form button of the sign-in screens is CustomButton.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../kit';
import { AppIcon, type AppIconName } from './app_icon';

export interface ThemeButtonProps {
  text: string;
  /** No callback: the button is disabled. */
  onPress?: () => void;
  /** Filled: the background (primary unless given). Outlined and text: the text and border colour. */
  color?: string;
  /** Filled only: the text colour (white unless given). */
  textColor?: string;
  icon?: AppIconName;
  /** A small spinner in place of the contents; taps are ignored meanwhile. */
  loading?: boolean;
  disabled?: boolean;
  /** Filled and outlined: the label in the text button's smaller style, for narrow buttons. */
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The label of any button: it shrinks to the button's width and wraps, centred, rather than being
 * cut, so a long or translated label is read whole. Buttons drawn by hand use it too, with a
 * minimum height (never a fixed one) so that the button grows with the label's lines.
 */
export const WRAPPING_LABEL: TextStyle = { flexShrink: 1, textAlign: 'center' };

const DISABLED = 'rgba(0, 0, 0, 0.12)';
const DISABLED_TEXT = 'rgba(0, 0, 0, 0.38)';

/** Whether a button takes taps, and whether it shows as disabled (a loading one does not). */
interface ButtonState {
  enabled: boolean;
  inactive: boolean;
}

/**
 * What the three kinds share: the press target with its accessibility state and the contents
 * (icon and label, or the spinner while loading). Each kind gives its label colour and its frame.
 */
const ThemeButton = observer(function ThemeButton({
  props,
  labelColor,
  textStyle,
  frame,
}: {
  props: ThemeButtonProps;
  labelColor: (state: ButtonState) => string;
  textStyle: TextStyle;
  frame: (state: ButtonState & { pressed: boolean; foreground: string }) => StyleProp<ViewStyle>;
}) {
  const { text, onPress, icon, loading = false, disabled, style, testID } = props;
  const enabled = !disabled && !loading && onPress !== undefined;
  const state = { enabled, inactive: !enabled && !loading };
  const foreground = labelColor(state);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.base, frame({ ...state, pressed, foreground }), style]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={foreground} testID="button-spinner" />
      ) : (
        // The button has a minimum height only, so it grows with a label that wraps.
        <View style={styles.row}>
          {icon !== undefined ? <AppIcon name={icon} size={18} color={foreground} /> : null}
          <Text style={[textStyle, { color: foreground }, WRAPPING_LABEL]}>
            {text}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

const PRESSED_TINT = 'rgba(127, 127, 127, 0.12)';

export const FilledButton = observer(function FilledButton(props: ThemeButtonProps) {
  const theme = useAppTheme();
  return (
    <ThemeButton
      props={props}
      labelColor={({ inactive }) => (inactive ? DISABLED_TEXT : (props.textColor ?? theme.colors.onPrimary))}
      textStyle={props.small === true ? theme.buttonTextSmall : theme.buttonText}
      frame={({ enabled, inactive, pressed }) => [
        {
          backgroundColor: inactive ? DISABLED : (props.color ?? theme.colors.primary),
          borderRadius: theme.shapes.buttonRadius,
          paddingHorizontal: theme.buttonPadding.raised.horizontal,
          paddingVertical: theme.buttonPadding.raised.vertical,
          elevation: enabled ? theme.elevation.button : 0,
          opacity: pressed ? 0.85 : 1,
        },
        enabled ? styles.raisedShadow : null,
      ]}
    />
  );
});

export const OutlinedButton = observer(function OutlinedButton(props: ThemeButtonProps) {
  const theme = useAppTheme();
  return (
    <ThemeButton
      props={props}
      labelColor={({ inactive }) => (inactive ? DISABLED_TEXT : (props.color ?? theme.colors.primary))}
      textStyle={props.small === true ? theme.buttonTextSmall : theme.buttonText}
      frame={({ pressed, foreground }) => ({
        borderColor: foreground,
        borderWidth: theme.buttonPadding.outlined.borderWidth,
        borderRadius: theme.shapes.buttonRadius,
        paddingHorizontal: theme.buttonPadding.outlined.horizontal,
        // The border takes part of the height, so outlined and filled buttons line up.
        paddingVertical: theme.buttonPadding.outlined.vertical - theme.buttonPadding.outlined.borderWidth,
        backgroundColor: pressed ? PRESSED_TINT : 'transparent',
      })}
    />
  );
});

export const TextButton = observer(function TextButton(props: ThemeButtonProps) {
  const theme = useAppTheme();
  return (
    <ThemeButton
      props={props}
      labelColor={({ inactive }) => (inactive ? DISABLED_TEXT : (props.color ?? theme.colors.primary))}
      textStyle={theme.buttonTextSmall}
      frame={({ pressed }) => ({
        borderRadius: theme.shapes.buttonRadius,
        paddingHorizontal: theme.buttonPadding.text.horizontal,
        paddingVertical: theme.buttonPadding.text.vertical,
        backgroundColor: pressed ? PRESSED_TINT : 'transparent',
      })}
    />
  );
});

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  raisedShadow: { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
});
