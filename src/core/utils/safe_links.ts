// Addresses that come from the server are opened only in the form the caller expects: web pages
// only over http or https, telephone numbers only as tel: links of digits. Anything else (a
// javascript:, file:, intent: or custom-scheme address) is refused.

/**
 * The address when it is an absolute http(s) address with a host and no blanks or control
 * characters, else undefined. (React Native's URL class cannot be relied on to parse.)
 */
export function webLink(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  if (/[\s\u0000-\u001f\u007f]/.test(trimmed)) return undefined;
  return /^https?:\/\/[^/?#@\\]+(?:[/?#].*)?$/i.test(trimmed) ? trimmed : undefined;
}

/** A tel: link for a telephone number written with digits, blanks, dashes, dots or brackets. */
export function telLink(number: string | undefined): string | undefined {
  const trimmed = number?.trim() ?? '';
  if (!/^\+?[\d\s().-]+$/.test(trimmed)) return undefined;
  const dialled = trimmed.replace(/[\s().-]/g, '');
  return /^\+?\d{3,}$/.test(dialled) ? `tel:${dialled}` : undefined;
}
