// When a daily reminder rings next: a time of day "HH:mm" or "HH:mm:ss" (24-hour) in the device's
// time zone.
import { addDays } from 'date-fns/addDays';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The hour and minute of a time text; a third part (seconds) is ignored. None when the text has
 * fewer than two parts, a part that is no whole number, or an hour outside 0-23 or a minute
 * outside 0-59 (such a time does not exist and must not roll over into another one).
 */
export function parseTimeOfDay(text: string): TimeOfDay | undefined {
  const parts = text.trim().split(':');
  if (parts.length < 2) return undefined;
  const [hourText, minuteText] = parts as [string, string];
  if (!WHOLE_NUMBER.test(hourText) || !WHOLE_NUMBER.test(minuteText)) return undefined;
  const hour = Number.parseInt(hourText, 10);
  const minute = Number.parseInt(minuteText, 10);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/**
 * The next moment at that time of day: today when it is still ahead, else tomorrow at the same
 * local time (a calendar day later, so a change of daylight-saving time keeps the reminder at its
 * time). None when the text cannot be read.
 */
export function nextOccurrence(text: string, now: Date): Date | undefined {
  const time = parseTimeOfDay(text);
  if (!time) return undefined;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
  return today.getTime() < now.getTime() ? addDays(today, 1) : today;
}

/** The device's time-zone identifier, as the platform reports it. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
