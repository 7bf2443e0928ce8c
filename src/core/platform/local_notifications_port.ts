// What the app needs of the device's local notifications: channels, notifications shown now or
// at a moment (once or daily), alarm notifications with a full-screen intent and actions, removal
// by id, and the user's responses.

export type NotificationImportance = 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface NotificationAction {
  id: string;
  label: string;
  /** Brings the app to the front; otherwise the response goes to the background handler. */
  opensApp: boolean;
  /** Takes the notification away when chosen. */
  cancelsNotification: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Text handed back with the user's response. */
  payload?: string;
  channelId: string;
  /** The channel's description as the notification carries it. */
  channelDescription?: string;
  importance: NotificationImportance;
  sound: boolean;
  vibration: boolean;
  /** Removed when tapped. */
  autoCancel: boolean;
  /** An alarm: the alarm category and a full-screen intent. */
  alarm?: boolean;
  actions?: readonly NotificationAction[];
}

/** A tap on a notification (action none) or on one of its actions. */
export interface NotificationResponse {
  actionId: string | null;
  payload: string | null;
}

export interface NotificationHandlers {
  /** Responses that reach the running app. */
  onResponse(response: NotificationResponse): void;
  /** Actions that do not open the app. */
  onBackgroundResponse(response: NotificationResponse): Promise<void>;
}

export interface NotificationSettings {
  /** The small icon of the app's notifications. */
  smallIcon: string;
}

export type RepeatRule = 'once' | 'daily';

export interface LocalNotificationsPort {
  /** Binds the handlers; a later call replaces them. */
  initialize(settings: NotificationSettings, handlers: NotificationHandlers): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows the notification at `at` (exact, also while the device idles), then again daily if asked. */
  schedule(notification: LocalNotification, at: Date, repeat: RepeatRule): Promise<void>;
  /** Removes the notification, shown or pending. */
  cancel(id: number): Promise<void>;
  /** Removes every shown notification of the app; pending ones stay. */
  cancelAllShown(): Promise<void>;
}
