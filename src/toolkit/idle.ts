import { useEffect, useState } from 'react';

/**
 * Runs `task` once the main thread is idle (after `timeoutMs` at the latest);
 * a timeout stands in where the browser has no idle callbacks. Returns the
 * function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once the next frame has been drawn: work that can wait a frame
 * (measuring a carousel, say) then no longer holds that frame back. A timeout
 * stands in where no frame comes (a hidden tab). Returns the function that
 * cancels it.
 */
export function afterPaint(task: () => void, timeoutMs = 250): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    task();
  };
  const timer = setTimeout(run, timeoutMs);
  let frame = 0;
  const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
  if (channel) channel.port1.onmessage = run;
  if (typeof requestAnimationFrame === 'function') {
    // A message posted from a frame callback arrives once that frame is out.
    frame = requestAnimationFrame(() => (channel ? channel.port2.postMessage(null) : setTimeout(run, 0)));
  }
  function cancel() {
    done = true;
    clearTimeout(timer);
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (channel) channel.port1.onmessage = null;
  }
  return cancel;
}

/**
 * False until the frame that first drew the calling component is out and the
 * main thread has been idle since, true from then on: for work that can wait
 * until the screen is drawn and its first answers are handled.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let cancel = afterPaint(() => {
      cancel = whenIdle(() => setPainted(true), 500);
    });
    return () => cancel();
  }, [painted]);
  return painted;
}
