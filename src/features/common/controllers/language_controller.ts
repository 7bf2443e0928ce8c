// The interface language of the whole app, restored from the preferences when registered. The
// translations layer switches the texts (a language's table may have to be loaded first: the
// language switches once it is in); this controller holds the choice, stores it and offers the
// three languages of the app.
import { makeObservable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry, setLocale, tr } from '../../../kit';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { debugLog, describeError } from '../../../core/utils/log';

export const LANGUAGE_KEY = StorageKeys.language;

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** One language offered to the user. */
export interface LangOption {
  locale: AppLocale;
  /** The English name. */
  name: string;
  /** The name in its own script. */
  nativeName: string;
  flag: string;
}

export const ENGLISH_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

export const LANGUAGE_OPTIONS: readonly LangOption[] = [
  { locale: ENGLISH_US, name: 'English', nativeName: 'English', flag: '🇬🇧' },
  { locale: { languageCode: 'hi', countryCode: 'IN' }, name: 'Hindi', nativeName: 'हिंदी', flag: '🇮🇳' },
  { locale: { languageCode: 'gu', countryCode: 'IN' }, name: 'Gujarati', nativeName: 'ગુજરાતી', flag: '🇮🇳' },
];

/** "hi_IN" for Hindi (India): the name of the locale's translation table and its stored form. */
export function localeName(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** The stored form back as a locale: exactly two parts around one "_", else nothing. */
export function parseLocaleName(text: string | undefined): AppLocale | undefined {
  if (text === undefined || text === '') return undefined;
  const parts = text.split('_');
  if (parts.length !== 2) return undefined;
  const [languageCode = '', countryCode = ''] = parts;
  return { languageCode, countryCode };
}

/** The stored interface language, when one is stored and well formed. */
export function savedLocale(storage: StorageService): AppLocale | undefined {
  return parseLocaleName(storage.getString(LANGUAGE_KEY));
}

export function logLoadFailure(locale: AppLocale, error: unknown): void {
  debugLog(`[language] ${localeName(locale)} could not be loaded: ${describeError(error)}`);
}

export class LanguageController extends Controller {
  locale: AppLocale = ENGLISH_US;

  constructor(private readonly storage: StorageService = registry.find(StorageService)) {
    super();
    makeObservable(this, { locale: observableRef });
  }

  override onInit(): void {
    void this._loadSavedLanguage();
  }

  /**
   * The stored language, if it is a well-formed locale name; anything else leaves the app in
   * English. An unknown language is kept: its texts fall back to English.
   */
  async _loadSavedLanguage(): Promise<void> {
    const saved = savedLocale(this.storage);
    if (!saved) return;
    try {
      await this.apply(saved);
    } catch (error) {
      // The app stays in English; the language can be chosen again.
      logLoadFailure(saved, error);
    }
  }

  get currentLocale(): AppLocale {
    return this.locale;
  }

  /** The language is compared, not the country. */
  isSelected(locale: AppLocale): boolean {
    return locale.languageCode === this.locale.languageCode;
  }

  get currentLanguageName(): string {
    return LANGUAGE_OPTIONS.find((o) => o.locale.languageCode === this.locale.languageCode)?.name ?? 'English';
  }

  /**
   * Switches every open page to the language, stores it and confirms it in the new language. The
   * current locale (language and country) changes nothing. A failed write is not reported.
   */
  async changeLanguage(locale: AppLocale): Promise<void> {
    if (locale.languageCode === this.locale.languageCode && locale.countryCode === this.locale.countryCode) return;
    try {
      if (!(await this.apply(locale))) return;
    } catch (error) {
      logLoadFailure(locale, error);
      void overlays.snackbar(tr('error'), tr('network_error'));
      return;
    }
    await this.storage.saveString(LANGUAGE_KEY, localeName(locale));
    void overlays.snackbar(tr('language'), tr('language_changed'), {
      position: 'bottom',
      durationMs: 2000,
      margin: 16,
      borderRadius: 12,
    });
  }

  /**
   * Switches to `locale` once its table is loaded. False when a later change took its place
   * meanwhile; rejects, with the language unchanged, when the table cannot be loaded.
   */
  private async apply(locale: AppLocale): Promise<boolean> {
    if (!(await setLocale(localeName(locale)))) return false;
    runInAction(() => {
      this.locale = locale;
    });
    return true;
  }
}
