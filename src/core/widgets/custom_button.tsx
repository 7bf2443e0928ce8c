// The full-width form button: filled in its colour (brand blue unless given) with white text, or
// laid on a gradient with a soft shadow. While loading it ignores taps and shows only a small
// white spinner; without a press callback it is disabled.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../kit';
import { PRIMARY, WHITE } from '../theme/colors';
import { AppGradient, type GradientSpec } from './app_gradient';
import { AppIcon, type AppIconName } from './app_icon';
import { WRAPPING_LABEL } from './buttons';

export interface CustomButtonProps {
  text: string;
  onPressed?: () => void;
  isLoading?: boolean;
  /** Brand blue unless given. */
  backgroundColor?: string;
  icon?: AppIconName;
  /** The parent's whole width unless given. */
  width?: number;
  /** 50 unless given; a label too long for one line wraps and the button grows taller. */
  height?: number;
  /** 12 unless given. */
  borderRadius?: number;
  gradient?: GradientSpec;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DISABLED = 'rgba(0, 0, 0, 0.12)';
// A soft shadow in the button's colour; kept with its colour in one style, from which the browser
// composes one box shadow.
const GRADIENT_SHADOW = { shadowOpacity: 0.3, shadowRadius: 10, shadowOffset: { width: 0, height: 4 }, elevation: 4 } as const;

export const CustomButton = observer(function CustomButton({
  text,
  onPressed,
  isLoading = false,
  backgroundColor,
  icon,
  width,
  height = 50,
  borderRadius = 12,
  gradient,
  textStyle,
  style,
  testID,
}: CustomButtonProps) {
  const theme = useAppTheme();
  const enabled = !isLoading && onPressed !== undefined;
  const colour = backgroundColor ?? PRIMARY;
  const size = { width: width ?? '100%', minHeight: height } as const;

  const contents = isLoading ? (
    <ActivityIndicator size="small" color={WHITE} testID="custom-button-spinner" />
  ) : (
    <View style={styles.row}>
      {icon !== undefined ? <AppIcon name={icon} size={20} color={WHITE} /> : null}
      <Text style={[theme.buttonText, styles.text, WRAPPING_LABEL, textStyle]}>
        {text}
      </Text>
    </View>
  );

  const press = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      disabled={!enabled}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { borderRadius, opacity: pressed ? 0.85 : 1 },
        gradient ? [styles.fill, { minHeight: height }] : [size, { backgroundColor: onPressed === undefined && !isLoading ? DISABLED : colour }],
        !gradient && enabled ? [styles.raised, { elevation: theme.elevation.button }] : null,
        gradient ? null : style,
      ]}
    >
      {contents}
    </Pressable>
  );

  if (!gradient) return press;
  return (
    <View testID={testID ? `${testID}-box` : undefined} style={[size, { ...GRADIENT_SHADOW, borderRadius, shadowColor: colour }, style]}>
      <AppGradient gradient={gradient} style={[StyleSheet.absoluteFill, { borderRadius }]} />
      {press}
    </View>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // On a gradient the press target fills the box, which grows with a wrapped label.
  fill: { flexGrow: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%', paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: WHITE },
  raised: { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
});
