import { createContext, useContext } from 'react';

/**
 * Whether the page a component sits on is covered by another page. While it is,
 * the holder hooks of that page (`useWatch`, `useSelect`) hold their last value
 * and keep the notifications they receive for the moment it is uncovered: a
 * covered page does no render work. Each page of the navigator has its own.
 */
export class PageCover {
  #covered = false;
  readonly #missed = new Set<() => void>();

  get covered(): boolean {
    return this.#covered;
  }

  /** `onChange` as it should run on this page: now when uncovered, once the page is uncovered otherwise. */
  gate(onChange: () => void): () => void {
    return () => {
      if (this.#covered) this.#missed.add(onChange);
      else onChange();
    };
  }

  /** Tells the page whether it is covered; uncovering passes on what it missed meanwhile. */
  set(covered: boolean): void {
    if (this.#covered === covered) return;
    this.#covered = covered;
    if (covered) return;
    const missed = [...this.#missed];
    this.#missed.clear();
    for (const onChange of missed) onChange();
  }

  /** Drops what a component that has gone missed. */
  forget(onChange: () => void): void {
    this.#missed.delete(onChange);
  }
}

/** Outside a navigator a component is never covered. */
export const CoverContext = createContext<PageCover>(new PageCover());

/** The cover of the page the calling component is on (its timers may look at `covered`). */
export function usePageCover(): PageCover {
  return useContext(CoverContext);
}
