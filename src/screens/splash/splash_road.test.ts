/*
 * Drives getSplash with fake steps that write their calls into one shared list, so a test can
 * compare the exact order and arguments of the road. The cases cover its three results, signIn,
 * home and cancelled, along with the branch and user values it leaves behind. Failing steps throw
 * after recording themselves, while steps that never settle run on a fake clock to measure how
 * long the road waits. The list also holds the final route and the welcome call, so it shows where
 * the road ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Data as BranchData } from '../../busniess_logic/model/branch_info_by_lat_long_model';
import { WelcomeMessagesModel } from '../../busniess_logic/model/welcome_messages_model';
import {
  currentBranchName,
  currentUserId,
  savedBranchIdOrNone,
  setCurrentBranchName,
} from '../../constant/current_values';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { getSplash, type SplashSteps } from './splash_road';

/**
 * branch and type can be changed after the fake is built: nearestBranch and orderType read them at
 * the time of the call.
 */
type Fake = SplashSteps & { calls: string[]; branch: BranchData | undefined; type: number };

/** Every step records itself; `fail` makes the named steps throw, as a failed load would. */
async function fakeSteps(prefs: Record<string, string | number> = {}, fail: string[] = []): Promise<Fake> {
  // A new store for each fake, so what one road saves cannot reach the next test.
  const store = new MemoryPreferencesStore();
  await store.ready();
  for (const [key, value] of Object.entries(prefs)) {
    if (typeof value === 'string') await store.setString(key, value);
    else await store.setInt(key, value);
  }
  const calls: string[] = [];
  // Makes a recording step: step('topDeals') called with ('ar', 2, 0) logs "topDeals(ar, 2, 0)",
  // and a call without arguments logs the bare name. A lone undefined argument still counts but
  // joins to nothing, which gives "token()".
  const step =
    (name: string) =>
    async (...args: unknown[]) => {
      // Recorded before the throw, so a failing step still appears in the list.
      calls.push(args.length ? `${name}(${args.join(', ')})` : name);
      if (fail.includes(name)) throw new Error(`${name} broke`);
    };
  const fake: Fake = {
    calls,
    branch: new BranchData(5, 'Al Balad Branch'),
    type: 1,
    lang: () => 'ar',
    prefs: store,
    // Wrapped by hand because the road needs a value back; the inner step records and may throw
    // first.
    fetchSettings: async () => {
      await step('settings')();
      return new WelcomeMessagesModel(true, 'S200');
    },
    pushToken: async () => {
      await step('pushToken')();
      return 'push';
    },
    getTopDeals: step('topDeals'),
    getAllMainCategories: step('categories'),
    getSpecialOffer: step('offers'),
    getTokenFromLocal: step('token'),
    getLocationsActive: step('activeAddress'),
    // No position unless a test sets one, and then the road skips the nearest branch request. Like
    // lang, nearestBranch and orderType, this getter is not recorded.
    devicePosition: () => undefined,
    getBranchLatLong: step('nearest'),
    nearestBranch: () => fake.branch,
    orderType: () => fake.type,
    getNotSeenNotification: step('notSeen'),
    getLocations: step('addresses'),
    getNumberOfItem: step('basketCount'),
    getSliderByBranch: step('slider'),
    delay: step('wait'),
    // The arrow marks a route, so tests can tell it from the steps by its first character.
    replaceWith: (name) => {
      calls.push(`→ ${name}`);
    },
    welcomeMessages: () => {
      calls.push('welcome');
    },
  };
  return fake;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The current branch name lives outside the store and would otherwise carry over from the test
  // before.
  setCurrentBranchName(undefined);
});

describe('the splash road', () => {
  it('leads a newcomer to sign-in after the settings, the push token, branch 2, the pause and the catalogue', async () => {
    const steps = await fakeSteps({ branch_name: 'Olaya Branch', id: 4 });
    expect(await getSplash(steps, () => false)).toBe('signIn');
    // With no branchId stored, the menu and offers are asked for branch 0, while the first top
    // deals use branch 2 and type 0 regardless.
    expect(steps.calls).toEqual([
      'settings',
      'pushToken',
      'topDeals(ar, 2, 0)',
      'wait(3100)',
      'categories(ar, 0)',
      'offers(ar, 0)',
      'token()',
      '→ /input_number_screen',
    ]);
    expect([currentBranchName(), currentUserId()]).toEqual(['Olaya Branch', 4]);
  });

  it('leads a signed-in customer home, storing the nearest branch; the top deals keep the branch saved before', async () => {
    const steps = await fakeSteps({ token: 'tok', branchId: 3, branch_name: 'Al Malqa Branch' });
    steps.devicePosition = () => ({ latitude: 21.5, longitude: 39.2 });
    expect(await getSplash(steps, () => false)).toBe('home');
    // Stored branch 3 serves the menu, the offers and the second top deals, whose type 1 comes
    // from the fake. The nearest record, branch 5, takes over for the slider and is what the store
    // holds at the end.
    expect(steps.calls).toEqual([
      'settings',
      'pushToken',
      'topDeals(ar, 2, 0)',
      'wait(3100)',
      'categories(ar, 3)',
      'offers(ar, 3)',
      'token(tok)',
      'activeAddress',
      'nearest(ar, 21.5, 39.2)',
      'notSeen(ar)',
      'addresses',
      'topDeals(ar, 3, 1)',
      'basketCount(ar)',
      'slider(5)',
      'welcome',
      '→ /home_page',
    ]);
    expect([savedBranchIdOrNone(steps.prefs), steps.prefs.getString('branch_name')]).toEqual([
      5,
      'Al Balad Branch',
    ]);
    expect(currentBranchName()).toBe('Al Balad Branch');
  });

  it('asks for no nearest branch without a position and keeps the stored branch, even with a record held', async () => {
    const steps = await fakeSteps({ token: 'tok', branchId: 3, branch_name: 'Al Malqa Branch' });
    steps.type = 0;
    await getSplash(steps, () => false);
    // The fake still holds the record of branch 5; without a position it must be ignored, so the
    // slider and the store stay at 3.
    expect(steps.calls.some((c) => c.startsWith('nearest'))).toBe(false);
    expect(steps.calls).toContain('slider(3)');
    expect([savedBranchIdOrNone(steps.prefs), steps.prefs.getString('branch_name')]).toEqual([
      3,
      'Al Malqa Branch',
    ]);
    expect(currentBranchName()).toBe('Al Malqa Branch');
  });

  it('uses branch 2 without a position when no branch is stored', async () => {
    const steps = await fakeSteps({ token: 'tok' });
    await getSplash(steps, () => false);
    expect(savedBranchIdOrNone(steps.prefs)).toBe(2);
    expect(steps.calls).toContain('slider(2)');
  });

  it.each(['settings', 'pushToken', 'topDeals', 'categories', 'offers', 'token'])(
    'still reaches sign-in when %s fails',
    async (broken) => {
      const steps = await fakeSteps({}, [broken]);
      expect(await getSplash(steps, () => false)).toBe('signIn');
      expect(steps.calls.at(-1)).toBe('→ /input_number_screen');
    },
  );

  it.each(['activeAddress', 'nearest', 'notSeen', 'addresses', 'topDeals', 'basketCount', 'slider'])(
    'still reaches home when %s fails',
    async (broken) => {
      // Naming topDeals breaks both of its calls, before the pause and after it.
      const steps = await fakeSteps({ token: 'tok' }, [broken]);
      expect(await getSplash(steps, () => false)).toBe('home');
      expect(steps.calls.at(-1)).toBe('→ /home_page');
    },
  );

  it('gives up on a push token that never comes', async () => {
    vi.useFakeTimers();
    try {
      const steps = await fakeSteps();
      // A promise that never settles stands for a silent push service. The pause is only recorded
      // here and resolves at once, so the 10 s advanced below are all available to the token wait.
      steps.pushToken = () => new Promise<string>(() => {});
      const road = getSplash(steps, () => false);
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(road).resolves.toBe('signIn');
    } finally {
      // In finally, so a failed assertion does not leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  it('reaches home within the pause and 10 s per load when no request of the road ever ends', async () => {
    vi.useFakeTimers();
    try {
      const steps = await fakeSteps({ token: 'tok' });
      // Promise<never> fits the return type of every step replaced below, so one function serves
      // them all.
      const never = () => new Promise<never>(() => {});
      steps.fetchSettings = never;
      for (const key of [
        'getTopDeals',
        'getAllMainCategories',
        'getSpecialOffer',
        'getTokenFromLocal',
        'getLocationsActive',
        'getBranchLatLong',
        'getNotSeenNotification',
        'getLocations',
        'getNumberOfItem',
        'getSliderByBranch',
      ] as const) {
        steps[key] = never;
      }
      // Needed for the nearest branch request to be made at all; without it there would be one
      // wait fewer.
      steps.devicePosition = () => ({ latitude: 24.7, longitude: 46.7 });
      // A real timeout on the fake clock, so the pause takes its full 3100 ms.
      steps.delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
      let end: string | undefined;
      void getSplash(steps, () => false).then((result) => {
        end = result;
      });
      // Twelve requests: the settings, two top deals, the menu, the offers, the token, the
      // active address, the nearest branch, the notifications, the addresses, the count, the slider.
      await vi.advanceTimersByTimeAsync(3100 + 12 * 10_000 - 1);
      // 3100 + 120,000 - 1 = 123,099 ms: still waiting. One millisecond later the last wait runs
      // out, which shows that the waits follow one another and each lasts exactly 10 s.
      expect(end).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(end).toBe('home');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops at the next step once the splash is gone, whichever step it was in', async () => {
    // A complete run first, to count the points where the road can be cut. Without a position that
    // is 13 steps, the pause included; the welcome and the route are left out because a cancelled
    // road must not reach them.
    const full = await fakeSteps({ token: 'tok' });
    await getSplash(full, () => false);
    const steps = full.calls.filter((c) => !c.startsWith('→') && c !== 'welcome').length;
    for (let removedAfter = 1; removedAfter <= steps; removedAfter++) {
      const fake = await fakeSteps({ token: 'tok' });
      let done = 0;
      const count = fake.calls.push.bind(fake.calls);
      // The steps hold this same array, so replacing its push counts each record as it is made,
      // and the bound original still stores it.
      fake.calls.push = (...items: string[]) => {
        done += items.length;
        return count(...items);
      };
      // With removedAfter at 4, the splash counts as gone once the pause is recorded: the road
      // must answer cancelled with four entries and never ask for the menu.
      expect(await getSplash(fake, () => done >= removedAfter)).toBe('cancelled');
      expect(fake.calls).toHaveLength(removedAfter);
      expect(fake.calls.some((c) => c.startsWith('→') || c === 'welcome')).toBe(false);
    }
  });
});
