// The app's two text tables and their lookup. Each key has an English and an
// Arabic text; a key missing from either table fails the typecheck.
import { app_ar } from './app_ar';
import { app_en } from './app_en';

export type TextKey = keyof typeof app_en;
export type AppLocalizations = { readonly localeName: 'en' | 'ar' } & { readonly [K in TextKey]: string };

const en: AppLocalizations = { localeName: 'en', ...app_en };
const ar: AppLocalizations = { localeName: 'ar', ...app_ar };

export const supportedLanguages = ['en', 'ar'] as const;

/** The table for a language code; anything but Arabic falls back to English, the first supported locale. */
export function tableFor(languageCode: string | undefined): AppLocalizations {
  return languageCode === 'ar' ? ar : en;
}

export const AppLocalizations = {
  of(context: { readonly localeName: string }): AppLocalizations {
    return tableFor(context.localeName);
  },
};
