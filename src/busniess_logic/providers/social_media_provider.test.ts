// The social links: what replaces the held list and what keeps it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRetrieving } from '../../constant/retrieve_token';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { makeContext } from '../../toolkit/build_context';
import { NavigatorState } from '../../toolkit/navigator';
import { SocialMediaLinksModel } from '../model/social_media_links_model';
import { SocialMediaProvider } from './social_media_provider';

/**
 * The Arabic page's path, which matches `context` below; the last test adds an English path to set
 * two languages against each other.
 */
const path = '/api/ar/social-media';
const context = makeContext('ar', new NavigatorState());
let server: FakeBackEnd;

// A token is stored before each test so that the check for a missing Authorization header means
// something: with no token on the device, a request could lack the header for that reason alone.
beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok-1');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Leaves a provider holding exactly one link of type "a", so a test can tell a kept list (still
 * "a") from a replaced one.
 */
async function loadedOnce(): Promise<SocialMediaProvider> {
  server.on('GET', path, ok([{ type: 'a', url: 'https://a.test', image: 'https://a.test/i.png' }]));
  const provider = new SocialMediaProvider(new SocialMediaLinksModel());
  await provider.socialMediaQuery(context);
  return provider;
}

describe('socialMediaQuery', () => {
  it('replaces the list on "S200", in reply order, without a token or a notification', async () => {
    const provider = await loadedOnce();
    const listener = vi.fn();
    provider.addListener(listener);
    // Both records are incomplete on purpose: an absent type, url or image comes out as undefined,
    // and the record still keeps its place in the list.
    server.on('GET', path, ok([{ url: 'https://b.test' }, { type: 'c', image: 'https://c.test/i.png' }]));
    const links = await provider.socialMediaQuery(context);
    expect(links?.map((l) => [l.type, l.url, l.image])).toEqual([
      [undefined, 'https://b.test', undefined],
      ['c', undefined, 'https://c.test/i.png'],
    ]);
    expect(server.to(path).every((r) => r.headers.Authorization === undefined)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refused('S500', {}, 500)],
    ['a dropped connection', 'drop' as const],
    ['a body that is not JSON', { raw: 'oops' }],
    ['a list of the wrong shape', ok('not a list')],
  ])('keeps the held list after %s', async (_n, answer) => {
    const provider = await loadedOnce();
    // From here on the path gives the failing answer, so the "a" found below can only be the link
    // left by the first load.
    server.on('GET', path, answer);
    const links = await provider.socialMediaQuery(context);
    expect(links?.map((l) => l.type)).toEqual(['a']);
  });

  it('gives none while nothing was ever loaded', async () => {
    server.on('GET', path, refused('S401', {}, 401));
    const provider = new SocialMediaProvider(new SocialMediaLinksModel());
    expect(await provider.socialMediaQuery(context)).toBeUndefined();
  });
});

// The English query begins first but its reply is held back, so the Arabic reply lands before it.
// When the English one is released it is the older query, and its links must not overwrite "ar".
it('keeps the links of the later query when an earlier one answers last', async () => {
  const provider = new SocialMediaProvider(new SocialMediaLinksModel());
  server.on('GET', '/api/en/social-media', ok([{ type: 'en' }]));
  server.on('GET', path, ok([{ type: 'ar' }]));
  const releaseEnglish = server.hold('GET', '/api/en/social-media');
  const english = provider.socialMediaQuery(makeContext('en', new NavigatorState()));
  // Waits until the English request has reached the server, so that it is really under way when
  // the Arabic query begins.
  await vi.waitFor(() => expect(server.to('/api/en/social-media')).toHaveLength(1));
  await provider.socialMediaQuery(context);
  releaseEnglish();
  await english;
  // Looks at the held model and not at a returned list, because the late reply would do its damage
  // there.
  expect(provider.socialMediaLinksModel.data?.map((l) => l.type)).toEqual(['ar']);
});
