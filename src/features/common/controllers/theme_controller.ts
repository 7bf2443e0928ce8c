// The light or dark mode of the whole app, restored from the preferences when registered so the
// first frame already shows it. The app shell observes `themeMode`: setting it redraws every open
// page in the new theme, in place.
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';

export type ThemeMode = 'light' | 'dark';

export class ThemeController extends Controller {
  themeMode: ThemeMode = 'light';

  constructor(private readonly storage: StorageService = registry.find(StorageService)) {
    super();
    makeObservable(this, { themeMode: observable });
  }

  override onInit(): void {
    this._loadThemeMode();
  }

  /** Dark only when "is_dark_mode" holds true; absent, unreadable or false is light. */
  _loadThemeMode(): void {
    const dark = this.storage.getBool(StorageKeys.isDarkMode) === true;
    runInAction(() => {
      this.themeMode = dark ? 'dark' : 'light';
    });
  }

  get isDarkMode(): boolean {
    return this.themeMode === 'dark';
  }

  /**
   * Flips the mode and stores it. A write that fails is not reported: the new mode stays in force
   * until the app is closed.
   */
  async toggleTheme(): Promise<void> {
    const next: ThemeMode = this.themeMode === 'dark' ? 'light' : 'dark';
    runInAction(() => {
      this.themeMode = next;
    });
    await this.storage.saveBool(StorageKeys.isDarkMode, next === 'dark');
  }
}
