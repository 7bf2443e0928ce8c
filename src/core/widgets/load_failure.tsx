// The failure view of a load whose reply could not be read: the page-filling one in place of the
// page's content (never its empty view), and the notice above content read earlier or inside a
// dashboard card, so one card's failure leaves the others. Both carry a Retry that loads again.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr, useAppTheme } from '../../kit';
import { argb, withOpacity } from '../theme/colors';
import { AppIcon } from './app_icon';
import { TextButton } from './buttons';
import { EmptyState } from './empty_state';

const NOTICE_RED = argb(0xffd32f2f);

export interface LoadFailureProps {
  /** What could not be loaded, from the translation tables. */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The page's failure state: "Failed to load", what failed, and Retry. */
export const LoadFailureView = observer(function LoadFailureView({ message, onRetry, style, testID = 'load-failed' }: LoadFailureProps) {
  return (
    <EmptyState
      icon="cloud-off"
      title={tr('failed_to_load')}
      message={message}
      actionText={tr('retry')}
      onAction={onRetry}
      style={style}
      testID={testID}
    />
  );
});

/** A one-line failure notice with Retry, above earlier content or in place of a card's body. */
export const LoadFailureNotice = observer(function LoadFailureNotice({ message, onRetry, style, testID = 'load-failed-notice' }: LoadFailureProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.notice, { backgroundColor: withOpacity(NOTICE_RED, theme.dark ? 0.2 : 0.08) }, style]}
      testID={testID}
      accessibilityRole="alert"
    >
      <AppIcon name="cloud-off" size={20} color={NOTICE_RED} />
      <Text style={[theme.text.bodyMedium, styles.text, { color: theme.colors.onSurface }]} testID="load-failed-message">
        {message}
      </Text>
      <TextButton text={tr('retry')} onPress={onRetry} testID="load-failed-retry" />
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 12, paddingRight: 4, paddingVertical: 4, borderRadius: 12 },
  text: { flex: 1 },
});
