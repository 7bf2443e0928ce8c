// Local notifications on the phone: @notifee/react-native (the adapter is in notifee_notifications.ts).
export { platformNotifications } from './notifee_notifications';
export type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationAction,
  NotificationChannel,
  NotificationHandlers,
  NotificationImportance,
  NotificationResponse,
  NotificationSettings,
  RepeatRule,
} from './local_notifications_port';
