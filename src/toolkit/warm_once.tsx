import { type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from './idle';

const warmed = new Set<string>();

/**
 * Renders `children` once, off screen, when the main thread is first idle, and
 * then drops them: a part that opens on a tap (a drawer, a menu) then opens
 * with its code run before and its pictures already asked for, so its first
 * opening is not its first render. Once per `name` for the whole app. The copy
 * lives in a node outside the document: no style, layout or paint work, and
 * nothing a query of the page finds.
 */
export function WarmOnce({ name, children }: { name: string; children: ReactNode }) {
  const [stage, setStage] = useState<'wait' | 'render' | 'done'>(() => (warmed.has(name) ? 'done' : 'wait'));
  useEffect(() => {
    if (stage === 'wait') {
      return whenIdle(() => {
        if (warmed.has(name)) {
          setStage('done');
          return;
        }
        warmed.add(name);
        setStage('render');
      });
    }
    if (stage === 'render') return whenIdle(() => setStage('done'));
  }, [stage, name]);
  if (stage !== 'render') return null;
  return createPortal(children, offscreen());
}

let node: HTMLElement | undefined;
function offscreen(): HTMLElement {
  node ??= document.createElement('div');
  return node;
}
