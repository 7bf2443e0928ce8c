// Small pure helpers that many screens share.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

export const Helpers = {
  /**
   * The initials of a name: the trimmed name split at single blanks, the first character of each
   * of the first two parts in capitals (nothing for an empty part), joined.
   */
  getInitials(name: string): string {
    return name
      .trim()
      .split(' ')
      .slice(0, 2)
      .map((part) => (part === '' ? '' : [...part][0]!.toUpperCase()))
      .join('');
  },

  /** A date as "dd MMM yyyy" (05 Mar 2025), with English month names in every language. */
  formatDate(date: Date): string {
    return format(date, 'dd MMM yyyy', { locale: enUS });
  },
};
