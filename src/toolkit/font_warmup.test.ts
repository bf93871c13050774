/*
 * Checks how stylesheet font settings are collected and laid out, at once or spread over idle
 * moments. The layout tests add style elements to the head, run the warm-up and watch the DOM with
 * a MutationObserver, since a laid-out box is gone again as soon as its turn ends. The observer's
 * records arrive in a microtask, so the expectations on them wait in a timer callback. Sheets stay
 * marked as laid out from one test to the next, so each test needs style elements of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontSettings, warmFonts, warmFontsInTurn } from './font_warmup';

function sheet(css: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  return style;
}

describe('font warm-up', () => {
  afterEach(() => {
    for (const s of document.head.querySelectorAll('style')) s.remove();
    vi.unstubAllGlobals();
  });

  // The first two rules share the key 15px|600|| and become one setting, the rule with a colour
  // alone gives none, and the one in the media block has just a family: two settings from four
  // rules.
  it('finds each distinct font setting once, in nested blocks too, and skips rules without one', () => {
    sheet(`
      .a { font-size: 15px; font-weight: 600; }
      .b { font-size: 15px; font-weight: 600; color: red; }
      .c { color: blue; }
      @media (min-width: 1px) { .d { font-family: Poppins, sans-serif; } }
    `);
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules]);
    const found = fontSettings(rules).map((f) => [f.size, f.weight, f.family]);
    expect(found).toHaveLength(2);
    expect(found).toContainEqual(['15px', '600', '']);
    expect(found.find((f) => f[2] !== '')?.[2]).toMatch(/Poppins/);
  });

  it('lays out a line per setting and weight, and leaves nothing behind', () => {
    sheet('.a { font-size: 15px; font-weight: 600; } .b { font-size: 12px; }');
    const before = document.body.innerHTML;
    let lines = 0;
    const observer = new MutationObserver((records) => {
      // The box has left the body by the time the records are read, but it still holds its spans,
      // so they can be counted from the added node.
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement) lines += n.querySelectorAll('span').length;
    });
    observer.observe(document.body, { childList: true });
    warmFonts('Aa 19');
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        observer.disconnect();
        // 600 for .a; 400 and 700 for .b, which may inherit either
        expect(lines).toBe(3);
        expect(document.body.innerHTML).toBe(before);
        // The same sheets again: nothing to lay out.
        lines = 0;
        observer.observe(document.body, { childList: true });
        warmFonts('Aa 19');
        setTimeout(() => {
          observer.disconnect();
          expect(lines).toBe(0);
          resolve();
        });
      });
    });
  });

  it('in turn: a few lines each idle moment, and none once stopped', () => {
    const idle = new Map<number, () => void>();
    let handles = 0;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      idle.set(++handles, callback);
      return handles;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
    sheet(`.a { font-size: 11px; font-weight: 600; } .b { font-size: 12px; font-weight: 600; }
      .c { font-size: 13px; } .d { font-size: 14px; font-weight: 500; } .e { font-size: 15px; font-weight: 500; }`);
    const turns: number[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement) turns.push(n.querySelectorAll('span').length);
    });
    observer.observe(document.body, { childList: true });
    const stop = warmFontsInTurn('Aa 19', document, 2);
    // Runs the oldest waiting callback. Its entry is deleted first, because the callback may
    // register the next turn under a new handle.
    const idleMoment = () => {
      const [handle, callback] = [...idle][0] ?? [];
      if (handle === undefined) return;
      idle.delete(handle);
      callback?.();
    };
    // With six lines at two a turn, two lines are left after the second moment and a third turn is
    // waiting. Stopping must cancel that latest handle, not the first one, for the third moment to
    // find nothing.
    idleMoment();
    idleMoment();
    stop();
    idleMoment();
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        observer.disconnect();
        // six lines (.c in 400 and 700): two turns of two, then nothing once stopped
        expect(turns).toEqual([2, 2]);
        expect(idle.size).toBe(0);
        resolve();
      });
    });
  });

  it("lays its lines out inside the screen's box, where the stylesheets' units are defined", () => {
    const screen = document.createElement('div');
    screen.className = 'tk-screen';
    screen.style.setProperty('--sp', '1.3px');
    document.body.append(screen);
    sheet('.a { font-size: calc(var(--sp) * 14); font-weight: 700; }');
    const hosts: Element[] = [];
    const observer = new MutationObserver((records) => {
      // Removing the box gives a record as well, but one without added nodes; skipping it leaves a
      // single host.
      for (const r of records) if (r.addedNodes.length) hosts.push(r.target as Element);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    warmFonts('Aa 19');
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        observer.disconnect();
        screen.remove();
        expect(hosts).toEqual([screen]);
        resolve();
      });
    });
  });
});
