// The interface language of the whole app, restored from the preferences when registered.
import { makeObservable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry, setLocale, tr } from '../../../kit';
import { StorageService } from '../../../core/services/storage_service';

export const LANGUAGE_KEY = 'language';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export interface LangOption {
  locale: AppLocale;
  name: string;
  nativeName: string;
  flag: string;
}

export const LANGUAGE_OPTIONS: readonly LangOption[] = [
  { locale: { languageCode: 'en', countryCode: 'US' }, name: 'English', nativeName: 'English', flag: '🇬🇧' },
  { locale: { languageCode: 'hi', countryCode: 'IN' }, name: 'Hindi', nativeName: 'हिंदी', flag: '🇮🇳' },
  { locale: { languageCode: 'gu', countryCode: 'IN' }, name: 'Gujarati', nativeName: 'ગુજરાતી', flag: '🇮🇳' },
];

export const ENGLISH_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** "hi_IN" for Hindi (India): the name of the locale's translation table and its stored form. */
export function localeName(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

export class LanguageController extends Controller {
  locale: AppLocale = ENGLISH_US;

  constructor(private readonly storage: StorageService = registry.find(StorageService)) {
    super();
    makeObservable(this, { locale: observableRef });
  }

  override onInit(): void {
    this._loadSavedLanguage();
  }

  _loadSavedLanguage(): void {
    const saved = this.storage.getString(LANGUAGE_KEY);
    if (saved === undefined || saved === '') return;
    const parts = saved.split('_');
    if (parts.length !== 2) return;
    const [languageCode = '', countryCode = ''] = parts;
    this.apply({ languageCode, countryCode });
  }

  get currentLocale(): AppLocale {
    return this.locale;
  }

  isSelected(locale: AppLocale): boolean {
    return locale.languageCode === this.locale.languageCode;
  }

  get currentLanguageName(): string {
    return LANGUAGE_OPTIONS.find((o) => o.locale.languageCode === this.locale.languageCode)?.name ?? 'English';
  }

  async changeLanguage(locale: AppLocale): Promise<void> {
    if (locale.languageCode === this.locale.languageCode && locale.countryCode === this.locale.countryCode) return;
    this.apply(locale);
    await this.storage.saveString(LANGUAGE_KEY, localeName(locale));
    void overlays.snackbar(tr('language'), tr('language_changed'), {
      position: 'bottom',
      durationMs: 2000,
      margin: 16,
      borderRadius: 12,
    });
  }

  private apply(locale: AppLocale): void {
    runInAction(() => {
      this.locale = locale;
    });
    setLocale(localeName(locale));
  }
}
