// A page under another page does no render work, and is found as it was left.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

test.use({ geolocation: { latitude: 24.8017, longitude: 46.6126 }, permissions: ['geolocation'] });

declare global {
  interface Window {
    __renders?: Record<string, number>;
  }
}

/**
 * Counts, per page (the route name of its layer), the components React
 * rendered in each commit, through the hook React offers its developer tools
 * (also in a release build). A component that rendered carries React's
 * "performed work" flag (1) in the commit; the count clears it after reading.
 */
function countRenders(): void {
  type Fiber = {
    flags: number;
    type: unknown;
    memoizedProps: Record<string, unknown> | null;
    child: Fiber | null;
    sibling: Fiber | null;
  };
  const renders: Record<string, number> = {};
  window.__renders = renders;
  const walk = (root: Fiber) => {
    const stack: [Fiber, string][] = [[root, '']];
    while (stack.length) {
      const [fiber, inherited] = stack.pop()!;
      const route = fiber.memoizedProps?.['data-route'];
      const page = typeof route === 'string' ? route : inherited;
      if (typeof fiber.type === 'function' && (fiber.flags & 1) === 1 && page) {
        renders[page] = (renders[page] ?? 0) + 1;
      }
      fiber.flags &= ~1;
      if (fiber.sibling) stack.push([fiber.sibling, inherited]);
      if (fiber.child) stack.push([fiber.child, page]);
    }
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
    },
  });
}

const renders = (page: Page) => page.evaluate(() => ({ ...window.__renders }));
const resetRenders = (page: Page) =>
  page.evaluate(() => {
    for (const key of Object.keys(window.__renders ?? {})) delete window.__renders![key];
  });

const homeList = (page: Page) => page.locator('[data-route="/home_page"] .home');
const dots = (page: Page) => page.locator('[data-route="/home_page"]').getByTestId('slider-dots');

test('the home page under the menu renders nothing for a catalogue change and keeps its scroll and slide', async ({
  page,
  control,
}) => {
  await page.addInitScript(countRenders);
  await control.welcome('noImage');
  await openApp(page, {
    token: 'test-token-customer-1',
    prefs: { id: 1, user_type: 'client', branchId: 3, branch_name: 'Al Malqa' },
  });
  await expect(page.getByTestId('today-menu')).toBeVisible({ timeout: 15_000 });

  // The slider turns by itself onto its second slide; the list is scrolled a little.
  await expect(dots(page)).toHaveAttribute('data-active', '1', { timeout: 10_000 });
  await homeList(page).evaluate((el) => el.scrollTo(0, 240));
  const scrolled = await homeList(page).evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(100);

  await page.getByTestId('today-menu').locator('.list-today-menu').first().click();
  const menu = page.locator('[data-route="MenuPelquinScreen"]');
  await expect(menu.getByTestId('menu-items')).toHaveAttribute('data-busy', 'false');
  await expect(page.locator('[data-route="/home_page"]')).toHaveClass(/tk-hidden/);

  // Another category: the catalogue holder loads and notifies while home is covered.
  await resetRenders(page);
  const strip = menu.getByTestId('menu-strip').locator('.menu-strip__card');
  await strip.nth(1).click();
  await expect(strip.nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(menu.getByTestId('menu-items')).toHaveAttribute('data-busy', 'false');
  const counted = await renders(page);
  expect(counted.MenuPelquinScreen ?? 0).toBeGreaterThan(0);
  expect(counted['/home_page'] ?? 0).toBe(0);

  await page.goBack();
  await expect(homeList(page)).toBeVisible();
  expect(await homeList(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(dots(page)).toHaveAttribute('data-active', '1');
});
