/*
 * Checks which load may apply its reply, using bare ticket numbers in place of real loads. Tickets
 * count up from 1, and ending a session raises a floor to the newest number, so each answer below
 * follows from comparing a ticket with those two values.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it.each([
    // [order of arrival, which ticket may apply its reply]
    ['the newer reply arrives first', ['b', 'a'], { a: false, b: true }],
    ['the older reply arrives first', ['a', 'b'], { a: false, b: true }],
  ] as const)('keeps only the newest of two overlapping loads when %s', (_, order, expected) => {
    const guard = new LatestRequest();
    // Ticket a is 1 and b is 2 before any reply arrives, so the order of arrival cannot change the
    // answers.
    const tickets = { a: guard.begin(), b: guard.begin() };
    for (const name of order) expect(guard.isCurrent(tickets[name])).toBe(expected[name]);
  });

  it('drops every ticket in flight at the session end, and keeps a load begun after it', () => {
    const guard = new LatestRequest();
    const before = guard.begin();
    // The floor becomes 1: ticket 1 is still the newest but no longer above the floor, while the
    // next ticket, 2, is.
    guard.invalidate();
    expect(guard.isCurrent(before)).toBe(false);
    expect(guard.isLive(before)).toBe(false);
    // Nothing began after it: its load still lowers the busy flag.
    expect(guard.isNewest(before)).toBe(true);
    const after = guard.begin();
    expect(guard.isCurrent(after)).toBe(true);
    expect(guard.isNewest(before)).toBe(false);
  });

  it('keeps an older ticket live (last reply wins) until the session ends', () => {
    const guard = new LatestRequest();
    const first = guard.begin();
    const second = guard.begin();
    expect([guard.isLive(first), guard.isLive(second)]).toEqual([true, true]);
    guard.invalidate();
    expect([guard.isLive(first), guard.isLive(second)]).toEqual([false, false]);
  });
});
