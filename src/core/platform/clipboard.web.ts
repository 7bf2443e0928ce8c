// The browser's clipboard: the asynchronous Clipboard API (secure pages only), else the older
// copy command on a hidden text area.
import type { Clipboard } from './clipboard_port';

export type { Clipboard } from './clipboard_port';

function copyWithTextArea(text: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) throw new Error('No document to copy from');
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  const copied = doc.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('The browser refused to copy');
}

export const platformClipboard: Clipboard = {
  async setText(text) {
    const clipboard = (globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } })
      .navigator?.clipboard;
    if (typeof clipboard?.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Not permitted here (an insecure page, no focus): try the older way.
      }
    }
    copyWithTextArea(text);
  },
};
