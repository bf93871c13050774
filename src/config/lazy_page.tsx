// Screens beyond the first page live in chunks of their own: a route builds a
// lazy element that loads its screen's module on first use.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { Spinner } from '../toolkit/spinner';

type Module = Record<string, unknown>;

/**
 * A route builder for the component `exportName` of the module `load` brings.
 * The element it builds shows a spinner until the chunk has arrived.
 */
export function lazyPage<P extends object>(
  load: () => Promise<Module>,
  exportName: string,
): (props: P) => ReactNode {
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
      <Lazy {...props} />
    </Suspense>
  );
}
