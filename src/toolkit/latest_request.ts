// The latest-reply guard. Every load that applies a reply takes a ticket when it
// starts; when the reply arrives, only the newest ticket's reply is applied.
// The end of a session invalidates every ticket in flight, so a reply asked for
// by the previous customer lands nowhere.
export class LatestRequest {
  #newest = 0;
  /** Tickets at or below this number belong to an ended session. */
  #floor = 0;

  /** A ticket for a load that starts now; it makes every earlier ticket stale. */
  begin(): number {
    this.#newest += 1;
    return this.#newest;
  }

  /** Whether a reply taken under `ticket` may be applied: it is the newest and its session lives. */
  isCurrent(ticket: number): boolean {
    return ticket === this.#newest && ticket > this.#floor;
  }

  /**
   * Whether no load began after `ticket`'s, whether or not its session ended:
   * the load that may lower the busy flag.
   */
  isNewest(ticket: number): boolean {
    return ticket === this.#newest;
  }

  /**
   * Whether `ticket`'s session still lives, newer tickets or not: for loads where
   * the reply that arrives last wins (the basket count).
   */
  isLive(ticket: number): boolean {
    return ticket > this.#floor;
  }

  /** Drops every ticket in flight (the end of a session). */
  invalidate(): void {
    this.#floor = this.#newest;
  }
}
