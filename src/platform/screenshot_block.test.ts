/*
 * Holds and releases the screenshot block against handed-in platform calls, awaiting
 * screenshotBlockSettled before checking them, since they may finish after the release returns.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { logger } from '../core/logger';
import { holdScreenshotBlock, screenshotBlockSettled, setScreenshotBlockForTest } from './screenshot_block';

afterEach(() => setScreenshotBlockForTest(undefined));

it('secures the window from the first holder until the last lets go, each release counting once', async () => {
  const steps: string[] = [];
  setScreenshotBlockForTest({ enable: () => void steps.push('on'), disable: () => void steps.push('off') });
  const first = holdScreenshotBlock();
  const second = holdScreenshotBlock();
  first();
  // Counted twice, this would use up the second holder's hold and put "off" in the steps too
  // early.
  first();
  await screenshotBlockSettled();
  expect(steps).toEqual(['on']);
  second();
  // Taken without waiting after the last release: the list below demands both on/off pairs in
  // order, not merged.
  const third = holdScreenshotBlock();
  third();
  await screenshotBlockSettled();
  expect(steps).toEqual(['on', 'off', 'on', 'off']);
});

it('logs a failing platform call and goes on', async () => {
  const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
  setScreenshotBlockForTest({ enable: () => Promise.reject(new Error('no plugin')), disable: () => {} });
  const release = holdScreenshotBlock();
  release();
  // Has to resolve although enable rejected; a rejection passed on here would fail the test.
  await screenshotBlockSettled();
  expect(error).toHaveBeenCalledWith('screenshot block: enable failed:', expect.any(Error));
});

it('does nothing in a browser', async () => {
  const release = holdScreenshotBlock();
  release();
  await expect(screenshotBlockSettled()).resolves.toBeUndefined();
});
