// Dialling a number from the visitor screens: the number as it came from the server becomes a
// tel: link of its digits (and a leading "+"), so that nothing else it holds reaches the dialler.
import { tr } from '../../../kit';
import { platformUrlOpener, type UrlOpener } from '../../../core/platform/url_opener';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';

/** "tel:" and the number's digits, with its "+" when it begins with one; undefined when no digit is left. */
export function dialLink(number: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * Opens the dialler with the number when the device can; otherwise, or when the number holds no
 * digit, "Cannot dial <number>" in an error snackbar.
 */
export async function callNumber(number: string, opener: UrlOpener = platformUrlOpener): Promise<void> {
  const link = dialLink(number);
  try {
    if (link !== undefined && (await opener.canOpen(link))) {
      await opener.open(link);
      return;
    }
  } catch {
    // Told below, as for a number the device cannot dial.
  }
  AppSnackbar.error(`${tr('cannot_dial')} ${number}`);
}
