// A moment as local ISO-8601 text without an offset ("2025-05-01T09:30:00.000"), as the server
// reads the times of location readings and reports.
import { format } from 'date-fns/format';

export function localIsoString(moment: Date): string {
  return format(moment, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
