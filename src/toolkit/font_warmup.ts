// The first layout of a screen's text pays for finding, opening and sizing each
// font it uses (a round trip to the system's font service per family, weight
// and size). Laying out one short line in every font the loaded stylesheets
// name, while a screen waits anyway (the splash's pause), moves that cost out
// of the next screen's first frame.

import { whenIdle } from './idle';

/** The font settings of one rule: its size, weight, style and family, as written. */
export interface FontSetting {
  size: string;
  weight: string;
  style: string;
  family: string;
}

/** Every distinct font setting in `rules` and the rules nested in them (media and supports blocks). */
export function fontSettings(rules: Iterable<CSSRule>): FontSetting[] {
  const seen = new Map<string, FontSetting>();
  const visit = (list: Iterable<CSSRule>) => {
    for (const rule of list) {
      const style = (rule as CSSStyleRule).style as CSSStyleDeclaration | undefined;
      if (style) {
        const setting: FontSetting = {
          size: style.getPropertyValue('font-size'),
          weight: style.getPropertyValue('font-weight'),
          style: style.getPropertyValue('font-style'),
          family: style.getPropertyValue('font-family'),
        };
        if (setting.size || setting.weight || setting.family) {
          seen.set(`${setting.size}|${setting.weight}|${setting.style}|${setting.family}`, setting);
        }
      }
      const nested = (rule as CSSGroupingRule).cssRules as CSSRuleList | undefined;
      if (nested) visit(nested);
    }
  };
  visit(rules);
  return [...seen.values()];
}

/** Sheets whose fonts have been laid out once already. */
const warmedSheets = new WeakSet<CSSStyleSheet>();

/** The rules of the sheets not laid out before, which are marked as laid out now. */
function newRules(doc: Document): CSSRule[] {
  const rules: CSSRule[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    if (warmedSheets.has(sheet)) continue;
    warmedSheets.add(sheet);
    try {
      rules.push(...Array.from(sheet.cssRules));
    } catch {
      // A sheet of another origin keeps its rules to itself.
    }
  }
  return rules;
}

/** Latin letters and digits, and Arabic letters when the texts are Arabic. */
export function fontSample(lang: string): string {
  return lang === 'ar' ? 'Aa 19 أبجد' : 'Aa 19';
}

const keywords = new Set(['inherit', 'initial', 'unset', 'revert', 'revert-layer']);

/**
 * A line of `sample` in each font setting of the document's stylesheets not
 * laid out before (a setting without a weight in both the regular and the bold
 * weight, as it may inherit either). The sheets count as laid out from now on.
 */
function fontLines(sample: string, doc: Document): HTMLElement[] {
  const lines: HTMLElement[] = [];
  for (const setting of fontSettings(newRules(doc))) {
    const weights = setting.weight && !keywords.has(setting.weight) ? [setting.weight] : ['400', '700'];
    for (const weight of weights) {
      const line = doc.createElement('span');
      if (setting.size && !keywords.has(setting.size)) line.style.fontSize = setting.size;
      line.style.fontWeight = weight;
      if (setting.style && !keywords.has(setting.style)) line.style.fontStyle = setting.style;
      if (setting.family && !keywords.has(setting.family)) line.style.fontFamily = setting.family;
      line.textContent = sample;
      lines.push(line);
    }
  }
  return lines;
}

/**
 * Lays `lines` out at once, out of sight and inert, then removes them again:
 * inside the screen's box when there is one, where the page's font and the
 * stylesheets' units (--sp, --w, --h) are defined, so that a size written in
 * them is laid out at the size the screens get.
 */
function layOut(lines: readonly HTMLElement[], doc: Document): void {
  if (lines.length === 0) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout paint';
  box.append(...lines);
  (doc.querySelector('.tk-screen') ?? doc.body).append(box);
  // Its layout now, while nothing else waits on the main thread.
  box.getBoundingClientRect();
  box.remove();
}

/**
 * Lays out, out of sight and inert, a line of `sample` in each font setting of
 * the document's stylesheets not laid out before, then removes it again.
 */
export function warmFonts(sample: string, doc: Document = document): void {
  layOut(fontLines(sample, doc), doc);
}

/**
 * As `warmFonts`, `perTurn` lines each time the main thread is idle: each
 * turn is short, so a tap that comes meanwhile waits for one turn at most,
 * not for the whole. Returns the function that stops it.
 */
export function warmFontsInTurn(sample: string, doc: Document = document, perTurn = 8): () => void {
  const lines = fontLines(sample, doc);
  let cancel = () => {};
  const turn = () => {
    layOut(lines.splice(0, perTurn), doc);
    if (lines.length > 0) cancel = whenIdle(turn);
  };
  if (lines.length > 0) cancel = whenIdle(turn);
  return () => cancel();
}
