// The app's notification channels, the settings its local notifications are initialised with,
// and the ids and texts of its alarm notifications.
import type { NotificationAction, NotificationChannel, NotificationSettings } from '../platform/local_notifications';

export const NOTIFICATION_SETTINGS: NotificationSettings = { smallIcon: '@mipmap/ic_launcher' };

export const GENERAL_CHANNEL: NotificationChannel = {
  id: 'velmora_qor_channel',
  name: 'Velmora QOR Notifications',
  description: 'Notifications from Velmora Campus QOR',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export const ALARM_CHANNEL: NotificationChannel = {
  id: 'velmora_qor_alarm_channel',
  name: 'Attendance Alarms',
  description: 'Full-screen attendance alarm reminders',
  importance: 'max',
  // The app plays the tone itself.
  sound: false,
  vibration: true,
  lights: true,
  badge: true,
};

/** The channel description that every alarm notification carries. */
export const ALARM_NOTIFICATION_DESCRIPTION = 'Full-screen attendance alarm';

/** Actions of a punch alarm shown as a plain notification (no alarm service to ring it). */
export const PUNCH_NOTIFICATION_ACTIONS: readonly NotificationAction[] = [
  { id: 'stop_alarm', label: 'Stop', opensApp: false, cancelsNotification: true },
  { id: 'snooze_alarm', label: 'Snooze', opensApp: true, cancelsNotification: true },
  { id: 'punch_now', label: 'Punch Now', opensApp: true, cancelsNotification: true },
];

/** Actions of every alarm notification of the alarm service. */
export const ALARM_ACTIONS: readonly NotificationAction[] = [
  { id: 'dismiss_action', label: 'Dismiss', opensApp: true, cancelsNotification: true },
  { id: 'snooze_action', label: 'Snooze 10 min', opensApp: false, cancelsNotification: false },
];

export const AlarmIds = { punchIn: 1001, punchOut: 1002, snooze: 1003 } as const;

export interface AlarmText {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export const PUNCH_IN_REMINDER: AlarmText = {
  id: AlarmIds.punchIn,
  title: '⏰ Punch In Reminder',
  body: 'Time to mark your attendance!',
  payload: 'punch_in',
};

export const PUNCH_OUT_REMINDER: AlarmText = {
  id: AlarmIds.punchOut,
  title: '⏰ Punch Out Reminder',
  body: "Don't forget to mark your check-out!",
  payload: 'punch_out',
};

export const SNOOZED_ALARM: AlarmText = {
  id: AlarmIds.snooze,
  title: '⏰ Snoozed Alarm',
  body: 'Your attendance reminder is back!',
  payload: 'snooze',
};

/**
 * A 32-bit hash of a text (31 × h + code unit, as Java's String.hashCode), so ids derived from a
 * text stay the same across launches.
 */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The id of an immediate alarm of a kind: one fixed id below 10000 per kind. */
export function immediateAlarmId(kind: string): number {
  return Math.abs(textHash(kind)) % 10000;
}
