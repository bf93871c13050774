// The points page's hold on the screenshot block.
import { useEffect, useRef } from 'react';
import { holdScreenshotBlock } from '../../platform/screenshot_block';
import type { BuildContext } from '../../toolkit/build_context';

/**
 * Holds the screenshot block from the page's first frame until its route leaves
 * the stack. Not an effect cleanup: a covered page's effects may be cleaned up
 * and run again while the page stays on the stack, which would lift the block
 * under the page above it.
 */
export function useScreenshotBlockWhileOnStack(context: BuildContext): void {
  const held = useRef(false);
  useEffect(() => {
    if (held.current) return;
    held.current = true;
    const release = holdScreenshotBlock();
    const route = context.navigator.top;
    if (route?.isActive) void route.result.then(release);
    else release();
  }, [context]);
}
