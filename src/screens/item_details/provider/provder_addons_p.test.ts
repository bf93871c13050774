/*
 * Checks the add-on holder from the parsed reply to the selection text. The choice tests skip the
 * network: a helper reads a sample reply through the real model reader, the choice methods then
 * change the flags inside its groups, and the sums and JSON text are read back. The loading tests
 * put a deferred fake back end under `getAddOnes` and settle its waiting requests by hand, so the
 * order in which replies arrive is part of the case. Each test makes its own holder, and the
 * sample is serialised before it is read, so no choice writes into it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AddonCategoryModel,
  addonCategoryModelFromJson,
  Option,
} from '../../../busniess_logic/model/addon_category_model';
import { encodeJson } from '../../../core/json';
import { FakeBackEnd, type WaitingRequest } from '../../../test_support/fake_back_end';
import { ProvderAddonsP } from './provder_addons_p';

/**
 * Three shapes of group: a required radio, an optional checkbox group with room for two of its
 * three options, and an optional radio without an "option" list. Their indexes are 0, 1 and 2
 * while their ids are 7, 9 and 11, so mixing up index and id shows.
 */
const reply = {
  status: true,
  status_number: 'S200',
  data: [
    {
      id: 7,
      name_en: 'Size',
      name_ar: 'الحجم',
      input: 'radio',
      validate: 1,
      option: [
        { name_en: 'Large', name_ar: 'كبير', price: 5, id: 31, image: null },
        { name_en: 'Medium', name_ar: 'وسط', price: 3, id: 32, image: null },
      ],
      max: 1,
      min: 1,
    },
    {
      id: 9,
      name_en: 'Extras',
      name_ar: 'إضافات',
      input: 'checkbox',
      validate: 0,
      option: [
        { name_en: 'Cheese', name_ar: 'جبن', price: 2.5, id: 40, image: null },
        { name_en: 'Sauce', name_ar: 'صوص', price: 0.1, id: 41, image: null },
        { name_en: 'Pickles', name_ar: 'مخلل', price: 0.2, id: 42, image: null },
      ],
      max: 2,
      min: 0,
    },
    { id: 11, name_en: 'Drink', name_ar: 'مشروب', input: 'radio', validate: 0, max: 1, min: 0 },
  ],
};

/** A holder that holds `reply` for item 5, as a finished load leaves it. */
function loaded(body: unknown = reply): ProvderAddonsP {
  // The loading flags of a new holder are already false, so setting the model and the item id is
  // enough for `isReadyFor(5)` to hold.
  const holder = new ProvderAddonsP();
  holder.addonCategoryModel = addonCategoryModelFromJson(JSON.stringify(body));
  holder.itemId = 5;
  return holder;
}

/**
 * Takes positions, not ids: `option(h, 1, 0)` is Cheese, whose id is 40.
 */
const option = (h: ProvderAddonsP, g: number, o: number) => h.groups[g].options[o];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('reading the add-on reply', () => {
  it('starts every group with no choice, keeps prices as written, and writes no choice back', () => {
    const model = addonCategoryModelFromJson(JSON.stringify(reply));
    const [size, extras, drink] = model.groups;
    expect(size.groupValue).toBe(-1);
    expect(extras.isCheck).toEqual([false, false, false]);
    expect(drink.isCheck).toBeUndefined();
    expect(drink.options).toEqual([]);
    // The choice state lives on the same object as the reply's fields, so this comparison fails if
    // `groupValue` or `isCheck` leaks into the JSON.
    expect(JSON.parse(encodeJson(size.toJson()))).toEqual(reply.data[0]);
    expect(new AddonCategoryModel().toJson()).toEqual({ status: null, status_number: null });
  });

  // One wrongly typed id rejects the whole reply instead of dropping one group; `getAddOnes`
  // catches the throw and reports a failed load.
  it('fails as a whole on an id given as text', () => {
    const broken = { ...reply, data: [{ ...reply.data[0], id: '7' }] };
    expect(() => addonCategoryModelFromJson(JSON.stringify(broken))).toThrow();
  });
});

describe('choosing add-ons', () => {
  it('builds the selection, its JSON text and the sums from radio and checkbox choices', () => {
    const h = loaded();
    h.setGroupValue2(0, 31);
    h.setGroupValue(0, option(h, 0, 0), 7);
    h.changeCustom(1, 0, false, 9, option(h, 1, 0));
    // Group 7 already has an entry, which is overwritten in place: the radio sum goes from 500 to
    // 300 halalas, not to 800, and the group stays ahead of group 9 in the text.
    h.setGroupValue2(0, 32);
    h.setGroupValue(0, option(h, 0, 1), 7);
    expect(h.selectionJson()).toBe(
      '[{"id":7,"options":[{"id":32,"price":3}]},{"id":9,"options":[{"id":40,"price":2.5}]}]',
    );
    expect(h.radioSumHalalas).toBe(300);
    expect(h.checkboxSumHalalas).toBe(250);
    expect(h.groups[0].groupValue).toBe(32);
  });

  it('"Cancel" withdraws one radio group and leaves the others', () => {
    const h = loaded();
    h.setGroupValue(2, new Option('Cola', 'كولا', undefined, 50), 11); // no price: free
    h.setGroupValue(0, option(h, 0, 0), 7);
    h.clearRadonButton(2, 11);
    expect(h.selectionJson()).toBe('[{"id":7,"options":[{"id":31,"price":5}]}]');
    expect(h.radioSumHalalas).toBe(500);
    expect(h.groups[2].groupValue).toBe(-1);
  });

  it('counts a ticked option once, however often a tap drawn from the same screen arrives', () => {
    const h = loaded();
    h.changeCustom(1, 0, false, 9, option(h, 1, 0));
    // The first call set the flag to true, so a repeated previous state of false no longer matches
    // and nothing is pushed.
    h.changeCustom(1, 0, false, 9, option(h, 1, 0));
    expect(h.addOnsList).toHaveLength(1);
    expect(h.checkboxSumHalalas).toBe(250);
    h.changeCustom(1, 0, true, 9, option(h, 1, 0));
    h.changeCustom(1, 0, true, 9, option(h, 1, 0));
    expect(h.addOnsList).toHaveLength(0);
    expect(h.checkboxSumHalalas).toBe(0);
  });

  it('sums decimal prices exactly: 0.1 and 0.2 ticked and unticked leave 0', () => {
    const h = loaded();
    h.changeCustom(1, 1, false, 9, option(h, 1, 1));
    h.changeCustom(1, 2, false, 9, option(h, 1, 2));
    // Each price becomes halalas before it is added, 10 + 20 = 30; adding 0.1 and 0.2 as
    // floating-point numbers would give 0.30000000000000004.
    expect(h.checkboxSumHalalas).toBe(30);
    h.changeCustom(1, 1, true, 9, option(h, 1, 1));
    h.changeCustom(1, 2, true, 9, option(h, 1, 2));
    expect(h.checkboxSumHalalas).toBe(0);
    expect(h.selectionJson()).toBe('[]');
  });

  it('refuses a tick beyond "max" until one is unticked', () => {
    const h = loaded();
    h.changeCustom(1, 0, false, 9, option(h, 1, 0));
    h.changeCustom(1, 1, false, 9, option(h, 1, 1));
    // Two ticks against a "max" of 2 leave no room for a third. `changeCustom` does not check the
    // limit itself, so a caller has to ask here first.
    expect(h.exceedsMax(1, 2)).toBe(true);
    expect(h.exceedsMax(1, 0)).toBe(false); // unticking is always allowed
    h.changeCustom(1, 0, true, 9, option(h, 1, 0));
    expect(h.exceedsMax(1, 2)).toBe(false);
  });

  // Only group 7 has validate 1, so a tick in group 9 cannot fill it. `setGroupValue2` alone is
  // enough because `checkList` reads the group's state, not the selection list.
  it.each([
    ['nothing chosen', () => {}, false],
    [
      'only the optional group chosen',
      (h: ProvderAddonsP) => h.changeCustom(1, 0, false, 9, option(h, 1, 0)),
      false,
    ],
    ['the required radio chosen', (h: ProvderAddonsP) => h.setGroupValue2(0, 31), true],
  ])('checkList with %s: %s', (_name, choose, filled) => {
    const h = loaded();
    choose(h);
    expect(h.checkList()).toBe(filled);
  });

  it('checkList: a required checkbox group needs one tick; all-optional items pass', () => {
    const required = loaded({ ...reply, data: [{ ...reply.data[1], validate: 1 }] });
    expect(required.checkList()).toBe(false);
    // The group index is 0 here because this reply holds one group, although its id is still 9.
    required.changeCustom(0, 2, false, 9, option(required, 0, 2));
    expect(required.checkList()).toBe(true);
    expect(loaded({ ...reply, data: [reply.data[1], reply.data[2]] }).checkList()).toBe(true);
  });
});

describe('getAddOnes', () => {
  type Pending = WaitingRequest;

  // The list is returned before any request exists, and tests read it again once their calls have
  // reached the fake.
  function stubFetch(): readonly WaitingRequest[] {
    const fake = new FakeBackEnd().defer();
    fake.install();
    return fake.waiting;
  }

  // A zero timer runs after the promise callbacks already queued, which gives `getAddOnes` time to
  // send its request before a test looks for it.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('asks in English and keeps only the reply to the latest request', async () => {
    const pending = stubFetch();
    const h = new ProvderAddonsP();
    const first = h.getAddOnes(1);
    const second = h.getAddOnes(2);
    await flush();
    expect(pending.map((p) => new URL(p.url, 'http://x').pathname)).toEqual([
      '/api/en/items/1/add-ons',
      '/api/en/items/2/add-ons',
    ]);
    pending[1].resolve(JSON.stringify({ ...reply, data: [reply.data[2]] }));
    expect(await second).toBe(true);
    // The older reply comes last on purpose: its ticket is no longer current, so it returns false
    // before touching the model, and item 2 keeps group 11.
    pending[0].resolve(JSON.stringify(reply));
    expect(await first).toBe(false);
    expect(h.itemId).toBe(2);
    expect(h.groups.map((g) => g.id)).toEqual([11]);
    expect(h.isReadyFor(2)).toBe(true);
    expect(h.isReadyFor(1)).toBe(false);
  });

  // Starts from a holder that already has groups, so the empty list shows that the old ones were
  // dropped.
  it('takes an HTTP 2xx refusal without "data" as the reply: no groups, and the item can be added', async () => {
    const pending = stubFetch();
    const h = loaded();
    const done = h.getAddOnes(3);
    await flush();
    pending[0].resolve('{"status":false,"status_number":"S404","message":"no add-ons"}');
    expect(await done).toBe(true);
    expect([h.loadFailed, h.groups, h.isReadyFor(3)]).toEqual([false, [], true]);
  });

  // Each case fails at a different point: no reply at all, a parse that throws, and a readable
  // JSON body that is turned down for its status alone.
  it.each([
    ['a dropped connection', (p: Pending) => p.fail()],
    ['a body that is not JSON', (p: Pending) => p.resolve('<html>')],
    ['an error status', (p: Pending) => p.resolve('{"status":false,"status_number":"S404","data":[]}', 500)],
  ])('ends with a failed load on %s, holding no groups', async (_name, settle) => {
    const pending = stubFetch();
    const h = loaded();
    const done = h.getAddOnes(3);
    // Checked before any waiting: the old groups are dropped synchronously, ahead of the first
    // await.
    expect(h.groups).toEqual([]);
    await flush();
    settle(pending[0]);
    expect(await done).toBe(false);
    expect(h.isLoading).toBe(false);
    expect(h.loadFailed).toBe(true);
    expect(h.isReadyFor(3)).toBe(false);
  });
});
