// Screens beyond the first page live in chunks of their own: a route builds a
// lazy element that loads its screen's module on first use.
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect } from 'react';
import { fontSample, warmFontsInTurn } from '../toolkit/font_warmup';
import { whenIdle } from '../toolkit/idle';
import { Spinner } from '../toolkit/spinner';

/** The props of the component that module `M` exports as `K`. */
export type ExportProps<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? P : never;

/** The names of `M`'s exports that are components. */
export type ComponentExport<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M] &
  string;

/**
 * A page builder; `warm()` loads its chunk (and its styles) ahead of the first
 * page, in the background, and settles once it is there or has failed.
 */
export type LazyPage<P> = ((props: P) => ReactNode) & { warm(): Promise<void> };

/**
 * A page builder for the component `exportName` of the module `load` brings; a
 * name the module does not export as a component does not type-check. The
 * element it builds shows a spinner until the chunk has arrived; once the
 * chunk is there (warmed or opened before) the page is drawn at once.
 */
export function lazyPage<M, K extends ComponentExport<M>>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<ExportProps<M, K>> {
  type P = ExportProps<M, K>;
  type Loaded = { default: ComponentType<P> };
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  // A chunk already here is handed over at once (a thenable that answers in
  // `then` itself), so the page is drawn in the same render, without the spinner.
  const makeLazy = () => lazy(() => (loaded ? (settled(loaded) as Promise<Loaded>) : fetch()));
  let Lazy = makeLazy();
  const fetch = (): Promise<Loaded> => {
    loading ??= load().then((module) => {
      loaded = { default: module[exportName] as ComponentType<P> };
      return loaded;
    });
    // A chunk that fails now is asked for again the next time the page opens:
    // React keeps a lazy component's failure, so the next page gets a new one.
    loading.catch(() => {
      loading = undefined;
      Lazy = makeLazy();
    });
    return loading;
  };
  const page = (props: P) => (
    <Suspense
      fallback={
        <div className="lazy-page__wait">
          <Spinner />
        </div>
      }
    >
      <Lazy {...(props as P & object)} />
    </Suspense>
  );
  page.warm = () =>
    loaded
      ? Promise.resolve()
      : fetch().then(
          () => undefined,
          () => undefined,
        );
  return page;
}

function settled<T>(value: T): PromiseLike<T> {
  return {
    // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose
    then: <R1, R2>(onFulfilled?: ((v: T) => R1 | PromiseLike<R1>) | null) => {
      onFulfilled?.(value);
      return settled(undefined) as unknown as PromiseLike<R1 | R2>;
    },
  };
}

/**
 * Loads the chunks of the screens a screen leads to once it is drawn: one
 * chunk each time the main thread is idle, in the order given (the likeliest
 * first), so that a tap on the way there finds its screen's code here; then
 * lays out the fonts their styles name. Stops when the screen goes.
 */
export function useWarmScreens(...pages: readonly { warm(): Promise<void> }[]): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per screen
  useEffect(() => warmInTurn(pages), []);
}

export function warmInTurn(pages: readonly { warm(): Promise<void> }[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped) return;
    if (i >= pages.length) {
      cancel = warmFontsInTurn(fontSample(document.documentElement.lang));
      return;
    }
    cancel = whenIdle(() => {
      void pages[i].warm().then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
