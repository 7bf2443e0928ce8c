// The welcome pages of the first run: three pages swiped sideways; every page's button passes
// the gate.
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, nav, registry, tr } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';

export interface WelcomePageData {
  title: string;
  description: string;
}

const PAGE_KEYS = [
  ['welcome_title_1', 'welcome_desc_1'],
  ['welcome_title_2', 'welcome_desc_2'],
  ['welcome_title_3', 'welcome_desc_3'],
] as const;

export class WelcomeController extends Controller {
  currentPage = 0;
  isLastPage = false;

  constructor(readonly storage: StorageService = registry.find(StorageService)) {
    super();
    makeObservable(this, { currentPage: observable, isLastPage: observable });
  }

  /** The pages in the current language, built anew on each read. */
  get pages(): WelcomePageData[] {
    return PAGE_KEYS.map(([title, description]) => ({ title: tr(title), description: tr(description) }));
  }

  onPageChanged(index: number): void {
    runInAction(() => {
      this.currentPage = index;
      this.isLastPage = index === PAGE_KEYS.length - 1;
    });
  }

  /** Passes the gate: the flag is stored, then the terms replace the stack. */
  async completeOnboarding(): Promise<void> {
    await this.storage.saveBool(StorageKeys.hasCompletedOnboarding, true);
    nav.offAllNamed(AppRoutes.terms);
  }

  skip(): void {
    void this.completeOnboarding();
  }
}
