// The kit's failure view: what stands where a screen, a page or a part of a page would be when its
// code could not be loaded or it could not be drawn. A line saying so, an optional line under it,
// Retry, and a way back where the page can be left. Its texts are the start-up path's: it may be
// drawn before the rest of the tables are in, or because they could not be loaded.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from './theme_context';
import { tr } from './translations';

export interface LoadFailedViewProps {
  onRetry: () => void;
  /** The first line; "Failed to load" unless given. */
  title?: string;
  /** A line under it. */
  message?: string;
  /** Draws a second button, "Go Back", that leaves the page. */
  onBack?: () => void;
  /** The test ids are `<id>-failed` (the view), `<id>-retry` and `<id>-back`. */
  id: string;
  style?: StyleProp<ViewStyle>;
}

export const LoadFailedView = observer(function LoadFailedView({ onRetry, title, message, onBack, id, style }: LoadFailedViewProps) {
  const theme = useAppTheme();
  const button = [styles.button, { backgroundColor: theme.colors.primary, borderRadius: theme.shapes.buttonRadius }];
  return (
    <View testID={`${id}-failed`} accessibilityRole="alert" style={[styles.view, { backgroundColor: theme.colors.background }, style]}>
      <Text style={[theme.text.bodyLarge, styles.centre]}>{title ?? tr('failed_to_load')}</Text>
      {message !== undefined ? <Text style={[theme.text.bodyMedium, styles.centre]}>{message}</Text> : null}
      <View style={styles.buttons}>
        {onBack ? (
          <Pressable testID={`${id}-back`} accessibilityRole="button" onPress={onBack} style={button}>
            <Text style={theme.buttonText}>{tr('go_back')}</Text>
          </Pressable>
        ) : null}
        <Pressable testID={`${id}-retry`} accessibilityRole="button" onPress={onRetry} style={button}>
          <Text style={theme.buttonText}>{tr('retry')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centre: { textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: { paddingHorizontal: 24, paddingVertical: 14 },
});
