// A release build made with only the settings the README lists, pointed at a
// back-end on another port: it asks its own origin for nothing but its files,
// its avatar comes from the back-end's host, and it takes no online payment
// (a browser cannot follow a payment page of another origin).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type RunningDouble, startDouble } from '../devserver/double';
import { Control } from './control';
import { expect, openApp, test } from './fixtures';
import { freePort } from './stack';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * Vite's script is run by the current Node itself, with no shell or package runner between, so a
 * signal sent to the child reaches Vite directly.
 */
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function run(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, [vite, ...args], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Settles when the child exits: code 0 resolves, anything else rejects with the text of both
 * output streams, including the null code of a child ended by a signal. Call it right after
 * starting the child, since an exit that has already happened is not reported again.
 */
function finished(child: ChildProcess): Promise<void> {
  let output = '';
  child.stdout?.on('data', (c: Buffer) => {
    output += c.toString();
  });
  child.stderr?.on('data', (c: Buffer) => {
    output += c.toString();
  });
  return new Promise((resolve, reject) =>
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite: ${output}`)))),
  );
}

/** Every file of the build, as the paths the browser asks for. */
function filesOf(dir: string, base = dir): string[] {
  // The recursion passes the top folder along as base, so nested names stay relative to it:
  // assets/a.js under the output folder becomes /assets/a.js. Folders themselves are not listed.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path, base) : [`/${relative(base, path)}`];
  });
}

test.describe('a release build pointed at a back-end on another port', () => {
  // The tests share one double and reset its state, so they must not run side by side. In serial
  // mode a failure also skips the tests after it.
  test.describe.configure({ mode: 'serial' });
  let double: RunningDouble;
  let backEnd: string;
  let origin: string;
  let files: Set<string>;
  let out: string;
  let preview: ChildProcess | undefined;

  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a hook uses from this pattern
  test.beforeAll(async ({}, testInfo) => {
    // This limit is for the hook alone, which has to start the double, make a full build and bring
    // up the preview server; the tests set their own.
    testInfo.setTimeout(120_000);
    // Port 0 lets the system choose free ports. The real numbers are read back from the double and
    // built into the settings below, so the double must be running before the build.
    double = await startDouble({ httpPort: 0, socketPort: 0, quiet: true });
    backEnd = `http://127.0.0.1:${double.httpPort}`;
    out = mkdtempSync(join(tmpdir(), 'release-build-'));
    // The README's settings, and nothing of the double's stand-ins.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      VITE_API_BASE: `${backEnd}/api/`,
      VITE_OLD_API_BASE: `${backEnd}/old-api/`,
      VITE_HOST_BASE: `${backEnd}/`,
      VITE_SOCKET_URL: `http://127.0.0.1:${double.socketPort}`,
      VITE_QR_ACCESS_CODE: 'LOCALDOUBLEACCESSCODEX',
      VITE_FIREBASE_API_KEY: 'demo-api-key',
      VITE_FIREBASE_AUTH_DOMAIN: 'demo-pelquin.firebaseapp.com',
      VITE_FIREBASE_PROJECT_ID: 'demo-pelquin',
      VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    };
    // The spread above brings in whatever the calling shell has set, so these three are removed
    // explicitly; an inherited one would otherwise end up in the build.
    for (const key of Object.keys(env)) {
      if (/^VITE_(PUSH_STAND_IN_URL|FIREBASE_AUTH_EMULATOR|AVATAR_URL)$/.test(key)) delete env[key];
    }
    await finished(run(['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], env));
    // Listed after the build has finished; the first test uses this set to tell a request for a
    // built file from any other.
    files = new Set(filesOf(out));
    // With strictPort Vite exits if the port is taken instead of moving to the next one, so the
    // origin computed below cannot quietly point at the wrong server.
    const port = await freePort();
    preview = run(
      ['preview', '--host', '127.0.0.1', '--strictPort', '--port', String(port), '--outDir', out],
      env,
    );
    origin = `http://127.0.0.1:${port}`;
    // The preview is not awaited like the build, as it keeps running. A refused connection becomes
    // null and then false, so the poll tries again until the server answers.
    await expect.poll(async () => (await fetch(origin).catch(() => null))?.ok ?? false).toBe(true);
  });

  // Runs even when the setup stopped halfway, hence the guards on each part. The preview is told
  // to stop before the folder it serves is removed.
  test.afterAll(async () => {
    preview?.kill('SIGTERM');
    await double?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  });

  test('asks its own origin only for its files', async ({ page }) => {
    test.setTimeout(60_000);
    const own: string[] = [];
    const errors: string[] = [];
    // Attached before the app opens, so the first load is covered too. Requests to other origins,
    // the back-end's among them, are let through without being noted.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== origin) return;
      // The document is exempt by type because the page is asked for as /, while the set holds it
      // under its file name. Queries do not matter, since only the path is compared.
      if (request.resourceType() === 'document' || files.has(url.pathname)) return;
      own.push(`${request.method()} ${url.pathname}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The control is made by hand because it must talk to the double started in this describe,
    // whose address the build carries.
    const control = new Control(`${backEnd}/`);
    await control.reset();
    await control.welcome('noImage');

    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 24.8017, longitude: 46.6126 });
    await openApp(page, {
      path: `${origin}/`,
      lang: 'en',
      token: 'test-token-customer-1',
      prefs: { id: 1, user_type: 'client', isLogin: true, branchId: 3, branch_name: 'Al Malqa' },
    });
    // Scopes the later button clicks to the home page, so a like-named button on another page in
    // the document is not hit.
    const home = page.locator('[data-route="/home_page"]');
    await expect(page.getByTestId('today-menu')).toBeVisible({ timeout: 20_000 });

    // The menu and an item.
    await page.locator('.today-menu__tile[data-category="2"] button').click();
    const menu = page.getByTestId('menu-page');
    await menu.locator('[data-testid="menu-item"][data-item-id="21"]').click();
    const item = page.locator('.tk-layer[data-route="DeatilsOrder"]:not([inert])');
    await expect(item.locator('.item-details__name')).toHaveText('Fries');
    await item.getByRole('button', { name: 'back' }).click();
    await page
      .locator('.tk-layer[data-route="MenuPelquinScreen"]:not([inert])')
      .getByRole('button', { name: 'back' })
      .click();

    // The favourites.
    await page.locator('.favorites-card__button').click();
    await expect(page.locator('.app-bar__title').last()).toHaveText('Favorites');
    await page.goBack();
    await expect(page.getByTestId('today-menu')).toBeVisible();

    // The profile, whose avatar comes from the back-end's host.
    await home.getByRole('button', { name: 'My Profile' }).click();
    const avatar = page.locator('.profile img').first();
    // The slashes are doubled in the expected address and the attribute is compared as text, so a
    // tidied path would fail here.
    await expect(avatar).toHaveAttribute('src', `${backEnd}//assets//img//user_avatar.jpg`);
    // A right address alone does not show that the picture came; a natural width above zero means
    // the browser has loaded and decoded it.
    await expect
      .poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await page.goBack();

    // Sign-out.
    await home.getByRole('button', { name: 'menu' }).click();
    await page.getByText('logout', { exact: true }).click();
    await expect(page.locator('[data-route="/input_number_screen"]')).toBeVisible({ timeout: 20_000 });

    // Comparing with an empty list, not a length, makes a failure print the stray requests or the
    // error texts themselves.
    expect(own).toEqual([]);
    expect(errors).toEqual([]);
  });

  for (const [lang, texts] of [
    [
      'en',
      {
        online: 'Card One',
        cash: 'Cash',
        send: 'Send Order',
        says: 'Online payment is only available in the phone app',
      },
    ],
    [
      'ar',
      {
        online: 'Card One',
        cash: 'نقدا',
        send: 'ارسال الطلب',
        says: 'الدفع الإلكتروني متاح في تطبيق الجوال فقط',
      },
    ],
  ] as const) {
    test(`takes no online payment and says why; cash goes on (${lang})`, async ({ page }) => {
      test.setTimeout(60_000);
      const control = new Control(`${backEnd}/`);
      await control.reset();
      // The same 50 riyals at branch 2 that a delivery needs, so the order is not held back by the
      // minimum and the refusal comes from the payment method.
      await control.setBasket(1, [{ itemId: 11, quantity: 2, price: '25.0' }]);
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
      await openApp(page, {
        path: `${origin}/`,
        lang,
        token: 'test-token-customer-1',
        prefs: { id: 1, user_type: 'client', isLogin: true, branchId: 2, branch_name: 'Olaya' },
      });
      const rail = page.locator('.tk-layer:not([inert]) .my-parent__rail').last();
      await expect(rail).toBeVisible({ timeout: 20_000 });
      const open = rail.getByRole('button', { name: 'open' });
      if (await open.isVisible()) await open.click();
      await rail.locator('[data-entry="basket"]').click();
      await expect(page.getByTestId('basket-line')).toHaveCount(1, { timeout: 10_000 });

      await page.getByRole('radio', { name: texts.online }).check();
      await page.getByRole('button', { name: texts.send }).click();
      await expect(page.locator('.tk-toast-body')).toHaveText(texts.says);
      await expect(page.getByRole('button', { name: texts.send })).toBeVisible();
      // Matches both order/store and busy-order/store, so an attempt recorded either way would be
      // seen. It is a function because it is read twice, before and after the cash order.
      const posted = async () =>
        (await control.requests(`/api/${lang}/`))
          .filter((r) => /\/(busy-)?order\/store$/.test(r.path))
          .map((r) => `${r.method} ${r.path}`);
      expect(await posted()).toEqual([]);
      // The refusal comes before the zone check, so choosing online payment sends neither the
      // check nor an order.
      expect(await control.requests(`/api/${lang}/order/check-zone`)).toEqual([]);

      await page.getByRole('radio', { name: texts.cash }).check();
      await page.getByRole('button', { name: texts.send }).click();
      await expect(page.getByTestId('finash-order')).toBeVisible();
      // The list holds the cash order alone, which also shows that the refused attempt was not
      // sent late.
      expect(await posted()).toEqual([`POST /api/${lang}/order/store`]);
    });
  }
});
