/*
 * Checks the preference stores from the outside, over in-memory text stores or the test page's
 * localStorage. One shared suite runs against three store set-ups, each test building a fresh
 * store and awaiting ready() before it reads. The later tests look at the stored text itself, and
 * imitate a restart by building a second store over the same backing. The last suite hands a
 * memory store to the token holder through setPreferencesForTest.
 */
import { describe, expect, it, vi } from 'vitest';
import { bearerToken, DataRetrieving } from '../constant/retrieve_token';
import {
  CapacitorPreferencesStore,
  MemoryPreferencesStore,
  MemoryTextStore,
  setPreferencesForTest,
} from './preferences';

/**
 * Hands back both backing stores with the preferences store, so a test can seed them before
 * ready() or see which of the two a key landed in.
 */
function nativeStore() {
  const plain = new MemoryTextStore();
  const secure = new MemoryTextStore();
  return { plain, secure, store: new CapacitorPreferencesStore({ native: true, plain, secure }) };
}

// The stores themselves take any key: the app's own keys are typed by `PreferencesPort`.
describe.each<[string, () => MemoryPreferencesStore]>([
  ['memory', () => new MemoryPreferencesStore()],
  [
    'capacitor (browser)',
    () => new CapacitorPreferencesStore({ native: false, plain: new MemoryTextStore() }),
  ],
  ['capacitor (device)', () => nativeStore().store],
])('%s preferences', (_name, make) => {
  it('answers a read right after an unawaited write', async () => {
    const prefs = make();
    await prefs.ready();
    // Nothing is awaited between these writes and the reads below, so a setter has to make its
    // value readable before it returns, not when storage has answered.
    void prefs.setString('token', 'abc');
    void prefs.setInt('id', 2);
    void prefs.setBool('isLogin', true);
    expect(prefs.getString('token')).toBe('abc');
    expect(prefs.getInt('id')).toBe(2);
    expect(prefs.getBool('isLogin')).toBe(true);
  });

  it('keeps types apart and answers undefined for a value of another type', async () => {
    const prefs = make();
    await prefs.ready();
    // The same digits go in once as text and once as an integer: a getter must check the type, not
    // convert, so getInt gives undefined for '12'.
    await prefs.setString('id', '12');
    await prefs.setInt('n', 12);
    expect(prefs.getInt('id')).toBeUndefined();
    expect(prefs.getString('n')).toBeUndefined();
    expect(prefs.getBool('n')).toBeUndefined();
    expect(prefs.getString('missing')).toBeUndefined();
    expect(prefs.containsKey('id')).toBe(true);
  });

  it('removes one key and clears all', async () => {
    const prefs = make();
    await prefs.ready();
    void prefs.setString('token', 't');
    void prefs.setString('branch_name', 'Olaya');
    void prefs.setString('language_code', 'ar');
    void prefs.remove('branch_name');
    expect(prefs.containsKey('branch_name')).toBe(false);
    expect(prefs.getString('token')).toBe('t');
    await prefs.clear();
    expect(['token', 'language_code'].some((k) => prefs.containsKey(k))).toBe(false);
  });
});

describe('CapacitorPreferencesStore', () => {
  it('keeps typed values across a restart', async () => {
    const plain = new MemoryTextStore();
    const first = new CapacitorPreferencesStore({ native: false, plain });
    await first.ready();
    void first.setString('id', '12');
    void first.setInt('n', 2);
    // Only this last write is awaited, yet the second store must find the two before it as well.
    // The stored false must come back as false, not as undefined.
    await first.setBool('isLogin', false);
    const second = new CapacitorPreferencesStore({ native: false, plain });
    await second.ready();
    expect([second.getString('id'), second.getInt('n'), second.getBool('isLogin')]).toEqual(['12', 2, false]);
  });

  it("reads and writes localStorage under the plugin's keys in a browser, and clears only those", async () => {
    // Strings are stored with their quotes and integers bare (7 becomes '7' below), which is what
    // keeps the text "12" and the number 12 apart after a reload.
    localStorage.setItem('CapacitorStorage.branch_name', '"Olaya Branch"');
    localStorage.setItem('other', 'kept');
    const first = new CapacitorPreferencesStore();
    await first.ready();
    expect(first.getString('branch_name')).toBe('Olaya Branch');
    await first.setInt('id', 7);
    expect(localStorage.getItem('CapacitorStorage.id')).toBe('7');
    const second = new CapacitorPreferencesStore();
    await second.ready();
    expect(second.getInt('id')).toBe(7);
    await second.clear();
    // Compares the whole of localStorage, so a key left behind by another test would fail it; the
    // clear() below keeps this test's own key from doing that to others.
    expect(Object.keys(localStorage)).toEqual(['other']);
    localStorage.clear();
  });

  it('keeps the token in secure storage on a device, and clear removes it there too', async () => {
    const { plain, secure, store } = nativeStore();
    await store.ready();
    void store.setString('token', 'secret');
    await store.setString('user_type', 'client');
    expect([...plain.data.keys()]).toEqual(['user_type']);
    expect(secure.data.get('token')).toBe('"secret"');

    const again = new CapacitorPreferencesStore({ native: true, plain, secure });
    await again.ready();
    expect(again.getString('token')).toBe('secret');

    await again.clear();
    expect(plain.data.size + secure.data.size).toBe(0);
  });

  it('moves a token left in plain storage into secure storage', async () => {
    const { plain, secure, store } = nativeStore();
    // Seeded before ready(), since the first load is what has to find the old token.
    plain.data.set('token', '"old"');
    await store.ready();
    expect(store.getString('token')).toBe('old');
    // An unrelated write is awaited first; once it has settled, the token must have left plain
    // storage and be in secure storage.
    await store.setInt('x', 1);
    expect(plain.data.has('token')).toBe(false);
    expect(secure.data.get('token')).toBe('"old"');
  });

  it('does not let the first load undo a write made before it', async () => {
    const plain = new MemoryTextStore();
    plain.data.set('id', '1');
    plain.data.set('branch_name', '"Olaya"');
    const prefs = new CapacitorPreferencesStore({ native: false, plain });
    // Started but not awaited, so the write below lands while the load is under way. The load then
    // meets the stored 1 for id and must keep 5, yet still fill in branch_name, which nobody
    // wrote.
    const loading = prefs.ready();
    void prefs.setInt('id', 5);
    await loading;
    expect(prefs.getInt('id')).toBe(5);
    expect(prefs.getString('branch_name')).toBe('Olaya');
  });

  it('logs a failed write without its value and does not reject', async () => {
    const plain = new MemoryTextStore();
    plain.set = () => Promise.reject(new Error('disk full'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const prefs = new CapacitorPreferencesStore({ native: false, plain });
    await prefs.ready();
    // Callers often drop the setter's promise with void, so a rejection here would surface as an
    // unhandled one; the failure must reach the log only.
    await expect(prefs.setString('token', 'secret')).resolves.toBeUndefined();
    expect(error.mock.calls.join(' ')).toContain('disk full');
    expect(error.mock.calls.join(' ')).not.toContain('secret');
  });
});

describe('DataRetrieving', () => {
  it('waits for the store, replaces the token and notifies', async () => {
    const prefs = new MemoryPreferencesStore();
    // The spy only counts: without a mock implementation the real ready() still runs.
    const ready = vi.spyOn(prefs, 'ready');
    setPreferencesForTest(prefs);
    const holder = new DataRetrieving();
    const heard = vi.fn();
    holder.addListener(heard);
    await holder.getTokenFromLocal('tok');
    expect(bearerToken()).toBe('tok');
    // A missing token replaces the old one with an empty string, so 'tok' does not linger after
    // it.
    await holder.getTokenFromLocal(undefined);
    expect(bearerToken()).toBe('');
    expect(ready).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
