/*
 * Checks product links from both ends: writing, reading and shortening them, and opening the item
 * that a launch link names. The launch tests run the real provider, item opener and navigator
 * against a fake back-end, then look at the page stack and the addresses requested. Whether the
 * launch link was already used is remembered outside the provider instance, so it is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavKey } from '../constant/navkey';
import { linkOfPageAddress, setAppLinksForTest } from '../platform/app_links';
import { MemoryPreferencesStore, setPreferencesForTest } from '../platform/preferences';
import { longProductLink, readProductLink, shareableLink } from '../platform/product_links';
import { openItem } from '../screens/home_page/open_item';
import { ProvderAddonsP } from '../screens/item_details/provider/provder_addons_p';
import { FakeBackEnd } from '../test_support/fake_back_end';
import { makeContext } from '../toolkit/build_context';
import { NavigatorState, pageRoute } from '../toolkit/navigator';
import { installProviders, lazy } from '../toolkit/provider_registry';
import { DynamicLinkProvider } from './dynamic_link';
import { CreateOrderProvider } from './providers/create_order_provider';
import { GetAllCategory } from './providers/get_all_menu_category';

let fake: FakeBackEnd;
/** The addresses asked for, in order. */
const sent = () => fake.sent.map((r) => r.url);
let navigator: NavigatorState;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Item 12 has a reply of its own under the Arabic path. Everything else, such as the add-ons
  // request, gets a successful reply with empty data, so opening the page does not fail on it.
  fake = new FakeBackEnd()
    .on('GET', '/api/ar/items/show/*', { raw: '[{"id":12,"name_en":"Double","price":52.5}]' })
    .otherwise({ raw: '{"status":true,"status_number":"S200","data":[]}' });
  fake.install();
  setPreferencesForTest(new MemoryPreferencesStore());
  installProviders([
    lazy(GetAllCategory, () => new GetAllCategory()),
    lazy(ProvderAddonsP, () => new ProvderAddonsP()),
    lazy(CreateOrderProvider, () => new CreateOrderProvider()),
  ]);
  navigator = new NavigatorState();
  // One page named 'home' is the base; a test that opens nothing must end with just this.
  navigator.reset(pageRoute(() => null, { name: 'home' }));
  // Without this reset, a link used in one test would count as used in the next, and nothing would
  // open there.
  DynamicLinkProvider.resetForTest();
  // The provider reaches the item page through NavKey, so the real opener has to be registered for
  // a page to appear.
  NavKey.installItemOpener(openItem);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Takes away the launch link source that a test installed, so it cannot leak into the next one.
  setAppLinksForTest(undefined);
});

/**
 * Each call builds a new provider, as a new home screen would. The context is passed as a
 * function, and its language 'ar' ends up in the item's request path.
 */
const provider = () => new DynamicLinkProvider(() => makeContext('ar', navigator));
const base = 'https://pelquin.page.link/product';

describe('product links', () => {
  it('writes and reads the three values', () => {
    // The three values differ, so a mix-up between them would show. The branch is written as
    // branch_id in the address although the field is branchId.
    const link = longProductLink({ productId: 12, branchId: 2, type: 1 }, base);
    expect(link).toBe(`${base}?productId=12&branch_id=2&type=1`);
    expect(readProductLink(link)).toEqual({ productId: 12, branchId: 2, type: 1 });
  });

  // Every row spoils one thing, and the whole link must then be ignored, not read in part. The
  // fraction and the expression both begin with 12, so a lenient parse such as parseInt would take
  // them for item 12. The last row has the right query but no scheme or host.
  it.each([
    ['a missing value', `${base}?productId=12&branch_id=3`],
    ['a type that is not a number', `${base}?productId=12&branch_id=3&type=abc`],
    ['a fraction', `${base}?productId=12.5&branch_id=3&type=1`],
    ['an expression', `${base}?productId=12%20OR%201=1&branch_id=3&type=1`],
    ['not an address', 'productId=12&branch_id=3&type=1'],
  ])('ignores %s', (_n, link) => {
    expect(readProductLink(link)).toBeUndefined();
  });

  it('the launch link of a browser page comes from its query or its hash', () => {
    // The product link has its own ? and & signs, so it is encoded before it goes into the page
    // address. Unencoded, branch_id and type would be read as parameters of the page and be lost
    // from the link.
    const long = encodeURIComponent(`${base}?productId=12&branch_id=3&type=1`);
    expect(linkOfPageAddress(`http://127.0.0.1/?link=${long}`)).toBe(
      `${base}?productId=12&branch_id=3&type=1`,
    );
    expect(linkOfPageAddress(`http://127.0.0.1/#link=${long}`)).toBe(
      `${base}?productId=12&branch_id=3&type=1`,
    );
    expect(linkOfPageAddress('http://127.0.0.1/')).toBeUndefined();
  });

  it('shares the long link without a short-link service, and the short link with one', async () => {
    const preview = {
      title: 'Check out this product',
      description: 'This is a great product',
      imageUrl: 'https://x/logo.png',
    };
    const long = `${base}?productId=12&branch_id=2&type=3`;
    const none = {
      shortLinkService: '',
      linkDomain: 'https://pelquin.page.link',
      androidPackageName: 'com.x',
    };
    // With no service configured the long link comes back unchanged.
    expect(await shareableLink(long, preview, none)).toBe(long);

    let posted: unknown;
    // The fetch replacement keeps the request body, so the test can check what was posted as well
    // as the link returned.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      posted = JSON.parse(String(init.body));
      return new Response('{"shortLink":"https://pelquin.page.link/Ab12"}', { status: 200 });
    });
    const service = { ...none, shortLinkService: 'https://short.example/v1/shortLinks' };
    expect(await shareableLink(long, preview, service)).toBe('https://pelquin.page.link/Ab12');
    // toMatchObject checks the listed fields and lets others pass, so the body may carry more,
    // such as the image address.
    expect(posted).toMatchObject({
      dynamicLinkInfo: {
        domainUriPrefix: 'https://pelquin.page.link',
        link: long,
        androidInfo: { androidPackageName: 'com.x', androidMinPackageVersionCode: '1' },
        socialMetaTagInfo: {
          socialTitle: 'Check out this product',
          socialDescription: 'This is a great product',
        },
      },
    });

    // A refusal from the service must reject. Falling back to the long link without a word would
    // fail this check.
    vi.stubGlobal('fetch', async () => new Response('{"error":{"code":400}}', { status: 400 }));
    await expect(shareableLink(long, preview, service)).rejects.toThrow();
  });
});

describe('the launch link', () => {
  it('loads the item for the link’s branch and type, opens its page, and only once per launch', async () => {
    setAppLinksForTest({ launchLink: async () => `${base}?productId=12&branch_id=3&type=1` });
    // The call is awaited up to the opened page, so the stack can be checked straight after it.
    await provider().initDynamicLinks();
    expect(navigator.stack.map((r) => r.name)).toEqual(['home', 'DeatilsOrder']);
    // Branch 3 and type 1 come from the link, not from a stored branch. The add-ons request uses
    // the English path even though the context is Arabic.
    expect(sent()).toContain('/api/ar/items/show/12?branch_id=3&type=1');
    expect(sent()).toContain('/api/en/items/12/add-ons');

    // A later home screen (language switch, the rail's home) finds the link used.
    await provider().initDynamicLinks();
    // The source still returns the same link and the provider is a new instance, yet no second
    // page appears. The count below shows that the item was not fetched again either.
    expect(navigator.stack.map((r) => r.name)).toEqual(['home', 'DeatilsOrder']);
    expect(sent().filter((u) => u.includes('items/show/'))).toHaveLength(1);
  });

  it.each([
    ['no link', undefined],
    ['a link whose type is not a number', `${base}?productId=12&branch_id=3&type=x`],
  ])('%s opens nothing', async (_n, link) => {
    setAppLinksForTest({ launchLink: async () => link });
    // Both rows end before any request: a malformed link is dropped when it is read, not after
    // asking the server.
    await provider().initDynamicLinks();
    expect(navigator.stack.map((r) => r.name)).toEqual(['home']);
    expect(sent()).toEqual([]);
  });

  it('a platform that cannot tell the launch link opens nothing', async () => {
    setAppLinksForTest({
      launchLink: async () => {
        throw new Error('not available');
      },
    });
    // The source rejects here, and initDynamicLinks must still resolve, since a launch without a
    // readable link is an ordinary start.
    await expect(provider().initDynamicLinks()).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});
