/*
 * Checks which image addresses the welcome dialog accepts and that its timer, its button and the
 * barrier each close that dialog and nothing else. Before each test a new navigator with one home
 * page is rendered on fake timers, so time moves only when a test advances it. The closing tests
 * go through open(), then compare the route's isActive with what is left on the navigator's stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data, WelcomeMessagesModel } from '../../busniess_logic/model/welcome_messages_model';
import { NavigatorState, NavigatorView, pageRoute } from '../../toolkit';
import { welcomeImageAddress, welcomeMessages } from './welcome_dialog';

const withImage = (image: string | undefined) =>
  new WelcomeMessagesModel(true, 'S200', new Data(1, 'pelquin', 'FEBD09', image));

let nav: NavigatorState;

beforeEach(() => {
  // Faked before anything is rendered or scheduled, so both the zero-delay opening and the 3000 ms
  // close wait for the test's clock.
  vi.useFakeTimers();
  nav = new NavigatorState();
  nav.reset(pageRoute(() => <p>home</p>, { name: '/home_page' }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  const shown = welcomeMessages(nav, withImage('https://cdn.example.com/welcome.png'));
  // The dialog opens inside a zero-delay timeout, so awaiting the promise before advancing the
  // clock would hang. Advancing by 0 uses up none of the 3 seconds.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const route = await shown;
  expect(route?.isActive).toBe(true);
  return route!;
}

describe('the welcome dialog', () => {
  it('opens only for an http(s) image', () => {
    expect(welcomeImageAddress(withImage('https://cdn.example.com/w.png'))).toBe(
      'https://cdn.example.com/w.png',
    );
    // This one parses as a URL and is turned away by its protocol; the relative path below has no
    // base, so the URL constructor throws and the catch returns undefined.
    expect(welcomeImageAddress(withImage('javascript:alert(1)'))).toBeUndefined();
    expect(welcomeImageAddress(withImage('media/welcome.png'))).toBeUndefined();
    expect(welcomeImageAddress(withImage(undefined))).toBeUndefined();
    expect(welcomeImageAddress(new WelcomeMessagesModel(true, 'S200'))).toBeUndefined();
  });

  it('closes itself after 3 seconds', async () => {
    const route = await open();
    // One millisecond short of welcomeAutoCloseMs; the next single millisecond must close it.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(route.isActive).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(route.isActive).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home_page']);
  });

  it('closes on "X" and on a tap outside', async () => {
    const first = await open();
    fireEvent.click(screen.getByRole('button', { name: 'X' }));
    expect(first.isActive).toBe(false);
    const second = await open();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(second.isActive).toBe(false);
  });

  it('its timer never closes a page: closed early, then another page opened, that page stays', async () => {
    const route = await open();
    fireEvent.click(screen.getByRole('button', { name: 'X' }));
    const next = pageRoute(() => <p>orders</p>, { name: '/orderScreen' });
    act(() => {
      void nav.push(next);
    });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(route.isActive).toBe(false);
    expect(next.isActive).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home_page', '/orderScreen']);
  });

  it('with a page pushed above it, the timer closes the dialog itself, not the top page', async () => {
    const route = await open();
    const next = pageRoute(() => <p>orders</p>, { name: '/orderScreen' });
    act(() => {
      void nav.push(next);
    });
    // The dialog is not on top here, so this passes only because the timer removes its own route
    // instead of popping.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(route.isActive).toBe(false);
    expect(nav.top).toBe(next);
  });
});
