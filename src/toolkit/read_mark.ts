// Whether a holder's latest load of a list brought it. A failed load keeps
// what an earlier one brought; where the page holds nothing to show, it says
// that the read failed instead of showing its empty text.
export class ReadMark {
  #failed = false;

  /** The load brought the list. */
  read(): void {
    this.#failed = false;
  }

  /** The load brought nothing: no reply, a refusal, or one that does not read. */
  failed(): void {
    this.#failed = true;
  }

  /** Nothing is known of a failure any more: the end of a session. */
  forget(): void {
    this.#failed = false;
  }

  /** The latest load failed; until a load brings the list. */
  get unread(): boolean {
    return this.#failed;
  }
}
