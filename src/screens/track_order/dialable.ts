// The part of a phone number from the server that a dialler can take.

/**
 * Digits, with one "+" kept only at the start; "*" and "#" percent-encoded so
 * they stay part of the number and never start a fragment. "" when nothing
 * dialable is left.
 */
export function dialable(text: string | undefined): string {
  if (text === undefined) return '';
  let out = '';
  for (const ch of text.trim()) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '+' && out === '') out += ch;
    else if (ch === '*') out += '%2A';
    else if (ch === '#') out += '%23';
  }
  return out === '+' ? '' : out;
}
