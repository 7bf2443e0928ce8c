// The light or dark mode of the whole app, restored from the preferences when registered.
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { StorageService } from '../../../core/services/storage_service';

export type ThemeMode = 'light' | 'dark';

export const IS_DARK_MODE_KEY = 'is_dark_mode';

export class ThemeController extends Controller {
  themeMode: ThemeMode = 'light';

  constructor(private readonly storage: StorageService = registry.find(StorageService)) {
    super();
    makeObservable(this, { themeMode: observable });
  }

  override onInit(): void {
    this._loadThemeMode();
  }

  _loadThemeMode(): void {
    const dark = this.storage.getBool(IS_DARK_MODE_KEY) === true;
    runInAction(() => {
      this.themeMode = dark ? 'dark' : 'light';
    });
  }

  get isDarkMode(): boolean {
    return this.themeMode === 'dark';
  }

  /** Flips the mode and stores it; the app shell observes `themeMode` and redraws. */
  async toggleTheme(): Promise<void> {
    const next: ThemeMode = this.themeMode === 'dark' ? 'light' : 'dark';
    runInAction(() => {
      this.themeMode = next;
    });
    await this.storage.saveBool(IS_DARK_MODE_KEY, next === 'dark');
  }
}
