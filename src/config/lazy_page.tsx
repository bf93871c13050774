// Screens beyond the first page live in chunks of their own: a route builds a
// lazy element that loads its screen's module on first use.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { Spinner } from '../toolkit/spinner';

/** The props of the component that module `M` exports as `K`. */
export type ExportProps<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? P : never;

/** The names of `M`'s exports that are components. */
export type ComponentExport<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M] &
  string;

/**
 * A page builder for the component `exportName` of the module `load` brings; a
 * name the module does not export as a component does not type-check. The
 * element it builds shows a spinner until the chunk has arrived.
 */
export function lazyPage<M, K extends ComponentExport<M>>(
  load: () => Promise<M>,
  exportName: K,
): (props: ExportProps<M, K>) => ReactNode {
  type P = ExportProps<M, K>;
  const Lazy = lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType<P> };
  });
  return (props: P) => (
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
}
