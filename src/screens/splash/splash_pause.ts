// The splash's one fixed delay, in a module of its own: the start-road trace
// script reads it without loading the app.

/** The pause after the first top deals. */
export const splashPauseMs = 3100;
