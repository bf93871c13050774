// Marking the notifications seen, and the rule that only the latest reply of
// each kind of load counts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRetrieving } from '../../constant/retrieve_token';
import { SessionEvents } from '../../core/session_events';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { FakeBackEnd, ok, refused } from '../../test_support/fake_back_end';
import { NotificationProvider } from './notification_provider';

let server: FakeBackEnd;
let provider: NotificationProvider;
let notified: number;

// The token has to be stored before a test sends anything, since the requests are expected to
// carry "Bearer tok-1". The listener counts notifications from zero for each test.
beforeEach(async () => {
  server = new FakeBackEnd();
  server.install();
  setPreferencesForTest(new MemoryPreferencesStore());
  await new DataRetrieving().getTokenFromLocal('tok-1');
  provider = new NotificationProvider();
  notified = 0;
  provider.addListener(() => notified++);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('postNotification', () => {
  it.each([
    ['"S200"', ok(null), 1],
    ['a refusal', refused('S401', {}, 401), 0],
    ['a dropped connection', 'drop' as const, 0],
  ])('on %s notifies %i times, touching neither the flag nor what is held', async (_n, answer, times) => {
    server.on('POST', '/api/ar/notification/seen', answer);
    // Raised by hand, with no load running, so that a method which lowered the shared flag would
    // be caught by the check below.
    provider.loading = true;
    const held = provider.notificationShowModel;
    await provider.postNotification('ar');
    expect(notified).toBe(times);
    expect(provider.loading).toBe(true);
    expect(provider.notificationShowModel).toBe(held);
    const [sent] = server.to('/api/ar/notification/seen');
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(sent.body).toBeUndefined();
  });
});

// Both loads run through the same private method, so they share these cases. The older and newer
// bodies differ in what they leave held, "7" against "1" and "1,2" against "3", which tells whose
// reply was kept.
describe.each([
  {
    kind: 'count',
    path: '/api/en/notification/not-seen',
    older: ok({ not_seen: 7 }),
    newer: ok({ not_seen: 1 }),
    load: (p: NotificationProvider) => p.getNotSeenNotification('en'),
    held: (p: NotificationProvider) => p.notSeenText,
    newest: '1',
  },
  {
    kind: 'list',
    path: '/api/en/notification',
    older: ok([{ id: 1 }, { id: 2 }]),
    newer: ok([{ id: 3 }]),
    load: (p: NotificationProvider) => p.getNotification('en'),
    held: (p: NotificationProvider) => p.notificationShowModel.data?.map((n) => n.id).join(','),
    newest: '3',
  },
])('the $kind load', ({ path, older, newer, load, held, newest }) => {
  it('a refusal clears the busy flag with a notification and keeps what is held', async () => {
    server.on('GET', path, newer);
    await load(provider);
    server.on('GET', path, refused('S401', { message: 'Unauthenticated.' }, 401));
    const run = load(provider);
    expect(provider.loading).toBe(true);
    // Taken while the second load is under way. Raising the flag does not notify, so the
    // difference of 1 comes from the end of the refused load alone.
    const before = notified;
    await run;
    expect([provider.loading, notified - before, held(provider)]).toEqual([false, 1, newest]);
  });

  it('drops an older reply that arrives after a newer one, without a notification or the flag', async () => {
    server.on('GET', path, older);
    const releaseOlder = server.hold('GET', path);
    const first = load(provider);
    // The first request must have reached the server before the answer for the path is replaced;
    // otherwise it could be given the newer body and the test would prove nothing.
    await vi.waitFor(() => expect(server.to(path)).toHaveLength(1));
    server.on('GET', path, newer);
    const releaseNewer = server.hold('GET', path);
    const second = load(provider);
    await vi.waitFor(() => expect(server.to(path)).toHaveLength(2));
    releaseNewer();
    await second;
    expect(held(provider)).toBe(newest);
    // Two loads have begun but one has ended: beginning a load is silent, so the count is 1.
    expect(notified).toBe(1);
    releaseOlder();
    await first;
    expect(held(provider)).toBe(newest);
    // The stale reply returns before the step that lowers the flag and notifies, so the count
    // stays at 1.
    expect(notified).toBe(1);
    expect(provider.loading).toBe(false);
  });

  it('leaves the flag down from the session end on, and keeps nothing of the ended session', async () => {
    server.on('GET', path, older);
    const release = server.hold('GET', path);
    const run = load(provider);
    await vi.waitFor(() => expect(server.to(path)).toHaveLength(1));
    expect(provider.loading).toBe(true);
    SessionEvents.endSession('signOut');
    expect(provider.loading).toBe(false);
    // Read after the end of the session because the end itself notifies; only what the late reply
    // adds is of interest.
    const afterEnd = notified;
    release();
    await run;
    expect(provider.loading).toBe(false);
    expect(notified).toBe(afterEnd);
    // Both holders are checked whichever load ran, since the end of the session replaces both
    // models.
    expect(provider.notSeenText).toBe('0');
    expect(provider.notificationShowModel.data).toBeUndefined();
  });
});
