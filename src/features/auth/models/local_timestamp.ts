// The device's local time in the extended ISO 8601 form without a zone, with milliseconds
// (2026-03-05T08:15:30.123). Microseconds would follow when not zero; the platform's clock has none.
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function localIsoTimestamp(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}
