// The centred placeholder of an empty list or page: a large grey icon, the title and the message;
// a filled button with the action text only when both an action and its text are given.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../kit';
import { INTER_FAMILY } from '../theme/app_text_styles';
import { argb } from '../theme/colors';
import { AppIcon, type AppIconName } from './app_icon';
import { FilledButton } from './buttons';

export const EMPTY_STATE_GREY = argb(0xff757575);

export interface EmptyStateProps {
  title: string;
  message: string;
  icon: AppIconName;
  onAction?: () => void;
  actionText?: string;
  /** Grey (0xFF757575) unless given. */
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const EmptyState = observer(function EmptyState({ title, message, icon, onAction, actionText, iconColor, style, testID = 'empty-state' }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <AppIcon name={icon} size={80} color={iconColor ?? EMPTY_STATE_GREY} />
      <Text testID="empty-state-title" style={[theme.text.headlineSmall, styles.title]}>
        {title}
      </Text>
      <Text testID="empty-state-message" style={[theme.text.bodyMedium, styles.message, { color: EMPTY_STATE_GREY }]}>
        {message}
      </Text>
      {onAction !== undefined && actionText !== undefined ? (
        <FilledButton testID="empty-state-action" text={actionText} onPress={onAction} style={styles.action} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontWeight: '600', fontFamily: INTER_FAMILY['600'], textAlign: 'center', marginTop: 16 },
  message: { textAlign: 'center', marginTop: 8 },
  action: { marginTop: 24 },
});
