// Spans of time, and the few figures made of them.

export interface Span {
  start: number;
  end: number;
}

/** Length of the union of `spans` within [from, to]. */
export function coveredMs(spans: Span[], from: number, to: number): number {
  const clipped = spans
    .map((s) => ({ start: Math.max(s.start, from), end: Math.min(s.end, to) }))
    .filter((s) => s.end > s.start)
    .sort((a, b) => a.start - b.start);
  let total = 0;
  let reach = from;
  for (const s of clipped) {
    if (s.end <= reach) continue;
    total += s.end - Math.max(s.start, reach);
    reach = s.end;
  }
  return total;
}

/** The stretches of [from, to] that no span covers, longest first. */
export function gaps(spans: Span[], from: number, to: number): Span[] {
  const sorted = [...spans].sort((a, b) => a.start - b.start);
  const out: Span[] = [];
  let reach = from;
  for (const s of sorted) {
    if (s.start > reach) out.push({ start: reach, end: Math.min(s.start, to) });
    reach = Math.max(reach, s.end);
    if (reach >= to) break;
  }
  if (reach < to) out.push({ start: reach, end: to });
  return out.filter((g) => g.end > g.start).sort((a, b) => b.end - b.start - (a.end - a.start));
}

export const duration = (s: Span) => s.end - s.start;
export const ms = (n: number) => `${Math.round(n)} ms`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
