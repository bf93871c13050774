// The chosen language: restored at start-up, stored in the preferences, and
// switched from the language page.
import { hasTable, loadTable, onTableLoaded } from '../../localisation/app_localizations';
import { preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../toolkit/change_notifier';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The device's locale tag ("ar_SA", "ar-SA", "fr") as language and country. */
export function splitLocaleTag(tag: string): AppLocale {
  const cut = tag.search(/[-_]/);
  if (cut < 0) return { languageCode: tag };
  return { languageCode: tag.slice(0, cut), countryCode: tag.slice(cut + 1) };
}

function deviceLocaleTag(): string {
  return typeof navigator === 'undefined' ? 'en' : navigator.language || 'en';
}

export class AppLanguage extends ChangeNotifier {
  private static instance: AppLanguage | undefined;
  private locale: AppLocale;
  private readonly deviceTag: () => string;

  private constructor(deviceTag: () => string) {
    super();
    onTableLoaded(() => this.notifyListeners());
    this.deviceTag = deviceTag;
    this.locale = { languageCode: splitLocaleTag(deviceTag()).languageCode };
  }

  /** The one instance of the app. */
  static get shared(): AppLanguage {
    AppLanguage.instance ??= new AppLanguage(deviceLocaleTag);
    return AppLanguage.instance;
  }

  /** Tests only: installs a fresh instance reading the given device tag. */
  static setForTest(deviceTag: string): AppLanguage {
    AppLanguage.instance = new AppLanguage(() => deviceTag);
    return AppLanguage.instance;
  }

  get appLocale(): AppLocale {
    return this.locale;
  }

  get appLanguageCode(): string {
    return this.locale.languageCode;
  }

  get isEnglish(): boolean {
    return this.locale.languageCode === 'en';
  }

  get isArabic(): boolean {
    return this.locale.languageCode === 'ar';
  }

  /** Restores the stored language, or picks one from the device on the first start. */
  async fetchLocale(): Promise<void> {
    const prefs = preferences();
    await prefs.ready();
    const stored = prefs.getString('language_code');
    if (stored !== undefined) {
      const country = prefs.getString('countryCode');
      this.locale = { languageCode: stored, countryCode: country === undefined ? undefined : country };
    } else {
      const device = splitLocaleTag(this.deviceTag());
      this.locale =
        device.languageCode === 'ar'
          ? { languageCode: 'ar', countryCode: device.countryCode }
          : { languageCode: 'en', countryCode: 'us' };
      await Promise.all([
        prefs.setString('language_code', this.locale.languageCode),
        prefs.setString('countryCode', this.locale.countryCode ?? ''),
      ]);
    }
    // Notify so a restored language shows even when the first build came first
    // (the locale at once; its texts once their table is there, told again then).
    this.notifyListeners();
    if (!hasTable(this.locale.languageCode)) {
      loadTable(this.locale.languageCode).then(
        () => this.notifyListeners(),
        () => undefined,
      );
    }
  }

  /** 0 English, 1 Arabic. Always notifies, also when nothing changed. */
  async changeLanguage(index: number): Promise<void> {
    const prefs = preferences();
    await prefs.ready();
    if (index === 0 && !this.isEnglish) {
      this.locale = { languageCode: 'en', countryCode: 'us' };
      await prefs.setString('language_code', 'en');
      await prefs.setString('countryCode', 'US');
    } else if (index === 1 && !this.isArabic) {
      this.locale = { languageCode: 'ar' };
      await prefs.setString('language_code', 'ar');
      await prefs.setString('countryCode', '');
    }
    // The texts are there before the switch shows.
    await loadTable(this.locale.languageCode).catch(() => undefined);
    this.notifyListeners();
  }
}

/** The language holder, as the dialogs and the gate read it. */
export const appLanguage = (): AppLanguage => AppLanguage.shared;
