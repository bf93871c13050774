/*
 * Checks the English and Arabic text tables directly, then the lookup that picks one by language
 * code. The Arabic lookups hold once `loadTable('ar')` has finished; until then `tableFor('ar')`
 * answers with English.
 */
import { describe, expect, it } from 'vitest';
import { app_ar } from './app_ar';
import { app_en } from './app_en';
import { AppLocalizations, tableFor } from './app_localizations';

describe('text tables', () => {
  it('hold the same keys, each with a non-blank text', () => {
    // Sorted, so the order of keys may differ, but a key absent from either table fails.
    expect(Object.keys(app_ar).sort()).toEqual(Object.keys(app_en).sort());
    for (const table of [app_en, app_ar]) {
      for (const [key, text] of Object.entries(table)) {
        expect(text.trim(), key).not.toBe('');
      }
    }
  });

  it('write every Arabic text in Arabic letters', () => {
    // One Arabic letter is enough: a text that mixes in Latin words or digits passes.
    const untranslated = Object.entries(app_ar).filter(([, text]) => !/[\u0600-\u06FF]/.test(text));
    expect(untranslated).toEqual([]);
  });

  // Spaces and line breaks count here. `completed` and `completedDone` are both "Completed" in
  // English but differ in Arabic, so the two keys cannot be merged.
  it.each([
    ['somethingWentWrong', 'Something Went Wrong ', 'حدث خطأ '],
    ['canceledOrders', 'Canceled \n Orders', 'الطلبات الملغاة'],
    ['moreInformationAboutTheAddress', 'More information about  \nthe address', 'معلومات أخرى عن العنوان'],
    ['copiedToClipboard', 'Copied to clipboard', 'تم النسخ '],
    ['pleaseEnterYourName', 'please Enter your Name', '! الرجاء ادخال الاسم'],
    ['todaysMenu', 'Today`s Menu', 'قائمة اليوم'],
    ['cancel', 'Cancel', 'الغاء'],
    ['cancelLower', 'cancel', 'الالغاء'],
    ['completed', 'Completed', 'مكتمل'],
    ['completedDone', 'Completed', 'منجز'],
    ['name', 'Name', 'الاسم'],
    ['type', 'Type', 'النوع'],
  ] as const)('%s keeps its exact texts', (key, english, arabic) => {
    expect(tableFor('en')[key]).toBe(english);
    expect(tableFor('ar')[key]).toBe(arabic);
  });
});

describe('tableFor', () => {
  it('gives Arabic only for "ar" and English for anything else', () => {
    expect(tableFor('ar').localeName).toBe('ar');
    expect(tableFor('ar').addToCart).toBe(app_ar.addToCart);
    // An empty or absent code takes the same road as an unsupported language: English.
    for (const code of ['en', 'fr', '', undefined]) {
      expect(tableFor(code).localeName).toBe('en');
      expect(tableFor(code).addToCart).toBe('Add To Cart');
    }
  });

  it('answers AppLocalizations.of by the context locale', () => {
    expect(AppLocalizations.of({ localeName: 'ar' }).language).toBe('اللغة');
    expect(AppLocalizations.of({ localeName: 'de' }).language).toBe('Language');
  });
});
