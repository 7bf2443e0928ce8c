// What the app needs of the cloud push service: permission, the device token and its refreshes,
// topics, and the messages (in the foreground, opened from the tray, the one that launched the
// app, and those that arrive while the app is in the background).

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A push message as the app reads it: text data and an optional notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushMessagingPort {
  /** Asks the user to allow notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The handler for messages that arrive while the app is not on screen. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is on screen. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the user opened while the app ran in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
