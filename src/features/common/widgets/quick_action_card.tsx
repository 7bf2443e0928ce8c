// A square tile of the student and parent dashboards' quick actions: an icon in a tinted circle
// and a title; a tap anywhere runs the action.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../kit';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets';
import { typeStyle } from './type_style';

/**
 * The caller supplies a finished title and a colour; the card adds the theme's background, border
 * and text colour itself.
 */
export interface QuickActionCardProps {
  /**
   * Shown as given, on at most two lines, and also the end of the default test id.
   */
  title: string;
  icon: AppIconName;
  /** An opaque "#RRGGBB" colour. */
  color: string;
  onTap: () => void;
  testID?: string;
}

/**
 * Derives both tints from the one colour: 10% for the circle behind the icon and 20% for the
 * Android ripple. The icon itself uses it at full strength, so it stands out from its circle in
 * either theme.
 */
export const QuickActionCard = observer(function QuickActionCard({ title, icon, color, onTap, testID }: QuickActionCardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: withOpacity(color, 0.2) }}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: theme.dark ? argb(0xff1e1e1e) : WHITE,
          borderColor: theme.dark ? argb(0xff333333) : argb(0xffeeeeee),
        },
        pressed ? styles.pressed : null,
      ]}
      testID={testID ?? `quick-action-${title}`}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon name={icon} size={26} color={color} />
      </View>
      <Text style={[typeStyle(12, '600', theme.colors.onSurface), styles.title]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
});

/**
 * The tile sets no width: aspectRatio makes its height follow whatever width the parent gives. The
 * shadow values draw on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  tile: {
    aspectRatio: 1,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
