// Local notifications for tests: what is shown and what is pending, by id, and every call in
// order; responses are delivered to the bound handlers by the test.
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationHandlers,
  NotificationResponse,
  NotificationSettings,
  RepeatRule,
} from '../local_notifications';

export interface PendingNotification {
  notification: LocalNotification;
  at: Date;
  repeat: RepeatRule;
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  readonly shown = new Map<number, LocalNotification>();
  readonly pending = new Map<number, PendingNotification>();
  /** "init", "channel:<id>", "show:<id>", "schedule:<id>", "cancel:<id>", "cancelAllShown". */
  readonly calls: string[] = [];
  settings: NotificationSettings | undefined;
  handlers: NotificationHandlers | undefined;
  failInitialize: Error | undefined;
  failShow: Error | undefined;

  initialize(settings: NotificationSettings, handlers: NotificationHandlers): Promise<void> {
    this.calls.push('init');
    if (this.failInitialize) return Promise.reject(this.failInitialize);
    this.settings = settings;
    this.handlers = handlers;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`channel:${channel.id}`);
    this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.calls.push(`show:${notification.id}`);
    if (this.failShow) return Promise.reject(this.failShow);
    this.shown.set(notification.id, notification);
    return Promise.resolve();
  }

  schedule(notification: LocalNotification, at: Date, repeat: RepeatRule): Promise<void> {
    this.calls.push(`schedule:${notification.id}`);
    this.pending.set(notification.id, { notification, at, repeat });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.calls.push(`cancel:${id}`);
    this.shown.delete(id);
    this.pending.delete(id);
    return Promise.resolve();
  }

  cancelAllShown(): Promise<void> {
    this.calls.push('cancelAllShown');
    this.shown.clear();
    return Promise.resolve();
  }

  /** A tap that reaches the running app. */
  tap(response: Partial<NotificationResponse>): void {
    this.handlers?.onResponse({ actionId: null, payload: null, ...response });
  }

  /** An action that does not open the app. */
  backgroundTap(response: Partial<NotificationResponse>): Promise<void> {
    return this.handlers?.onBackgroundResponse({ actionId: null, payload: null, ...response }) ?? Promise.resolve();
  }
}
