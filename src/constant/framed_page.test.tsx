/*
 * Renders `FramedPage` inside a navigator and checks, through the DOM, its badges, bar buttons,
 * rail and wait box. Each test awaits `setUp` first, which replaces the preferences and the
 * providers and hands over the token; only then can counts be held or a page be mounted. The badge
 * tests write counts into the shared holders and read the badge text back, so what is tested is
 * the whole path from holder to bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { notificationNotSeenModelFromJson } from '../busniess_logic/model/notification_not_seen_model';
import { numberOfItemsModelFromJson } from '../busniess_logic/model/number_of_items_model';
import { NotificationProvider } from '../busniess_logic/providers/notification_provider';
import { ProviderGetNumberOfItem } from '../busniess_logic/providers/provider_get_number_of_item';
import { MemoryPreferencesStore, setPreferencesForTest } from '../platform/preferences';
import { NavigatorState, NavigatorView, pageRoute } from '../toolkit/navigator';
import { installProviders, lazy, read } from '../toolkit/provider_registry';
import { FramedPage, type FramedPageProps } from './framed_page';
import { DataRetrieving } from './retrieve_token';

async function setUp(token: string) {
  const store = new MemoryPreferencesStore();
  setPreferencesForTest(store);
  await store.ready();
  installProviders([
    lazy(DataRetrieving, () => new DataRetrieving()),
    lazy(NotificationProvider, () => new NotificationProvider()),
    lazy(ProviderGetNumberOfItem, () => new ProviderGetNumberOfItem()),
  ]);
  // The token decides between the two badge outcomes below: 'tok' shows the held counts, while ''
  // shows "0" for both.
  await read(DataRetrieving).getTokenFromLocal(token);
}

/** Holds the counts `bell` and `basket` and notifies both holders. */
function holdCounts(bell: number, basket: number) {
  // `act` flushes the renders that the notifications cause, so `badges()` can be read straight
  // after this returns.
  act(() => {
    const notifications = read(NotificationProvider);
    // Assigning the model tells no listener by itself, hence the explicit `notifyListeners` after
    // each assignment.
    notifications.notificationNotSeenModel = notificationNotSeenModelFromJson(
      JSON.stringify({ status: true, status_number: 'S200', data: { not_seen: bell } }),
    );
    notifications.notifyListeners();
    const items = read(ProviderGetNumberOfItem);
    items.numberOfItemsModel = numberOfItemsModelFromJson(
      JSON.stringify({ status: true, status_number: 'S200', data: { number_of_items: basket } }),
    );
    items.notifyListeners();
  });
}

function mount(node: () => ReactNode) {
  const nav = new NavigatorState();
  nav.reset(pageRoute(node));
  render(<NavigatorView navigator={nav} />);
}

/**
 * `queryByTestId` gives null for a missing badge, so its entry becomes undefined and the
 * comparison fails, where `getByTestId` would throw. The order is bell, then basket.
 */
const badges = () => [
  screen.queryByTestId('app-bar__bell-badge')?.textContent,
  screen.queryByTestId('app-bar__basket-badge')?.textContent,
];

describe('the page badges', () => {
  // Both rows first draw 2 and 5. After the holders change to 7 and 9, the page that does not
  // follow must still show 2 and 5.
  it.each([
    ['read when the page draws', false, ['2', '5']],
    ['followed', true, ['7', '9']],
  ])('are %s', async (_, follow, after) => {
    await setUp('tok');
    holdCounts(2, 5);
    mount(() => <FramedPage title="T" followBadges={follow} />);
    expect(badges()).toEqual(['2', '5']);
    holdCounts(7, 9);
    expect(badges()).toEqual(after);
  });

  it.each([false, true])('read "0" for a guest whatever is held (follow: %s)', async (follow) => {
    await setUp('');
    holdCounts(2, 5);
    mount(() => <FramedPage title="T" followBadges={follow} />);
    expect(badges()).toEqual(['0', '0']);
  });
});

/** A loading page that a tap outside its frame ends. */
function LoadingPage() {
  // The state lives outside the frame, so ending the load re-renders the same `FramedPage` with
  // new props.
  const [loading, setLoading] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setLoading(false)}>
        loaded
      </button>
      <FramedPage
        title="T"
        className="x-page"
        loading={loading}
        wait={{ className: 'x-wait', testId: 'x-wait' }}
      >
        <p>page</p>
      </FramedPage>
    </>
  );
}

describe('the frame', () => {
  // Labels come in document order, so the comparison also fixes the order of the buttons; one
  // without a label gives null.
  const buttons = () =>
    [...document.querySelectorAll('.app-bar button')].map((b) => b.getAttribute('aria-label'));

  it.each<
    [
      string,
      Pick<FramedPageProps, 'back' | 'drawer' | 'drawerButton' | 'rail' | 'bell' | 'basket'>,
      (string | null)[],
      boolean,
    ]
  >([
    [
      'every part',
      { back: () => {}, drawer: <p>drawer</p> },
      ['menu', 'back', 'Notification', 'My Basket'],
      true,
    ],
    [
      'a drawer without its button',
      { drawer: <p>drawer</p>, drawerButton: false },
      ['Notification', 'My Basket'],
      true,
    ],
    ['no rail, bell or basket', { back: () => {}, rail: false, bell: false, basket: false }, ['back'], false],
  ])('with %s', async (_, props, shown, rail) => {
    await setUp('tok');
    mount(() => <FramedPage title="T" {...props} />);
    expect(buttons()).toEqual(shown);
    expect(document.querySelector('.my-parent') !== null).toBe(rail);
  });

  it('shows the wait box in the page’s place while loading, inside the page’s own box', async () => {
    await setUp('tok');
    mount(() => <LoadingPage />);
    const wait = screen.getByTestId('x-wait');
    expect(wait).toHaveClass('x-wait');
    expect(wait.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.queryByText('page')).toBeNull();
    // The child combinators pin the nesting: the page's box directly holds the rail's, and the
    // wait box sits directly in the scaffold's body. The rail therefore stays while the page
    // loads.
    expect(document.querySelector('.x-page > .my-parent .scaffold__body > .x-wait')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'loaded' }));
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.queryByTestId('x-wait')).toBeNull();
  });
});
