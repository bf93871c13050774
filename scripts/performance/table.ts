// The table: each measure beside the bare page's and its budget, and which of
// them are over.
import { ms } from './spans';
import type { StartRun } from './start';
import { type TapSample, type TapVerdict, tapBudgetMs } from './taps';

/**
 * What the app may spend of its own between launch and its first screen,
 * beyond its requests and the pause: the bare page's own time in the same run
 * (compiling and running React, a first render, layout and paint, and the
 * hand-offs between its requests) and this much on top for the app's own work.
 * Anything that waits on purpose (a timer, a second pause, a load held back
 * until another ends) adds to the measure in full.
 */
export const ownWorkAllowanceMs = 150;

export interface Row {
  measure: string;
  /** absent on the rows of the bare page's own taps */
  app?: number;
  bare?: number;
  budget?: number;
  /** false: reported, not judged */
  judged: boolean;
}

export function printTable(rows: Row[]): void {
  const width = Math.max(...rows.map((r) => r.measure.length), 'measure'.length);
  const cell = (v: string) => v.padStart(10);
  console.log(
    `\n${'measure'.padEnd(width)} ${['app', 'bare page', 'ratio', 'budget', 'pass'].map(cell).join(' ')}`,
  );
  for (const r of rows) {
    const ratio = r.app !== undefined && r.bare ? `${(r.app / r.bare).toFixed(2)}×` : '';
    const pass =
      !r.judged || r.budget === undefined || r.app === undefined ? '' : r.app <= r.budget ? 'yes' : 'NO';
    const cells = [
      r.app === undefined ? '' : ms(r.app),
      r.bare === undefined ? '' : ms(r.bare),
      ratio,
      r.budget === undefined ? '' : ms(r.budget),
      pass,
    ];
    console.log(`${r.measure.padEnd(width)} ${cells.map(cell).join(' ')}`);
  }
}

/** What the table is made of: the starts with their yardsticks, and the taps' verdicts. */
export interface Measured {
  start: StartRun;
  bareSigned: StartRun;
  guestStart: StartRun;
  bareGuest: StartRun;
  verdicts: TapVerdict[];
  bareTapVerdicts: TapVerdict[];
  guestTaps: TapSample[];
}

/** The starts against the bare page, the app's taps against the budget, the bare page's taps and "Guest" → home. */
export function tableRows({
  start,
  bareSigned,
  guestStart,
  bareGuest,
  verdicts,
  bareTapVerdicts,
  guestTaps,
}: Measured): Row[] {
  const rows: Row[] = [];
  const startRows = (name: string, app: StartRun, yardstick: StartRun) => {
    rows.push(
      {
        measure: `${name}: own time`,
        app: app.ownMs,
        bare: yardstick.ownMs,
        budget: yardstick.ownMs + ownWorkAllowanceMs,
        judged: true,
      },
      { measure: `${name}: of it work`, app: app.busyMs, bare: yardstick.busyMs, judged: false },
      {
        measure: `${name}: of it idle`,
        app: app.ownMs - app.busyMs,
        bare: yardstick.ownMs - yardstick.busyMs,
        judged: false,
      },
    );
  };
  startRows('start signed in', start, bareSigned);
  startRows('start as guest', guestStart, bareGuest);
  for (const v of verdicts) {
    rows.push(
      { measure: `tap ${v.control}: worst`, app: v.worstMs, budget: tapBudgetMs, judged: true },
      { measure: `tap ${v.control}: first`, app: v.firstMs, budget: tapBudgetMs, judged: true },
    );
  }
  for (const v of bareTapVerdicts) {
    rows.push(
      { measure: `tap ${v.control}: worst`, bare: v.worstMs, judged: false },
      { measure: `tap ${v.control}: first`, bare: v.firstMs, judged: false },
    );
  }
  const homeAfterGuest = guestTaps.map((t) => t.leadsToMs ?? 0);
  rows.push(
    { measure: '"Guest" → home drawn: worst', app: Math.max(...homeAfterGuest), judged: false },
    { measure: '"Guest" → home drawn: first', app: homeAfterGuest[0], judged: false },
  );
  return rows;
}

/** The judged rows over their budget, each as a line of the report. */
export function breachesOf(rows: Row[]): string[] {
  return rows
    .filter((r) => r.judged && r.budget !== undefined && r.app !== undefined && r.app > r.budget)
    .map((r) => `${r.measure}: ${ms(r.app!)} is over ${ms(r.budget!)}`);
}
