/*
 * Exercises the branch holder: the list per order type, the older back-end's list and the framed
 * row. The first group holds every request and releases replies by a part of their address, so the
 * order of arrival is under the test's control. The other groups replace fetch directly. Creating
 * a holder already starts the older list's request, so the back-end or the fetch stub must be
 * installed before the holder is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowMessage } from '../../constant/show_message';
import { FakeBackEnd } from '../../test_support/fake_back_end';
import { AllBranch } from './all_branch';

type Answer = { status?: number; body: unknown } | 'drop';

/** A back-end whose replies the test releases one by one, in any order. */
function heldBackEnd() {
  // Every request waits; the older back-end's list is never answered.
  const fake = new FakeBackEnd().defer();
  fake.install();
  return {
    /** Releases the request whose address contains `part`. */
    async answer(part: string, answer: Answer) {
      // Picks the request by its address and not by its position, which lets a test answer a later
      // request first and skip the older list's request.
      const request = await fake.next((r) => r.url.includes(part));
      if (answer === 'drop') request.fail();
      else request.resolve(JSON.stringify(answer.body), answer.status ?? 200);
    },
  };
}

/**
 * Ids follow the position from 1, so list('Olaya', 'Malqa') gives ids 1 and 2. Coordinates are
 * texts here, while the older list requires numbers.
 */
const list = (...names: string[]) => ({
  status: true,
  status_number: 'S200',
  data: names.map((name, i) => ({ id: i + 1, name, latitude: '24.7', longitude: '46.6', distance: '' })),
});
const names = (holder: AllBranch, type: number) => holder.listFor(type).map((b) => b.name);

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ShowMessage, 'showMessage').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the branch list of an order type', () => {
  it('shows a reply only to a screen of its own type', async () => {
    const backEnd = heldBackEnd();
    const holder = new AllBranch();
    const carhop = holder.getAllBranch('en', 1);
    await backEnd.answer('type=1', { body: list('Olaya', 'Malqa') });
    await carhop;
    expect(names(holder, 1)).toEqual(['Olaya', 'Malqa']);
    // The held list is tagged with type 1, so asking for type 2 gives an empty list even though
    // branches are held.
    expect(names(holder, 2)).toEqual([]);
    expect(holder.isLoading).toBe(false);
  });

  it('keeps only the reply to the latest request, and stays busy until it arrives', async () => {
    const backEnd = heldBackEnd();
    const holder = new AllBranch();
    const first = holder.getAllBranch('en', 2);
    // Starting this request makes the first one's ticket stale, although neither has been answered
    // yet.
    const second = holder.getAllBranch('en', 1);
    await backEnd.answer('type=2', { body: list('Pickup branch') });
    await first;
    // The stale reply returns before it reaches the busy flag or the list; lowering the flag here
    // would end the loading view while type 1 is still awaited.
    expect(holder.isLoading).toBe(true);
    expect(names(holder, 2)).toEqual([]);
    await backEnd.answer('type=1', { body: list('Carhop branch') });
    await second;
    expect(holder.isLoading).toBe(false);
    expect(names(holder, 1)).toEqual(['Carhop branch']);
  });

  it.each([
    ['a refusal', { body: { status: false, status_number: 'S500' } }],
    ['a lost connection', 'drop'],
    ['a body of the wrong shape', { body: { status: true, status_number: 'S200', data: [{ id: 'one' }] } }],
  ] as [string, Answer][])(
    'after %s: no spinner, no list of another type, and the customer is told',
    async (_, answer) => {
      const backEnd = heldBackEnd();
      const holder = new AllBranch();
      // A type 2 list is loaded first so that the failing type 1 request has a list of another
      // type to discard. The refusal and the lost connection fail as replies, while the wrong
      // shape is accepted and then fails in parsing.
      const pickup = holder.getAllBranch('ar', 2);
      await backEnd.answer('type=2', { body: list('Pickup branch') });
      await pickup;
      const carhop = holder.getAllBranch('ar', 1);
      await backEnd.answer('type=1', answer);
      await carhop;
      expect(holder.isLoading).toBe(false);
      expect(names(holder, 1)).toEqual([]);
      // The failure clears both the model and its type tag, so the pickup list is gone for type 2
      // as well.
      expect(names(holder, 2)).toEqual([]);
      expect(toast).toHaveBeenCalledWith('حدث خطأ ');
    },
  );

  it('keeps the list of the same type when its reload fails', async () => {
    const backEnd = heldBackEnd();
    const holder = new AllBranch();
    const first = holder.getAllBranch('en', 2);
    await backEnd.answer('type=2', { body: list('Olaya') });
    await first;
    const again = holder.getAllBranch('en', 2);
    await backEnd.answer('type=2', 'drop');
    await again;
    // The failed request has the same type as the held list, so the list survives and the toast
    // alone reports the failure.
    expect(names(holder, 2)).toEqual(['Olaya']);
    expect(toast).toHaveBeenCalledWith('Something Went Wrong ');
  });

  it('reads an accepted reply without a list as an empty list', async () => {
    const backEnd = heldBackEnd();
    const holder = new AllBranch();
    const load = holder.getAllBranch('en', 1);
    // The reply has no data field at all; it still counts as accepted, so the busy flag comes down
    // and listFor gives an empty array.
    await backEnd.answer('type=1', { body: { status: true, status_number: 'S200' } });
    await load;
    expect(holder.listFor(1)).toEqual([]);
    expect(holder.isLoading).toBe(false);
  });
});

describe('the older back-end list', () => {
  const older = (body: string, status = 200) => {
    const calls: string[] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      // Recording the headers beside the address lets one comparison prove both the single call
      // and the absence of a token.
      calls.push(`${url} ${JSON.stringify(init.headers)}`);
      // A new Response is built per call because a body can be read once, and some tests cause two
      // requests.
      return new Response(body, { status });
    });
    return calls;
  };

  it('is asked once at creation, plainly, and never touches the busy flag', async () => {
    const calls = older(
      '[{"id":2,"store_name":"Olaya","latitude":24.69,"longitude":46,"img_url":"x.png","phone_number":"1"}]',
    );
    const holder = new AllBranch();
    // The constructor does not expose its request's promise, so the test polls until the list has
    // arrived.
    await vi.waitFor(() => expect(holder.allBranches).toHaveLength(1));
    expect(calls).toEqual(['/old-api/api/getAllBranches {}']);
    expect(holder.allBranches[0].toJson()).toEqual({
      id: 2,
      store_name: 'Olaya',
      latitude: 24.69,
      longitude: 46,
      img_url: 'x.png',
      phone_number: '1',
    });
    // The flag starts as true and getAllBranch alone lowers it, so the older list's success must
    // leave it raised.
    expect(holder.isLoading).toBe(true);
  });

  it.each([
    ['a refusal', '{"message":"down"}', 500],
    [
      'a record with a missing field',
      '[{"id":2,"store_name":"Olaya","latitude":1,"longitude":2,"img_url":"x"}]',
      200,
    ],
    [
      'a text where a number belongs',
      '[{"id":2,"store_name":"O","latitude":"1","longitude":2,"img_url":"x","phone_number":"1"}]',
      200,
    ],
    ['a body that is not JSON', '<html>', 200],
  ])('fails silently on %s', async (_, body, status) => {
    older(body, status);
    const holder = new AllBranch();
    // The constructor has already sent one request; this second, direct call gives a promise to
    // await and shows that a failure resolves instead of rejecting.
    await expect(holder.getAllBranches()).resolves.toBeUndefined();
    expect(holder.allBranches).toEqual([]);
    expect(holder.isLoading).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the framed row', () => {
  it('is set by a tap, with a notification, and forgotten without one', () => {
    // A fetch that never settles keeps the constructor's request pending, so its notification
    // cannot disturb the listener counts below.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const holder = new AllBranch();
    const heard = vi.fn();
    holder.addListener(heard);
    holder.chanageColors(3);
    expect(holder.selectedIndex).toBe(3);
    expect(heard).toHaveBeenCalledTimes(1);
    holder.clearSelection();
    expect(holder.selectedIndex).toBeUndefined();
    // The count stays at 1 because clearSelection changes the index without notifying.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
