// The checks of the MPIN forms on the security settings page, made before the security service
// is asked; each gives the text key of its message, or undefined when the form may go on.
import { tr } from '../../../kit';
import type { MpinChangeOutcome } from '../../../core/services/security_service';
import { PIN_LENGTH } from '../widgets/pin_code_field';

export const MPIN_NOT_STORED_MESSAGE = 'Failed to set up MPIN';

/** The set-up form: exactly four characters, and the same again in the confirmation. */
export function checkNewMpin(pin: string, confirmation: string): { titleKey: string; messageKey: string } | undefined {
  if (pin.length !== PIN_LENGTH) return { titleKey: 'invalid_mpin_title', messageKey: 'mpin_must_be_4_digits' };
  if (pin !== confirmation) return { titleKey: 'error', messageKey: 'mpin_mismatch' };
  return undefined;
}

/** The change form: all three of four characters, and the new one confirmed. */
export function checkMpinChange(oldPin: string, newPin: string, confirmation: string): string | undefined {
  if ([oldPin, newPin, confirmation].some((pin) => pin.length !== PIN_LENGTH)) return 'pins_must_be_4_digits';
  if (newPin !== confirmation) return 'new_mpin_mismatch';
  return undefined;
}

/** A failed change says why: the old MPIN did not verify, or the new one could not be stored. */
export function changeMpinMessage(outcome: Exclude<MpinChangeOutcome, 'changed'>): string {
  return outcome === 'wrongOldMpin' ? tr('invalid_old_mpin') : MPIN_NOT_STORED_MESSAGE;
}
