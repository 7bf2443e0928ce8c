// Push messaging: notification permission, the general notification channel, the device token
// and its registration with the server, the topics of the signed-in role, and what incoming
// messages and notification taps do (local notifications, attendance and visitor alarms, pages).
// Created once at start-up; it needs the preferences.
import { registry } from '../../kit';
import {
  platformNotifications,
  type LocalNotificationsPort,
  type NotificationHandlers,
  type NotificationResponse,
} from '../platform/local_notifications';
import { platformPortNames, type PortNameRegistry } from '../platform/message_ports';
import { platformPushMessaging, type PushMessage, type PushMessagingPort } from '../platform/push_messaging';
import { devLog } from '../utils/log';
import { registeredAlarmService } from './alarm_service';
import { ApiService } from './api_service';
import { firebaseMessagingBackgroundHandler } from './background_push_handler';
import {
  GENERAL_CHANNEL,
  NOTIFICATION_SETTINGS,
  PUNCH_NOTIFICATION_ACTIONS,
  textHash,
} from './notification_channels';
import {
  DEFAULT_ALARM_BODY,
  DEFAULT_ALARM_TITLE,
  DEFAULT_VISITOR_BODY,
  isPunchAlarm,
  isVisitorMessage,
  MESSAGE_ROUTE_DELAY_MS,
  openedMessageRoute,
  VISITOR_ALARM_TITLE,
  visitorArguments,
} from './push_message_rules';
import { AppRoutes } from '../routes/app_routes';
import { openLater } from './message_pages';
import { notificationHandlers as tapHandlers, onNotificationTapped as onTapped, stopAlarmSound } from './notification_taps';
import { ALL_TOPICS, topicsFor, topicsToLeave } from './push_topics';
import { StorageKeys } from './storage_keys';
import { StorageService } from './storage_service';

export const REGISTER_DEVICE_ENDPOINT = '/auth/register_device.php';
export const DEVICE_PLATFORM = 'android';
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

export interface FirebaseServiceDeps {
  messaging?: PushMessagingPort;
  notifications?: LocalNotificationsPort;
  ports?: PortNameRegistry;
}

/** The responses of the app's local notifications, shared with the alarm service. */
export function notificationHandlers(): NotificationHandlers {
  return tapHandlers(registeredAlarmService);
}

/** Initialises the shared local-notification plugin and creates the general channel. */
export async function initLocalNotifications(notifications: LocalNotificationsPort = platformNotifications): Promise<void> {
  await notifications.initialize(NOTIFICATION_SETTINGS, notificationHandlers());
  await notifications.createChannel(GENERAL_CHANNEL);
}

/** A push message as a local notification on the general channel; a punch alarm with its actions. */
export async function showLocalNotificationFromMessage(
  message: PushMessage,
  notifications: LocalNotificationsPort = platformNotifications,
): Promise<void> {
  const part = message.notification ?? {};
  const punch = isPunchAlarm(message.data);
  await notifications.show({
    id: textHash(JSON.stringify([part.title ?? null, part.body ?? null])),
    title: part.title ?? '',
    body: part.body ?? '',
    payload: JSON.stringify(message.data),
    channelId: GENERAL_CHANNEL.id,
    importance: 'high',
    sound: true,
    vibration: true,
    autoCancel: true,
    ...(punch ? { alarm: true, actions: PUNCH_NOTIFICATION_ACTIONS } : {}),
  });
}

/** A tap on a local notification, or on one of its actions, that reaches the running app. */
export function onNotificationTapped(response: NotificationResponse): void {
  onTapped(response, registeredAlarmService);
}

export class FirebaseService {
  private readonly messaging: PushMessagingPort;
  private readonly notifications: LocalNotificationsPort;
  private readonly ports: PortNameRegistry;
  private stopTokenRefresh: (() => void) | undefined;
  /** Topic changes run one after another, so the last call decides what is subscribed. */
  private topicChanges: Promise<void> = Promise.resolve();
  /**
   * Token changes (the first fetch, renewals, the sign-out's deletion) run one after another: a
   * renewal that overlapped another, or a deletion, could register a token that is already gone.
   */
  private tokenChanges: Promise<void> = Promise.resolve();

  constructor(
    readonly storage: StorageService = registry.find(StorageService),
    deps: FirebaseServiceDeps = {},
  ) {
    this.messaging = deps.messaging ?? platformPushMessaging;
    this.notifications = deps.notifications ?? platformNotifications;
    this.ports = deps.ports ?? platformPortNames;
  }

  /** Raises only when the local notifications cannot be set up. */
  async init(): Promise<this> {
    await this._requestPermission();
    await initLocalNotifications(this.notifications);
    await this._configureFirebaseMessaging();
    await this.queueTokenChange(() => this._getFCMToken());
    return this;
  }

  /** Replaces the device's push token with a fresh one and registers it for the signed-in user. */
  syncTokenAfterLogin(): Promise<void> {
    return this.queueTokenChange(async () => {
      await this.deleteToken();
      await this._getFCMToken();
    });
  }

  /**
   * Deletes the device's push token at sign-out, so that messages meant for the user who leaves
   * (a visitor at the gate) no longer reach the phone; the next sign-in registers a new one.
   */
  deleteDeviceToken(): Promise<void> {
    return this.queueTokenChange(async () => {
      await this.deleteToken();
      try {
        await this.storage.remove(StorageKeys.fcmToken);
      } catch {
        // The stored copy is only a record; the next fetch overwrites it.
      }
    });
  }

  /**
   * Takes up the topics of a user type: first leaves every topic that the role does not have (a
   * phone passed on from another role keeps none of its messages), then subscribes the role's
   * topics in order. The first failure of either step ends it silently.
   */
  subscribeToUserTopics(userType: string): Promise<void> {
    return this.queueTopicChange(async () => {
      const wanted = topicsFor(userType, this.storage.getString(StorageKeys.roleId));
      await this.leave(topicsToLeave(wanted));
      for (const topic of wanted) {
        try {
          await this.messaging.subscribeToTopic(topic);
        } catch {
          return;
        }
      }
    });
  }

  /** Leaves all nine topics in order; the first failure ends it silently. */
  unsubscribeFromAllTopics(): Promise<void> {
    return this.queueTopicChange(() => this.leave(ALL_TOPICS));
  }

  async _requestPermission(): Promise<void> {
    try {
      await this.messaging.requestPermission();
    } catch {
      // Without the permission the app works without notifications.
    }
  }

  async _configureFirebaseMessaging(): Promise<void> {
    try {
      this.messaging.setBackgroundMessageHandler((message) =>
        firebaseMessagingBackgroundHandler(message, { ports: this.ports }),
      );
      this.messaging.onMessage((message) => void this._handleForegroundMessage(message));
      this.messaging.onNotificationOpenedApp((message) => this._handleNotificationOpened(message));
      const initial = await this.messaging.getInitialNotification();
      if (initial) this._handleNotificationOpened(initial);
    } catch {
      // A device without the push service: the app goes on without push messages.
    }
  }

  /**
   * Fetches the token, stores it and registers it with the server; then follows its refreshes.
   * The refresh stream is followed once for the service's life, however often this runs.
   */
  async _getFCMToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token) {
        await this.storage.saveString(StorageKeys.fcmToken, token);
        await this._registerTokenWithServer(token);
      }
      this.stopTokenRefresh ??= this.messaging.onTokenRefresh((fresh) => void this.tokenRefreshed(fresh));
    } catch {
      // No token: the app works without push messages.
    }
  }

  /**
   * Registers the token for the signed-in user (form-encoded). Without a signed-in user there is
   * nobody to register it for: the token is kept and registered after the next sign-in.
   */
  async _registerTokenWithServer(token: string): Promise<void> {
    if (!registry.isRegistered(ApiService)) return;
    const userId = this.storage.getString(StorageKeys.userId);
    if (userId === undefined || userId === '') return;
    try {
      await registry.find(ApiService).post(REGISTER_DEVICE_ENDPOINT, {
        data: {
          device_token: token,
          user_type: this.storage.getString(StorageKeys.userType) ?? 'staff',
          platform: DEVICE_PLATFORM,
        },
        options: { headers: FORM_HEADERS },
      });
    } catch {
      // The next sign-in or refresh registers it again.
    }
  }

  /** A message that arrives while the app is on screen. */
  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    try {
      const part = message.notification;
      // Data-only messages show nothing in the foreground.
      if (!part) return;
      const alarms = registeredAlarmService();
      if (isVisitorMessage(message.data)) {
        const name = message.data.visitor_name ?? DEFAULT_VISITOR_BODY;
        alarms?.showAlarmNow(name, 'visitor', VISITOR_ALARM_TITLE).catch((error: unknown) => {
          devLog('Error showing visitor alarm: ', error);
        });
        openLater({
          route: AppRoutes.visitorAlarm,
          argument: visitorArguments(message.data, { partySizeAsText: true }),
          delayMs: MESSAGE_ROUTE_DELAY_MS,
        });
        return;
      }
      if (isPunchAlarm(message.data) && alarms) {
        const title = part.title ?? DEFAULT_ALARM_TITLE;
        const body = part.body ?? DEFAULT_ALARM_BODY;
        try {
          await alarms.showAlarmNow(body, 'punch_alarm', title);
        } catch (error) {
          devLog('Error showing attendance alarm: ', error);
        }
        openLater({ route: AppRoutes.alarm, argument: { title, body }, delayMs: MESSAGE_ROUTE_DELAY_MS });
        return;
      }
      await showLocalNotificationFromMessage(message, this.notifications);
    } catch (error) {
      devLog('Error handling push message: ', error);
    }
  }

  /** A message whose notification the user opened from the tray (or that launched the app). */
  _handleNotificationOpened(message: PushMessage): void {
    stopAlarmSound(registeredAlarmService, this.ports);
    openLater(openedMessageRoute(message));
  }

  private async deleteToken(): Promise<void> {
    try {
      await this.messaging.deleteToken();
    } catch {
      // A token that cannot be deleted is replaced by the next fetch all the same.
    }
  }

  private async tokenRefreshed(token: string): Promise<void> {
    try {
      await this.storage.saveString(StorageKeys.fcmToken, token);
      await this._registerTokenWithServer(token);
    } catch {
      // As for the first fetch.
    }
  }

  private async leave(topics: readonly string[]): Promise<void> {
    for (const topic of topics) {
      try {
        await this.messaging.unsubscribeFromTopic(topic);
      } catch {
        return;
      }
    }
  }

  private queueTopicChange(change: () => Promise<void>): Promise<void> {
    const next = this.topicChanges.then(change, change);
    this.topicChanges = next.catch(() => undefined);
    return next;
  }

  private queueTokenChange(change: () => Promise<void>): Promise<void> {
    const next = this.tokenChanges.then(change, change);
    this.tokenChanges = next.catch(() => undefined);
    return next;
  }
}

/**
 * The background handlers, registered when the app's code is loaded, before any page: the push
 * service and the notification plugin may start the app's runtime only to run them.
 */
export function registerBackgroundHandlers(
  messaging: PushMessagingPort = platformPushMessaging,
  notifications: LocalNotificationsPort = platformNotifications,
): void {
  try {
    messaging.setBackgroundMessageHandler((message) => firebaseMessagingBackgroundHandler(message));
    notifications.initialize(NOTIFICATION_SETTINGS, notificationHandlers()).catch(() => undefined);
  } catch {
    // No push service on this device: start-up reports it.
  }
}
