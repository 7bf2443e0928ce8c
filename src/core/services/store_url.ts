// The addresses the update sheet may open: the store's market: scheme or an https page. Anything
// else (http, javascript:, intent:, file:) is refused.

const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f]/;

export function isAllowedStoreUrl(url: string): boolean {
  if (url === '' || UNSAFE_CHARACTERS.test(url)) return false;
  return /^https:\/\/[^/?#]+/i.test(url) || /^market:\/\/./i.test(url);
}
