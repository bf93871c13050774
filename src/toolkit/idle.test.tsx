/*
 * Checks that work is put off until a frame is out, with frames drawn by hand. The stubbed
 * requestAnimationFrame stores callbacks in a map that drawFrame empties, so a test decides when a
 * frame comes, or that none does. Both the map and the handle counter start afresh before each
 * test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, useAfterPaint } from './idle';

/** Frame callbacks held until the test draws a frame. */
let frames: Map<number, FrameRequestCallback>;
let lastFrame: number;
/**
 * The map is copied and cleared before the callbacks run, so one that asks for another frame waits
 * for the next drawing.
 */
const drawFrame = () => {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(performance.now());
};

beforeEach(() => {
  frames = new Map();
  lastFrame = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    // Handles start at 1, because afterPaint takes 0 to mean that no frame was requested.
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPaint', () => {
  it('runs the task once the next frame is out, and only once', async () => {
    // The message channel is not faked: the task arrives by a real message after the frame, which
    // is why the test awaits it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const task = vi.fn();
    const ran = new Promise<void>((resolve) =>
      afterPaint(() => {
        task();
        resolve();
      }),
    );
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    await ran;
    // Neither its timeout nor another frame runs it again.
    vi.advanceTimersByTime(1000);
    drawFrame();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task after its timeout when no frame comes, and never once cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const waited = vi.fn();
    const cancelled = vi.fn();
    afterPaint(waited, 250);
    afterPaint(cancelled, 250)();
    vi.advanceTimersByTime(249);
    expect(waited).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(waited).toHaveBeenCalledTimes(1);
    drawFrame();
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
    expect(waited).toHaveBeenCalledTimes(1);
  });
});

const seen: boolean[] = [];
function Probe() {
  seen.push(useAfterPaint());
  return null;
}

describe('useAfterPaint', () => {
  it('is false in the first drawing and true once that frame is out and the thread idle', async () => {
    seen.length = 0;
    render(<Probe />);
    expect(seen).toEqual([false]);
    await act(async () => drawFrame());
    // Where the browser has no idle callbacks, whenIdle waits 200 ms on a timer, so the change is
    // polled for.
    await vi.waitFor(() => expect(seen.at(-1)).toBe(true));
  });
});
