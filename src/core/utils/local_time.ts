// Moments as local calendar text, as the server reads them: the date ("2025-05-01") and the time
// without an offset ("2025-05-01T09:30:00.000", the times of location readings and reports).
// Written out by hand: these two shapes are all the start-up path needs, and date-fns's `format`
// would bring its whole pattern parser and English locale into the start-up bundle.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local date of `moment`, "yyyy-MM-dd". */
export function localDateString(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local date and time of `moment`, "yyyy-MM-ddTHH:mm:ss.SSS". */
export function localIsoString(moment: Date): string {
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.${pad(moment.getMilliseconds(), 3)}`;
  return `${localDateString(moment)}T${time}`;
}
