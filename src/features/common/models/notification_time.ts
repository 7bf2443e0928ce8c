// When a notification was sent, as the notification centre shows it: "Just now", "<n>m ago",
// "<n>h ago", then the date and time.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { tr } from '../../../kit';
import { parseIsoDateTime, toDate } from '../../../core/utils/wire_dates';

export function formatSentAt(sentAt: string, now: Date = new Date()): string {
  const parts = parseIsoDateTime(sentAt);
  if (!parts) return sentAt;
  const sent = toDate(parts);
  const minutes = Math.floor((now.getTime() - sent.getTime()) / 60_000);
  if (minutes < 1) return tr('just_now');
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return format(sent, 'dd MMM, hh:mm a', { locale: enUS });
}
