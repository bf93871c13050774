import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type LocalNotice,
  messageFromQueue,
  type PushPermission,
  PushStandIn,
  setPushPortsForTest,
} from '../platform/push_messages';
import { NotificationServices, notificationId } from './notification_services_s';

let shown: LocalNotice[];
let queue: unknown[];
let standIn: PushStandIn;

beforeEach(() => {
  shown = [];
  queue = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The stand-in fetches the queue as the push service would deliver it: one message at a time.
  standIn = new PushStandIn(
    '/__control/push/next',
    async () => {
      // shift removes the entry, so it is served once; an empty queue answers 204.
      const next = queue.shift();
      return next === undefined
        ? { status: 204, text: async () => '' }
        : { status: 200, text: async () => JSON.stringify(next) };
    },
    60_000,
  );
  setPushPortsForTest({ messages: standIn, notices: { show: async (n) => void shown.push(n) } });
  NotificationServices.resetForTest();
});

afterEach(() => {
  setPushPortsForTest();
});

/**
 * The listener does not wait for showForegroundMessage, so a drain may end first; a zero timeout
 * lets the pending promise callbacks run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('foreground push messages', () => {
  it('shows each message once on the high-importance channel, however many home screens started', async () => {
    // Only the first of the four starts subscribes, so one entry must give one notice instead of
    // four.
    for (let i = 0; i < 4; i++) NotificationServices.listenInForeground();
    queue.push({ title: 'Order ready', body: 'Your order #12 is ready', data: { work: 'x' } });
    await standIn.drain();
    await flush();
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Order ready',
        body: 'Your order #12 is ready',
        channelId: 'channel_id_4',
        channelName: 'High Importance Notifications',
        // A drawable (the plugin finds no mipmap) and the sound file with its extension (iOS needs it).
        smallIcon: 'ic_stat_notification',
        sound: 'arrive.wav',
        id: notificationId({ title: 'Order ready', body: 'Your order #12 is ready' }),
      }),
    ]);
  });

  it('a data-only message shows nothing', async () => {
    NotificationServices.listenInForeground();
    queue.push({ title: '', body: '', data: { work: 'refresh' } });
    // The count of 1 proves that the message was delivered, so the empty list is due to its
    // missing notification part.
    expect(await standIn.drain()).toBe(1);
    await flush();
    expect(shown).toEqual([]);
  });

  it('reads the queue’s entries as the push service hands them over', () => {
    expect(messageFromQueue({ title: 'A', body: 'B', data: { k: 1 } })).toEqual({
      data: { k: 1 },
      notification: { title: 'A', body: 'B' },
    });
    // An empty title and body give no notification part, and data that is not an object becomes
    // {}.
    expect(messageFromQueue({ title: '', body: '', data: 'x' })).toEqual({ data: {} });
    expect(messageFromQueue(null)).toBeUndefined();
  });

  it('the id is a 32-bit integer', () => {
    // The hashed text has 502 characters: 500, a separator and one more. Multiplying by 31 that
    // often far exceeds 32 bits, so the check fails if the hash stops wrapping.
    const id = notificationId({ title: 'x'.repeat(500), body: 'y' });
    expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
  });
});

describe('notification permission', () => {
  // Each row holds the answer, whether the settings must open, and the logged line; an undecided
  // answer counts as a denial.
  it.each<[PushPermission, boolean, string]>([
    ['authorized', false, 'User granted permission'],
    ['provisional', false, 'User granted provisional permission'],
    ['denied', true, 'User denied permission'],
    ['notDetermined', true, 'User denied permission'],
  ])('%s', async (answer, opensSettings, line) => {
    const openNotificationSettings = vi.fn(async () => true);
    const services = new NotificationServices({ request: async () => answer, openNotificationSettings });
    await services.requestNotificationPermission();
    expect(openNotificationSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
    // Joining the arguments of all calls finds the line however the logger splits it.
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toContain(line);
  });
});
