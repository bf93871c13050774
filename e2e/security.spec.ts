// The build's content security policy and referrer policy, as the browser applies them.
import { expect, openApp, test } from './fixtures';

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
