/*
 * Checks how the browser share falls back from the Web Share sheet to the clipboard, and which
 * outcome each path yields. The tests replace the global navigator, then compare the outcome with
 * the calls its fakes received. The stub and the chosen port would outlive a test, so both are
 * undone after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../toolkit/toast';
import { BrowserShare, setSharePortForTest, shareContent } from './share';

function stubNavigator(parts: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}) {
  // A part not given is left out, so the share check finds no function and goes on to the
  // clipboard.
  vi.stubGlobal('navigator', {
    ...(parts.share ? { share: parts.share } : {}),
    ...(parts.writeText ? { clipboard: { writeText: parts.writeText } } : {}),
  });
}

describe('sharing in a browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setSharePortForTest(undefined);
  });

  it('opens the Web Share sheet when there is one', async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    stubNavigator({ share, writeText });
    expect(await new BrowserShare().share({ text: 'https://l.test/p?productId=1' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://l.test/p?productId=1', title: undefined });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('does nothing more when the customer closes the sheet', async () => {
    const writeText = vi.fn(async () => {});
    // The name AbortError marks a closed sheet; NotAllowedError, used below, leads to the copy
    // instead.
    stubNavigator({ share: () => Promise.reject(new DOMException('closed', 'AbortError')), writeText });
    expect(await new BrowserShare().share({ text: 'x' })).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no sheet', undefined],
    ['the sheet is not allowed', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('copies the link and says so when %s', async (_case, share) => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share, writeText });
    render(<ToastHost />);
    let outcome: string | undefined;
    // The toast changes the rendered host, so act lets that update finish before the status is
    // read.
    await act(async () => {
      outcome = await new BrowserShare().share({ text: 'https://l.test/p', copiedMessage: 'تم النسخ ' });
    });
    expect(outcome).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://l.test/p');
    expect(screen.getByRole('status')).toHaveTextContent('تم النسخ');
  });

  it('reports a failure without throwing when nothing can take the text', async () => {
    stubNavigator({});
    // Called directly, this port's share would reject; shareContent catches that and answers
    // 'failed'.
    setSharePortForTest(new BrowserShare());
    expect(await shareContent({ text: 'x' })).toBe('failed');
  });
});
