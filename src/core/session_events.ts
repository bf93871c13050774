// The end of a customer's session. Every holder that keeps one customer's data in
// memory (addresses, orders, points, notifications, the basket count, the sharing
// code, open sockets) listens here and empties itself, so that nothing of the
// previous customer is left on any screen.
import { describeError, logger } from './logger';

/** Why the session ended. */
export type SessionEndReason = 'signOut' | 'accountDeleted' | 'otherCustomer';

type Listener = (reason: SessionEndReason) => void;

const listeners = new Set<Listener>();
/** How many sessions have ended since the app started. */
let ended = 0;

export const SessionEvents = {
  /** Calls `listener` at every end of a session; returns the function that stops it. */
  onSessionEnded(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * A mark of the session going on now: the function returned tells whether it
   * still goes on. Work that waits on the back-end before it opens a page asks it
   * first, so a page one customer asked for never opens in front of the next.
   */
  mark(): () => boolean {
    const at = ended;
    return () => ended === at;
  },

  /** Tells every listener, in the order they joined; one that throws does not stop the rest. */
  endSession(reason: SessionEndReason): void {
    ended += 1;
    for (const listener of [...listeners]) {
      try {
        listener(reason);
      } catch (error) {
        logger.error('session-end listener failed:', describeError(error, 'kind'));
      }
    }
  },
};
