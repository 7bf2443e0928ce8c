// Layout checks of the browser tests: whether the labels of a view's buttons are drawn whole.
import type { Locator } from '@playwright/test';

/**
 * The labels of the buttons in `scope` that are not drawn whole: cut by an ellipsis or a clip,
 * split inside a word, or pushed past the screen's edge. Empty when every label reads whole.
 */
export function cutButtonLabels(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const buttons = [root, ...Array.from(root.querySelectorAll('[role="button"]'))].filter((el) => el.getAttribute('role') === 'button') as HTMLElement[];
    for (const button of buttons) {
      const name = button.getAttribute('data-testid') ?? button.textContent ?? '';
      const box = button.getBoundingClientRect();
      if (box.right > window.innerWidth + 1 || box.left < -1) faults.push(`${name}: past the screen's edge`);
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.parentElement;
        if (text === null || (node.textContent ?? '').trim() === '') continue;
        if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) faults.push(`${name}: "${node.textContent}" cut`);
        // A word drawn on two lines was broken for want of width.
        const words = /\S+/g;
        for (let word = words.exec(node.textContent ?? ''); word !== null; word = words.exec(node.textContent ?? '')) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) faults.push(`${name}: "${word[0]}" split`);
        }
      }
    }
    return faults;
  });
}
