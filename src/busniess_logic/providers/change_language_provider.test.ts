import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import { AppLanguage, splitLocaleTag } from './change_language_provider';

let prefs: MemoryPreferencesStore;

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
});

const stored = () => [prefs.getString('language_code'), prefs.getString('countryCode')];

describe('the first start takes the device language', () => {
  it.each([
    // device tag, held language, held country, stored pair
    ['ar_SA', 'ar', 'SA', ['ar', 'SA']],
    ['ar-SA', 'ar', 'SA', ['ar', 'SA']],
    ['ar', 'ar', undefined, ['ar', '']],
    ['en_GB', 'en', 'us', ['en', 'us']],
    ['fr-FR', 'en', 'us', ['en', 'us']],
    ['fr', 'en', 'us', ['en', 'us']],
  ])('%s → %s / %s', async (tag, language, country, pair) => {
    const holder = AppLanguage.setForTest(tag);
    await holder.fetchLocale();
    expect(holder.appLocale).toEqual({ languageCode: language, countryCode: country });
    expect(stored()).toEqual(pair);
  });

  it('holds the device language without its country until the restore has run', () => {
    expect(AppLanguage.setForTest('ar-SA').appLocale).toEqual({ languageCode: 'ar' });
    expect(splitLocaleTag('pt_BR_x')).toEqual({ languageCode: 'pt', countryCode: 'BR_x' });
  });
});

describe('a stored language', () => {
  it('wins over the device, and the restore notifies so it shows at once', async () => {
    await prefs.setString('language_code', 'ar');
    await prefs.setString('countryCode', '');
    const holder = AppLanguage.setForTest('en-US');
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.fetchLocale();
    expect(holder.isArabic).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('other than en or ar is held as it is: neither English nor Arabic, and nothing is rewritten', async () => {
    await prefs.setString('language_code', 'fr');
    const holder = AppLanguage.setForTest('ar-SA');
    await holder.fetchLocale();
    expect([holder.isEnglish, holder.isArabic, holder.appLanguageCode]).toEqual([false, false, 'fr']);
    expect(stored()).toEqual(['fr', undefined]);
  });
});

describe('changeLanguage', () => {
  it.each([
    // held, index, held after, stored after
    ['en', 1, 'ar', ['ar', '']],
    ['ar', 0, 'en', ['en', 'US']],
    ['fr', 0, 'en', ['en', 'US']],
    ['en', 0, 'en', ['en', 'seed']],
    ['ar', 1, 'ar', ['ar', 'seed']],
  ])('held %s, index %i → %s', async (held, index, after, pair) => {
    await prefs.setString('language_code', held);
    await prefs.setString('countryCode', 'seed');
    const holder = AppLanguage.setForTest('en');
    await holder.fetchLocale();
    const listener = vi.fn();
    holder.addListener(listener);
    await holder.changeLanguage(index);
    expect(holder.appLanguageCode).toBe(after);
    // The language already in effect stores nothing and still notifies.
    expect(stored()).toEqual(held === after ? [held, 'seed'] : pair);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
