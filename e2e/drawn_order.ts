// How a line stands on the screen: its characters from left to right, as the
// browser laid them out, so a test can tell "35 min" from "min 35".
import type { Locator } from '@playwright/test';

/** The characters of the element's text (one line) from left to right on the screen. */
export function drawnOrder(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const placed: { char: string; x: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // The invisible marks that isolate a value take no place.
        if (/[\u2066-\u2069]/.test(text[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        placed.push({ char: text[i], x: box.left + box.width / 2 });
      }
    }
    return placed
      .sort((a, b) => a.x - b.x)
      .map((p) => p.char)
      .join('');
  });
}
