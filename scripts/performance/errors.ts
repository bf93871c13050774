// What ends a run early, and with which exit status.
/** The check could not take its figures (exit 2). */
export class CannotMeasure extends Error {}
/** A control gave no answer at all (exit 1). */
export class TapFailed extends Error {}
