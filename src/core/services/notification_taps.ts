// What a tap on one of the app's local notifications does while the app runs: the ringing alarm
// stops (the alarm service's and the background tone), then Snooze snoozes it and any other tap
// opens the page the notification leads to. The alarm service and the push service both bind the
// shared notification plugin, each with these handlers; they are handed the alarm service to ask
// rather than importing it, so that the alarm service can bind them too.
import type { NotificationHandlers, NotificationResponse } from '../platform/local_notifications';
import { platformPortNames, type PortNameRegistry } from '../platform/message_ports';
import { devLog } from '../utils/log';
import { _stopBackgroundAlarm, onBackgroundNotificationTap } from './background_push_handler';
import { openLater } from './message_pages';
import { tappedNotificationRoute } from './push_message_rules';

/** What a tap needs of the alarm service. */
export interface TappedAlarm {
  stopAlarm(): void;
  snoozeAlarm(): Promise<void>;
}

/** The alarm service when start-up created it. */
export type AlarmLookup = () => TappedAlarm | undefined;

/** Stops the foreground alarm (when the alarm service exists), then the background tone. */
export function stopAlarmSound(alarm: AlarmLookup, ports: PortNameRegistry = platformPortNames): void {
  try {
    alarm()?.stopAlarm();
  } catch (error) {
    devLog('Error stopping alarm: ', error);
  }
  _stopBackgroundAlarm(ports);
}

/** A tap on a local notification, or on one of its actions, that reaches the running app. */
export function onNotificationTapped(response: NotificationResponse, alarm: AlarmLookup): void {
  stopAlarmSound(alarm);
  if (response.actionId === 'snooze_alarm') {
    alarm()
      ?.snoozeAlarm()
      .catch((error: unknown) => devLog('Error snoozing alarm: ', error));
    return;
  }
  const change = tappedNotificationRoute(response);
  if (change) openLater(change);
}

/** The responses of the app's local notifications. */
export function notificationHandlers(alarm: AlarmLookup): NotificationHandlers {
  return { onResponse: (response) => onNotificationTapped(response, alarm), onBackgroundResponse: onBackgroundNotificationTap };
}
