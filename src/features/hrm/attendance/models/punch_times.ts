// Punch times as the server sends them ("HH:mm" or "HH:mm:ss") turned into the 12-hour text the
// screens show, and the hours and minutes between a check-in and a check-out.

export const NO_TIME = '--:--';
export const ZERO_DURATION = '0h 0m';

const WHOLE_NUMBER = /^[+-]?\d+$/;

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function wholeNumber(part: string | undefined): number | undefined {
  if (part === undefined) return undefined;
  const text = part.trim();
  return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Hour and minute of the first two ":"-separated parts, when both are whole numbers. */
export function hourAndMinute(value: unknown): { hour: number; minute: number } | undefined {
  const text = textOf(value);
  if (text === undefined) return undefined;
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const hour = wholeNumber(parts[0]);
  const minute = wholeNumber(parts[1]);
  return hour === undefined || minute === undefined ? undefined : { hour, minute };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "hh:mm AM" from a 24-hour hour and minute: 13:05 gives 01:05 PM, 00:30 gives 12:30 AM. */
export function twelveHourText(hour: number, minute: number): string {
  const suffix = hour < 12 ? 'AM' : 'PM';
  const shown = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  return `${twoDigits(shown)}:${twoDigits(minute)} ${suffix}`;
}

/**
 * Today's status and history times: a missing or empty value, or "--:--", is no time; a text
 * without two ":"-parts, or whose parts are not whole numbers, is shown as it came.
 */
export function formatTo12Hour(value: unknown): string {
  const text = textOf(value);
  if (text === undefined || text === '' || text === NO_TIME) return NO_TIME;
  const time = hourAndMinute(text);
  return time ? twelveHourText(time.hour, time.minute) : text;
}

/**
 * The day detail's times: a missing or empty value, or "00:00:00" (how the server writes "no
 * check-out"), is no time; other texts are trimmed first.
 */
export function formatPunchTime(value: unknown): string {
  const text = textOf(value);
  if (text === undefined || text === '' || text === '00:00:00') return NO_TIME;
  const trimmed = text.trim();
  const time = hourAndMinute(trimmed);
  return time ? twelveHourText(time.hour, time.minute) : trimmed;
}

function hasTime(value: unknown): boolean {
  const text = textOf(value);
  return text !== undefined && text !== '' && text !== NO_TIME;
}

/**
 * "<h>h <m>m" from the start to the end, both placed on the local date of `now` at their hour and
 * minute (seconds ignored). Without an end the day runs up to `now`, unless `runToNow` is false
 * (a past day that was never checked out has no running clock). A missing start, an unreadable
 * part, or an end before the start gives "0h 0m".
 */
export function calculateDuration(
  start: unknown,
  end: unknown,
  now: Date = new Date(),
  options: { runToNow?: boolean } = {},
): string {
  if (!hasTime(start)) return ZERO_DURATION;
  const from = hourAndMinute(start);
  if (!from) return ZERO_DURATION;
  const on = (hour: number, minute: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute).getTime();
  let until: number;
  if (hasTime(end)) {
    const to = hourAndMinute(end);
    if (!to) return ZERO_DURATION;
    until = on(to.hour, to.minute);
  } else {
    if (options.runToNow === false) return ZERO_DURATION;
    until = now.getTime();
  }
  const ms = until - on(from.hour, from.minute);
  if (!(ms >= 0)) return ZERO_DURATION;
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000) - hours * 60;
  return `${hours}h ${minutes}m`;
}
