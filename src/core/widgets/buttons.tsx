// The theme's three button kinds: filled (raised), outlined and text. Sheets, dialogs and
// screens use them wherever a Part names "a filled button", "an outlined button" or "a text
// button"; the full-width form button of the sign-in screens is CustomButton.
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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
  /** How many lines the label may wrap to before it is cut with an ellipsis (1 unless given). */
  labelLines?: number;
  /** Filled and outlined: the label in the text button's smaller style, for narrow buttons. */
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DISABLED = 'rgba(0, 0, 0, 0.12)';
const DISABLED_TEXT = 'rgba(0, 0, 0, 0.38)';

function Contents({ text, icon, color, textStyle, loading, lines = 1 }: {
  text: string;
  icon: ThemeButtonProps['icon'];
  color: string;
  textStyle: object;
  loading: boolean;
  lines?: number;
}) {
  if (loading) return <ActivityIndicator size="small" color={color} testID="button-spinner" />;
  // The label shrinks to the button's width, so a long one wraps or ends in an ellipsis
  // instead of running past the button's edges.
  return (
    <View style={styles.row}>
      {icon !== undefined ? <AppIcon name={icon} size={18} color={color} /> : null}
      <Text style={[textStyle, { color }, styles.label]} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
}

export function FilledButton({ text, onPress, color, textColor, icon, loading = false, disabled, labelLines, small, style, testID }: ThemeButtonProps) {
  const theme = useAppTheme();
  const enabled = !disabled && !loading && onPress !== undefined;
  const inactive = !enabled && !loading;
  const foreground = inactive ? DISABLED_TEXT : (textColor ?? theme.colors.onPrimary);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: inactive ? DISABLED : (color ?? theme.colors.primary),
          borderRadius: theme.shapes.buttonRadius,
          paddingHorizontal: theme.buttonPadding.raised.horizontal,
          paddingVertical: theme.buttonPadding.raised.vertical,
          elevation: enabled ? theme.elevation.button : 0,
          opacity: pressed ? 0.85 : 1,
        },
        enabled ? styles.raisedShadow : null,
        style,
      ]}
    >
      <Contents text={text} icon={icon} color={foreground} textStyle={small === true ? theme.buttonTextSmall : theme.buttonText} loading={loading} lines={labelLines} />
    </Pressable>
  );
}

export function OutlinedButton({ text, onPress, color, icon, loading = false, disabled, labelLines, small, style, testID }: ThemeButtonProps) {
  const theme = useAppTheme();
  const enabled = !disabled && !loading && onPress !== undefined;
  const foreground = !enabled && !loading ? DISABLED_TEXT : (color ?? theme.colors.primary);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        {
          borderColor: foreground,
          borderWidth: theme.buttonPadding.outlined.borderWidth,
          borderRadius: theme.shapes.buttonRadius,
          paddingHorizontal: theme.buttonPadding.outlined.horizontal,
          // The border takes part of the height, so outlined and filled buttons line up.
          paddingVertical: theme.buttonPadding.outlined.vertical - theme.buttonPadding.outlined.borderWidth,
          backgroundColor: pressed ? 'rgba(127, 127, 127, 0.12)' : 'transparent',
        },
        style,
      ]}
    >
      <Contents text={text} icon={icon} color={foreground} textStyle={small === true ? theme.buttonTextSmall : theme.buttonText} loading={loading} lines={labelLines} />
    </Pressable>
  );
}

export function TextButton({ text, onPress, color, icon, loading = false, disabled, labelLines, style, testID }: ThemeButtonProps) {
  const theme = useAppTheme();
  const enabled = !disabled && !loading && onPress !== undefined;
  const foreground = !enabled && !loading ? DISABLED_TEXT : (color ?? theme.colors.primary);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        {
          borderRadius: theme.shapes.buttonRadius,
          paddingHorizontal: theme.buttonPadding.text.horizontal,
          paddingVertical: theme.buttonPadding.text.vertical,
          backgroundColor: pressed ? 'rgba(127, 127, 127, 0.12)' : 'transparent',
        },
        style,
      ]}
    >
      <Contents text={text} icon={icon} color={foreground} textStyle={theme.buttonTextSmall} loading={loading} lines={labelLines} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  label: { flexShrink: 1, textAlign: 'center' },
  raisedShadow: { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
});
