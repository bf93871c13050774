/*
 * Checks that the screenshot block follows the routes on the navigator's stack and not the
 * mounting of components. A fake platform switch records each change as 'on' or 'off' while points
 * pages are stacked, popped and replaced, and the record has to show one unbroken hold.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { screenshotBlockSettled, setScreenshotBlockForTest } from '../../platform/screenshot_block';
import { useBuildContext } from '../../toolkit/build_context';
import { NavigatorState, NavigatorView, none, pageRoute } from '../../toolkit/navigator';
import { useScreenshotBlockWhileOnStack } from './screenshot_hold';

function PointsPage() {
  useScreenshotBlockWhileOnStack(useBuildContext());
  return <p>points</p>;
}

// Takes the fake out again, so that one test's recorder does not receive the next one's changes.
afterEach(() => setScreenshotBlockForTest(undefined));

it('keeps the window secured while either of two stacked points pages is on the stack', async () => {
  const steps: string[] = [];
  setScreenshotBlockForTest({ enable: () => void steps.push('on'), disable: () => void steps.push('off') });
  const nav = new NavigatorState();
  nav.reset(pageRoute(() => <p>home</p>));
  // Strict mode runs each effect twice, as a page that is covered and uncovered would.
  render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  );
  // The stack grows to home, points, rewards, points; the two pops then leave home and the first
  // points page.
  await act(async () => void nav.push(pageRoute(() => <PointsPage />)));
  await act(async () => void nav.push(pageRoute(() => <p>rewards</p>)));
  await act(async () => void nav.push(pageRoute(() => <PointsPage />)));
  await act(async () => nav.pop());
  await act(async () => nav.pop());
  // Waits for pending switches to finish, since an 'off' still on its way would otherwise be
  // missed by the check.
  await screenshotBlockSettled();
  // The second page's hold added no second 'on', and its release no 'off', because the first page
  // still holds the block.
  expect(steps).toEqual(['on']);
  await act(async () => nav.pop());
  await screenshotBlockSettled();
  expect(steps).toEqual(['on', 'off']);
});

it('keeps the window secured when the side rail puts a points page in place of another', async () => {
  const steps: string[] = [];
  setScreenshotBlockForTest({ enable: () => void steps.push('on'), disable: () => void steps.push('off') });
  const nav = new NavigatorState();
  nav.reset(pageRoute(() => <PointsPage />));
  render(<NavigatorView navigator={nav} />);
  // Here the old page's release and the new page's hold fall into the same change.
  await act(
    async () =>
      void nav.pushAndRemoveUntil(
        pageRoute(() => <PointsPage />),
        none,
      ),
  );
  await screenshotBlockSettled();
  // A release acted on before the new hold counted would show up as 'on', 'off', 'on'.
  expect(steps).toEqual(['on']);
  await act(
    async () =>
      void nav.pushAndRemoveUntil(
        pageRoute(() => <p>home</p>),
        none,
      ),
  );
  await screenshotBlockSettled();
  // With no points page left on the stack, the block is lifted exactly once.
  expect(steps).toEqual(['on', 'off']);
});
