// The in-app banner that stands for a system notification in a browser that may not show one:
// the title, the text and the notification's actions, in the kit's banner slot (apart from the
// snackbars, so the app's own messages never wait behind it). A tap on the text answers like a
// tap on the notification; a banner taken away while it waits in the queue closes as soon as its
// turn comes.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlays, useAppTheme } from '../../kit';
import type { NotificationAction } from './local_notifications_port';

export class BannerState {
  cancelled = false;
  /** The banner content that shows this banner. */
  element: ReactNode = null;

  constructor() {
    makeAutoObservable(this, { element: false });
  }

  /** Takes the banner away: at once when it is on screen, else when its turn comes. */
  dismiss(): void {
    this.cancelled = true;
    if (overlays.banner?.content === this.element) overlays.closeBanner();
  }
}

export interface NotificationBannerProps {
  title: string;
  body: string;
  actions: readonly NotificationAction[];
  state: BannerState;
  onPress(actionId: string | null): void;
}

export const NotificationBanner = observer(function NotificationBanner({
  title,
  body,
  actions,
  state,
  onPress,
}: NotificationBannerProps) {
  const theme = useAppTheme();
  const color = theme.colors.snackbarText;
  useEffect(() => {
    if (state.cancelled) state.dismiss();
  }, [state, state.cancelled]);
  if (state.cancelled) return null;
  return (
    <View testID="notification-banner" style={styles.banner}>
      <Pressable testID="notification-banner-body" accessibilityRole="button" onPress={() => onPress(null)}>
        {title !== '' ? (
          <Text testID="notification-banner-title" style={[theme.text.labelLarge, styles.bold, { color }]}>
            {title}
          </Text>
        ) : null}
        <Text testID="notification-banner-text" style={[theme.text.bodyMedium, { color }]}>
          {body}
        </Text>
      </Pressable>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.id}
              testID={`notification-action-${action.id}`}
              accessibilityRole="button"
              onPress={() => onPress(action.id)}
              style={[styles.action, { borderColor: color }]}
            >
              <Text style={[theme.text.labelLarge, { color }]}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { gap: 8 },
  bold: { fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' },
  action: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
});
