// The app's two text tables and their lookup. Each key has an English and an
// Arabic text; a key missing from either table fails the typecheck. English is
// in the first load; the Arabic table loads when Arabic is chosen or restored
// (`loadTable`), before the language holder announces it.
import type { app_ar } from './app_ar';
import { app_en } from './app_en';

export type TextKey = keyof typeof app_en;
export type AppLocalizations = { readonly localeName: 'en' | 'ar' } & { readonly [K in TextKey]: string };

const en: AppLocalizations = { localeName: 'en', ...app_en };
let ar: AppLocalizations | undefined;
let arLoading: Promise<void> | undefined;
let onLoaded: (() => void) | undefined;

export const supportedLanguages = ['en', 'ar'] as const;

function keepArabic(table: typeof app_ar): void {
  ar = { localeName: 'ar', ...table };
}

/** The locale of a language code, whether its table has arrived or not; anything but Arabic is English. */
export function localeNameFor(languageCode: string | undefined): 'en' | 'ar' {
  return languageCode === 'ar' ? 'ar' : 'en';
}

/** Whether the texts of `languageCode` are at hand. */
export function hasTable(languageCode: string | undefined): boolean {
  return languageCode !== 'ar' || ar !== undefined;
}

/** Loads the table of `languageCode` when it is not in the first load; a failed load is asked again next time. */
export function loadTable(languageCode: string | undefined): Promise<void> {
  if (languageCode !== 'ar' || ar) return Promise.resolve();
  arLoading ??= import('./app_ar').then(
    (module) => keepArabic(module.app_ar),
    (error: unknown) => {
      arLoading = undefined;
      throw error;
    },
  );
  return arLoading;
}

/** Called once a table that was asked for before it had arrived is there (the language holder re-renders). */
export function onTableLoaded(listener: () => void): void {
  onLoaded = listener;
}

/**
 * The table for a language code; anything but Arabic falls back to English, the
 * first supported locale. Arabic asked for before its table has arrived reads
 * English until it has, and then `onTableLoaded` is told.
 */
export function tableFor(languageCode: string | undefined): AppLocalizations {
  if (languageCode !== 'ar') return en;
  if (ar) return ar;
  loadTable('ar').then(
    () => onLoaded?.(),
    () => undefined,
  );
  return en;
}

export const AppLocalizations = {
  of(context: { readonly localeName: string }): AppLocalizations {
    return tableFor(context.localeName);
  },
};
