/*
 * Checks which addresses may leave the app and how `launchUrl` reports the rest, with a mock in
 * place of the platform's opener. The opener is module state, so the test that replaces it keeps
 * the earlier one in `restore` for `afterEach` to put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLaunchableAddress, launchUrl, type Opener, setUrlOpener } from './url_launcher';

let restore: Opener | undefined;
afterEach(() => {
  if (restore) setUrlOpener(restore);
  restore = undefined;
});

describe('the URL launcher', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.pelquin', true],
    ['http://example.com/page', true],
    ['  https://apps.apple.com/app/id1  ', true],
    ['tel:+966500000001', true],
    ['market://details?id=com.pelquin', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:a@b.c', false],
    ['/relative/path', false],
    ['play.google.com/store', false],
    ['https://', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s may be opened: %s', (address, ok) => {
    expect(isLaunchableAddress(address)).toBe(ok);
  });

  it('hands on an allowed address, and logs "Could not launch " + the address otherwise', () => {
    const opener = vi.fn<Opener>(() => true);
    restore = setUrlOpener(opener);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(launchUrl('https://example.com/app')).toBe(true);
    expect(opener).toHaveBeenCalledWith('https://example.com/app');

    expect(launchUrl('javascript:alert(1)')).toBe(false);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenLastCalledWith('Could not launch javascript:alert(1)');

    opener.mockReturnValueOnce(false);
    expect(launchUrl('tel:123')).toBe(false);
    expect(log).toHaveBeenLastCalledWith('Could not launch tel:123');

    // An opener that throws counts as one that refused: `launchUrl` returns false and the error
    // goes no further.
    opener.mockImplementationOnce(() => {
      throw new Error('no handler');
    });
    expect(launchUrl('market://details?id=x')).toBe(false);
    expect(launchUrl(undefined)).toBe(false);
    // A missing address is logged as empty text, so the message ends with its blank.
    expect(log).toHaveBeenLastCalledWith('Could not launch ');
  });
});
