/*
 * Checks that each settings page opens at most once per port, using a fake plugin behind the
 * module's two public functions. A port remembers which pages were asked for, so each test
 * installs one of its own and `afterEach` removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createSystemSettings,
  openAppSettings,
  openNotificationSettings,
  setSystemSettingsForTest,
} from './system_settings';

afterEach(() => {
  setSystemSettingsForTest(undefined);
});

function plugin() {
  const open = vi.fn(async (_option: { optionAndroid: string; optionIOS: string }) => ({ status: true }));
  return { open, load: async () => ({ open }) };
}

describe('the system settings pages', () => {
  it('on a device opens each page once per start, however often it is asked', async () => {
    const { open, load } = plugin();
    setSystemSettingsForTest(createSystemSettings({ native: true, plugin: load }));
    const answers = [];
    // Each round asks for both pages, so the answers come in pairs: the first pair is true and the
    // two later pairs are false.
    for (let i = 0; i < 3; i++) answers.push(await openAppSettings(), await openNotificationSettings());
    expect(answers).toEqual([true, true, false, false, false, false]);
    expect(open.mock.calls).toEqual([
      [{ optionAndroid: 'application_details', optionIOS: 'app' }],
      [{ optionAndroid: 'app_notification', optionIOS: 'appNotification' }],
    ]);
  });

  it('in a browser never calls the plugin', async () => {
    const { open, load } = plugin();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setSystemSettingsForTest(createSystemSettings({ native: false, plugin: load }));
    expect([await openAppSettings(), await openNotificationSettings()]).toEqual([false, false]);
    expect(open).not.toHaveBeenCalled();
    // One line per request shows that both were turned away before the plugin was loaded.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('reports a page the system did not open, and asks no more this start', async () => {
    const load = vi.fn(async () => ({ open: async () => Promise.reject(new Error('no activity')) }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setSystemSettingsForTest(createSystemSettings({ native: true, plugin: load }));
    expect(await openAppSettings()).toBe(false);
    // The page is marked as asked before the plugin loads, so a failure uses up the one try and
    // `load` is not called again.
    expect(await openAppSettings()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
