/*
 * Mounts the language page in a NavigatorView over an in-memory preference store and checks what a
 * press leaves behind. The opening helper stores a language, loads it into AppLanguage, builds a
 * two-route stack and returns the language object, while the store and the navigator stay in
 * module variables for the assertions. Each test calls the helper first, which replaces both
 * variables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../busniess_logic/providers/change_language_provider';
import { MemoryPreferencesStore, setPreferencesForTest } from '../../platform/preferences';
import {
  installProviders,
  LocaleContext,
  NavigatorState,
  NavigatorView,
  pageRoute,
  value,
} from '../../toolkit';
import { LanguagePage } from './language_page';

let prefs: MemoryPreferencesStore;
let nav: NavigatorState;

async function openLanguagePage(stored: 'en' | 'ar') {
  prefs = new MemoryPreferencesStore();
  setPreferencesForTest(prefs);
  await prefs.setString('language_code', stored);
  // A marker value: a switch to Arabic overwrites it with "", so finding it unchanged proves that
  // nothing was written.
  await prefs.setString('countryCode', 'kept');
  // The object starts in English, so the Arabic case depends on fetchLocale picking up the stored
  // code.
  const language = AppLanguage.setForTest('en');
  await language.fetchLocale();
  installProviders([value(AppLanguage, language)]);
  nav = new NavigatorState({ '/home_page': () => <p>MainHome</p> });
  // An unnamed route lies under the language page, which is why the stack later reads undefined,
  // then "/home_page".
  nav.reset(pageRoute(() => <p>drawer page</p>));
  void nav.push(pageRoute(() => <LanguagePage />, { name: 'LanguagePage' }));
  render(
    <LocaleContext.Provider value={stored}>
      <NavigatorView navigator={nav} />
    </LocaleContext.Provider>,
  );
  return language;
}

const segment = (label: RegExp) => screen.getByRole('button', { name: label });

describe('LanguagePage', () => {
  it('marks the language in effect and shows the texts of its table', async () => {
    await openLanguagePage('ar');
    expect(screen.getByRole('heading')).toHaveTextContent('اللغة');
    expect(screen.getByText('الرجاء اختيار اللغة')).toBeInTheDocument();
    expect(segment(/عربي/)).toHaveAttribute('aria-pressed', 'true');
    expect(segment(/English/)).toHaveAttribute('aria-pressed', 'false');
    // The padding is compared through textContent, as toHaveTextContent would collapse the spaces.
    expect(segment(/English/).textContent).toBe('       English       ');
  });

  it('switches to Arabic, stores "ar" / "", and puts home in place of the language page', async () => {
    const language = await openLanguagePage('en');
    // The press does not wait for the switch, so the async act lets pending promises settle before
    // the store is read.
    await act(async () => {
      fireEvent.click(segment(/عربي/));
    });
    expect(language.isArabic).toBe(true);
    expect([prefs.getString('language_code'), prefs.getString('countryCode')]).toEqual(['ar', '']);
    expect(nav.stack.map((r) => r.name)).toEqual([undefined, '/home_page']);
  });

  it('pressing the language in effect stores nothing and still goes home', async () => {
    await openLanguagePage('en');
    await act(async () => {
      fireEvent.click(segment(/English/));
    });
    expect([prefs.getString('language_code'), prefs.getString('countryCode')]).toEqual(['en', 'kept']);
    expect(nav.top?.name).toBe('/home_page');
  });
});
