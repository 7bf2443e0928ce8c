// How the app reads a push message or a notification response: what kind it is, which page it
// opens with which argument, and after how long.
import { AppRoutes } from '../routes/app_routes';
import { textOf } from '../routes/route_arguments';
import type { PushMessage } from '../platform/push_messaging';
import type { NotificationResponse } from '../platform/local_notifications';

export const DEFAULT_ALARM_TITLE = '⏰ Attendance Reminder';
export const DEFAULT_ALARM_BODY = 'Time to mark your attendance!';
/** The alarm page's text when it is opened from a tap rather than rung. */
export const OPENED_ALARM_BODY = 'Tap Dismiss when done.';
export const VISITOR_ALARM_TITLE = 'Visitor at Gate';
export const DEFAULT_VISITOR_BODY = 'A visitor is waiting';

/** Delay before a page opens for a foreground message or a notification response. */
export const MESSAGE_ROUTE_DELAY_MS = 300;
/** Delay before a page opens for a message opened from the tray. */
export const OPENED_ROUTE_DELAY_MS = 500;

export type Data = Readonly<Record<string, unknown>>;

/** A visitor is waiting at the gate; this test comes before the punch-alarm one. */
export function isVisitorMessage(data: Data): boolean {
  return data.type === 'visitor';
}

export function isPunchAlarm(data: Data): boolean {
  return data.notification_type === 'punch_alarm';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function asReceived(value: unknown): unknown {
  return present(value) ? value : null;
}

function orDefault(value: unknown, fallback: string): unknown {
  return present(value) ? value : fallback;
}

/**
 * The argument of "/visitor-alarm" from a message's data or a decoded payload. A foreground
 * message's party size is turned into text; elsewhere values pass as received.
 */
export function visitorArguments(data: Data, options: { partySizeAsText?: boolean } = {}): Record<string, unknown> {
  const persons = data.total_persons;
  return {
    visitor_id: asReceived(data.visitor_id),
    visitor_name: orDefault(data.visitor_name, 'Visitor'),
    mobile: orDefault(data.mobile, ''),
    visitor_photo: asReceived(data.visitor_photo),
    visiting_purpose: orDefault(data.visiting_purpose, 'Visit'),
    total_persons: present(persons) ? (options.partySizeAsText ? textOf(persons, '1') : persons) : '1',
    gate_passes: asReceived(data.gate_passes),
    entry_by_name: asReceived(data.entry_by_name),
    entry_by_mobile: asReceived(data.entry_by_mobile),
    notif_id: orDefault(data.notif_id, '0'),
  };
}

export interface RouteChange {
  route: string;
  argument?: unknown;
  delayMs: number;
}

/** The page that a message opened from the tray leads to. */
export function openedMessageRoute(message: PushMessage): RouteChange {
  const { data, notification } = message;
  if (isPunchAlarm(data)) {
    return {
      route: AppRoutes.alarm,
      argument: { title: notification?.title ?? DEFAULT_ALARM_TITLE, body: notification?.body ?? OPENED_ALARM_BODY },
      delayMs: OPENED_ROUTE_DELAY_MS,
    };
  }
  if (isVisitorMessage(data) && present(data.visitor_id)) {
    return { route: AppRoutes.visitorAlarm, argument: visitorArguments(data), delayMs: OPENED_ROUTE_DELAY_MS };
  }
  return { route: AppRoutes.notifications, delayMs: OPENED_ROUTE_DELAY_MS };
}

function decodedMap(payload: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(payload);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page that a notification response leads to, after the alarms were stopped: none for a
 * snooze (the alarm service handles it) and for an empty payload.
 */
export function tappedNotificationRoute(response: NotificationResponse): RouteChange | undefined {
  if (response.actionId === 'snooze_alarm') return undefined;
  const payload = response.payload ?? '';
  if (response.actionId === 'punch_now' || payload.includes('punch')) {
    return {
      route: AppRoutes.alarm,
      argument: { title: DEFAULT_ALARM_TITLE, body: OPENED_ALARM_BODY },
      delayMs: MESSAGE_ROUTE_DELAY_MS,
    };
  }
  if (payload === '') return undefined;
  const decoded = decodedMap(payload);
  if (decoded && isVisitorMessage(decoded) && present(decoded.visitor_id)) {
    return { route: AppRoutes.visitorAlarm, argument: visitorArguments(decoded), delayMs: MESSAGE_ROUTE_DELAY_MS };
  }
  return {
    route: payload.includes('visitor') ? AppRoutes.staffVisitorApproval : AppRoutes.notifications,
    delayMs: MESSAGE_ROUTE_DELAY_MS,
  };
}
