// Local notifications on the phone: @notifee/react-native. The payload and the behaviour of each
// action travel in the notification's data, so that a response handled in a fresh background
// runtime (the app's process started for it) knows them too. Android has no channel importance
// above "high"; "max" notifications are high-importance ones in the alarm category with a
// full-screen intent. Sound and vibration follow the channel, as Android 8 and later decide them there.
import notifee, {
  AlarmType,
  AndroidCategory,
  AndroidImportance,
  EventType,
  RepeatFrequency,
  TriggerType,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationHandlers,
  NotificationImportance,
  NotificationResponse,
} from './local_notifications_port';


const OPENS_APP = { id: 'default', launchActivity: 'default' };

let handlers: NotificationHandlers | undefined;
let smallIcon = 'ic_launcher';
let listening = false;

function importance(value: NotificationImportance): AndroidImportance {
  return value === 'max' || value === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;
}

function listOf(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** The notifee form of a notification; exported for the adapter's tests. */
export function toNotifee(notification: LocalNotification): Notification {
  const actions = notification.actions ?? [];
  return {
    id: String(notification.id),
    title: notification.title,
    body: notification.body,
    data: {
      payload: notification.payload ?? '',
      open_on: actions.filter((a) => a.opensApp).map((a) => a.id).join(','),
      cancel_on: actions.filter((a) => a.cancelsNotification).map((a) => a.id).join(','),
    },
    android: {
      channelId: notification.channelId,
      smallIcon,
      importance: importance(notification.importance),
      autoCancel: notification.autoCancel,
      ...(notification.sound ? { sound: 'default' } : {}),
      pressAction: OPENS_APP,
      ...(notification.alarm
        ? { category: AndroidCategory.ALARM, fullScreenAction: OPENS_APP, lightUpScreen: true }
        : {}),
      actions: actions.map((action) => ({
        title: action.label,
        pressAction: action.opensApp ? { id: action.id, launchActivity: 'default' } : { id: action.id },
      })),
    },
  };
}

/** Hands a press to the handler it belongs to; exported for the adapter's tests. */
export async function dispatchEvent(event: Event): Promise<void> {
  if (event.type !== EventType.PRESS && event.type !== EventType.ACTION_PRESS) return;
  const shown = event.detail.notification;
  const data = shown?.data ?? {};
  const actionId = event.type === EventType.ACTION_PRESS ? (event.detail.pressAction?.id ?? null) : null;
  const response: NotificationResponse = {
    actionId,
    payload: typeof data.payload === 'string' && data.payload !== '' ? data.payload : null,
  };
  if (actionId !== null && listOf(data.cancel_on).includes(actionId) && shown?.id) {
    await notifee.cancelNotification(shown.id);
  }
  if (actionId === null || listOf(data.open_on).includes(actionId)) handlers?.onResponse(response);
  else await handlers?.onBackgroundResponse(response);
}

export const platformNotifications: LocalNotificationsPort = {
  initialize(settings, next) {
    handlers = next;
    smallIcon = settings.smallIcon.replace(/^@(mipmap|drawable)\//, '');
    if (!listening) {
      listening = true;
      notifee.onForegroundEvent((event) => void dispatchEvent(event));
      notifee.onBackgroundEvent(dispatchEvent);
    }
    return Promise.resolve();
  },
  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance(channel.importance),
      ...(channel.sound ? { sound: 'default' } : {}),
      vibration: channel.vibration,
      lights: channel.lights,
      badge: channel.badge,
    });
  },
  async show(notification) {
    await notifee.displayNotification(toNotifee(notification));
  },
  async schedule(notification, at, repeat) {
    await notifee.createTriggerNotification(toNotifee(notification), {
      type: TriggerType.TIMESTAMP,
      timestamp: at.getTime(),
      ...(repeat === 'daily' ? { repeatFrequency: RepeatFrequency.DAILY } : {}),
      alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE },
    });
  },
  cancel: (id) => notifee.cancelNotification(String(id)),
  cancelAllShown: () => notifee.cancelDisplayedNotifications(),
};
