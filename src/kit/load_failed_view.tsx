// The kit's failure view: what stands where a screen, a page or a part of a page would be when its
// code could not be loaded or it could not be drawn. A line saying so, an optional line under it,
// Retry, and a way back where the page can be left. Its texts are the start-up path's: it may be
// drawn before the rest of the tables are in, or because they could not be loaded.
//
// It reads nothing of react-native while its module is evaluated (no StyleSheet.create): the
// browser build's stand-ins for Animated's lists draw it, and react-native-web's Animated loads
// them while react-native itself is still being evaluated.
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from './theme_context';
import { tr } from './translations';

export interface LoadFailedViewProps {
  onRetry: () => void;
  /** The first line; "Failed to load" unless given. */
  title?: string;
  /** A line under it. */
  message?: string;
  /** The retry button's text; "Retry" unless given. */
  retryText?: string;
  /** Draws a second button, "Go Back", that leaves the page. */
  onBack?: () => void;
  /** As tall as its content rather than filling its place (on a card or a sheet). */
  fit?: boolean;
  /** The test ids are `<id>-failed` (the view), `<id>-retry` and `<id>-back`. */
  id: string;
  style?: StyleProp<ViewStyle>;
}

export const LoadFailedView = observer(function LoadFailedView({ onRetry, title, message, retryText, onBack, fit = false, id, style }: LoadFailedViewProps) {
  const theme = useAppTheme();
  const button = [styles.button, { backgroundColor: theme.colors.primary, borderRadius: theme.shapes.buttonRadius }];
  return (
    <View testID={`${id}-failed`} accessibilityRole="alert" style={[styles.view, fit ? null : styles.fill, { backgroundColor: theme.colors.background }, style]}>
      <Text style={[theme.text.bodyLarge, styles.centre]}>{title ?? tr('failed_to_load')}</Text>
      {message !== undefined ? <Text style={[theme.text.bodyMedium, styles.centre]}>{message}</Text> : null}
      <View style={styles.buttons}>
        {onBack ? (
          <Pressable testID={`${id}-back`} accessibilityRole="button" onPress={onBack} style={button}>
            <Text style={theme.buttonText}>{tr('go_back')}</Text>
          </Pressable>
        ) : null}
        <Pressable testID={`${id}-retry`} accessibilityRole="button" onPress={onRetry} style={button}>
          <Text style={theme.buttonText}>{retryText ?? tr('retry')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = {
  view: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  fill: { flex: 1 },
  centre: { textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: { paddingHorizontal: 24, paddingVertical: 14 },
} satisfies Record<string, ViewStyle | TextStyle>;
