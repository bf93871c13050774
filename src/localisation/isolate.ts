// Values set inside a translated line keep their own direction: a number, a
// server's text or an English-only text reads in an Arabic line as it reads on
// the English screen. For lines built as one string; in markup, `<bdi>` does it.

/** `value` apart from the line around it, in the direction of its first letter. */
export const isolated = (value: string): string => `\u2068${value}\u2069`;

/** `value` apart from the line around it, left to right. */
export const leftToRight = (value: string): string => `\u2066${value}\u2069`;
