// The build's content security policy and referrer policy, as the browser applies them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, openApp, test } from './fixtures';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

test('the page names its policies, and a script injected from another origin is refused', async ({
  page,
  control,
}) => {
  test.info().annotations.push({ type: 'csp-violation-expected', description: 'the injected script' });
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');

  // The script's address belongs to the double, whose origin differs from the page's, so 'self'
  // does not cover it.
  const foreign = new URL('media/injected.js', control.doubleUrl).href;
  const outcome = await page.evaluate(
    (src) =>
      new Promise<{ directive: string; blocked: string; ran: boolean }>((resolve) => {
        // The listener has to be in place before the script is appended. The promise resolves only
        // through this event, so a policy that let the script through would leave the test waiting
        // until it times out.
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            resolve({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              ran: 'injectedRan' in window,
            }),
          { once: true },
        );
        const script = document.createElement('script');
        script.src = src;
        document.head.append(script);
      }),
    foreign,
  );
  // Browsers report script-src-elem for a script element even when the policy names just
  // script-src, which it falls back to.
  expect(outcome).toEqual({ directive: 'script-src-elem', blocked: foreign, ran: false });
  // The refusal comes before any request leaves the browser.
  expect(await control.requests('/media/injected.js')).toEqual([]);

  // An inline script is refused too.
  const inline = await page.evaluate(() => {
    // An allowed inline script runs during append, so the flag can be read straight afterwards
    // without waiting.
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return 'inlineRan' in window;
  });
  expect(inline).toBe(false);
});

/** Writes `script` into the page as Capacitor does on web views without document-start scripts. */
function injectLikeCapacitor(html: string, script: string): string {
  const tag = `\n<script type="text/javascript">${script}</script>\n`;
  if (html.includes('<head>')) return html.replace('<head>', `<head>${tag}`);
  return html.replace('</head>', `${tag}</head>`);
}

test('Capacitor’s bridge, written into the page as a web view without document-start scripts does, runs under the policy', async ({
  page,
}) => {
  test.info().annotations.push({ type: 'csp-violation-expected', description: 'the script before </head>' });
  // The globals Capacitor writes first, then its bridge.
  const bridge = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\n${readFileSync(
    join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  )}`;
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = injectLikeCapacitor(await response.text(), bridge);
      // Where the bridge would land if the page had no bare <head>: behind the policy.
      const body = html.replace('</head>', '<script>window.behindPolicyRan = true</script>\n</head>');
      await route.fulfill({ response, body });
    },
  );
  await openApp(page);
  await expect(page.locator('[data-route="/input_number_screen"]')).toBeVisible({ timeout: 15_000 });
  expect(
    await page.evaluate(() => ({
      // The bridge's own global (the app's @capacitor/core makes a Capacitor object of its own).
      bridge: typeof (window as { nativeBridge?: unknown }).nativeBridge,
      behindPolicy: 'behindPolicyRan' in window,
    })),
  ).toEqual({ bridge: 'object', behindPolicy: false });
});
