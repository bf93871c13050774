// The sharing page's buttons: the invitation text by platform, and the copied code.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAppStoreUrl, Data as Links } from '../../busniess_logic/model/get_app_store_url';
import { Data as Code, MyCodeModel } from '../../busniess_logic/model/my_code_model';
import { SharedProviderCode } from '../../busniess_logic/providers/shared_provider_code';
import { logger } from '../../core/logger';
import { copyText, setClipboardForTest } from '../../platform/clipboard';
import { type ShareContent, setSharePortForTest } from '../../platform/share';
import { ToastHost } from '../../toolkit/toast';
import { copyCode, shareInvitation } from './invitation';

const platform = vi.hoisted(() => ({ android: false }));
vi.mock('../../platform/url_launcher', async (original) => ({
  ...(await original<typeof import('../../platform/url_launcher')>()),
  isAndroid: () => platform.android,
}));

let shared: ShareContent[];
let sharing: SharedProviderCode;

function holding(links: Links | undefined, code: string | undefined): SharedProviderCode {
  const holder = new SharedProviderCode();
  holder.appStoreUrl = new GetAppStoreUrl(true, 'S200', links);
  holder.myCodeModel = new MyCodeModel(true, 'S200', code === undefined ? undefined : new Code(code));
  return holder;
}

beforeEach(() => {
  shared = [];
  setSharePortForTest({
    share: async (content) => {
      shared.push(content);
      return 'shared';
    },
  });
  sharing = holding(new Links('https://play.test/app', 'https://apps.test/app'), 'SARA24');
});
afterEach(() => {
  setSharePortForTest(undefined);
  setClipboardForTest(undefined);
  platform.android = false;
  vi.useRealTimers();
});

describe('"Share"', () => {
  it.each([
    [true, ' https://play.test/app \n your this code : SARA24'],
    [false, ' https://apps.test/app \n your this code : SARA24'],
  ])('on Android %s shares this platform’s store link with the code', async (android, text) => {
    platform.android = android;
    await shareInvitation(sharing, 'Copied');
    expect(shared.map((c) => c.text)).toEqual([text]);
  });

  it('shares nothing without store links, and an empty link where the reply lacks it', async () => {
    await shareInvitation(holding(undefined, 'SARA24'), 'Copied');
    expect(shared).toEqual([]);
    await shareInvitation(holding(new Links('https://play.test/app', undefined), undefined), 'Copied');
    expect(shared.map((c) => c.text)).toEqual(['  \n your this code : ']);
  });
});

describe('"Copy Code"', () => {
  it('copies the code alone and says so at the bottom for 3 s', async () => {
    vi.useFakeTimers();
    const written: string[] = [];
    setClipboardForTest({ write: async (text) => void written.push(text) });
    render(<ToastHost />);
    await act(() => copyCode(sharing, 'تم النسخ '));
    expect(written).toEqual(['SARA24']);
    expect(screen.getByRole('status')).toHaveTextContent('تم النسخ');
    expect(screen.getByRole('status')).toHaveClass('tk-toast--bottom');
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByRole('status')).toHaveTextContent('تم النسخ');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('without a code held copies nothing and says nothing', async () => {
    const written: string[] = [];
    setClipboardForTest({ write: async (text) => void written.push(text) });
    render(<ToastHost />);
    await act(() => copyCode(holding(undefined, undefined), 'Copied'));
    expect(written).toEqual([]);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('says nothing when the clipboard refuses, and logs it', async () => {
    const log = vi.spyOn(logger, 'error').mockImplementation(() => {});
    setClipboardForTest({ write: () => Promise.reject(new Error('denied')) });
    render(<ToastHost />);
    await act(() => copyCode(sharing, 'Copied'));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(log).toHaveBeenCalledWith('nothing copied:', 'Error: denied');
  });
});

describe('the clipboard port', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('writes through the plugin’s web side, and gives false where there is no clipboard', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await copyText('SARA24')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('SARA24');
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.stubGlobal('navigator', {});
    expect(await copyText('SARA24')).toBe(false);
  });
});
