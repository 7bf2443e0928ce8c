// The start-up decision: a remembered user goes to the role's home route, a user who is not
// remembered for good is cleared and sent to sign-in, and a device without a user passes the
// first-run gates. Every decision replaces the whole stack. When the first gate's page cannot be
// loaded, the splash says so and its Retry loads it again.
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, nav, navigationRef, registry } from '../../../kit';
import { AppRoutes, type RouteName } from '../../../core/routes/app_routes';
import { SecurityService } from '../../../core/services/security_service';
import { StorageKeys } from '../../../core/services/storage_keys';
import type { StorageService } from '../../../core/services/storage_service';
import { UpdateService, type ViewContext } from '../../../core/services/update_service';
import { devLog } from '../../../core/utils/log';
import { openFirstRunLanguage } from '../models/first_run_language';
import { UNREMEMBERED_USER_KEYS } from '../models/sign_in_record';
import { registeredPush, startPushForUser, type SignInPush } from '../models/sign_in_push';
import { homeRouteFor } from '../models/user_type';

export const SPLASH_DELAY_MS = 2000;
export const UPDATE_CHECK_DELAY_MS = 1200;

export interface SplashDeps {
  push?: () => SignInPush | undefined;
  security?: () => SecurityService | undefined;
  openLanguageGate?: () => Promise<void>;
  checkForUpdate?: (context: ViewContext) => Promise<void>;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The first-run gates after the language choice, in order, with the flag that passes each. */
const GATES: readonly { flag: string; route: RouteName }[] = [
  { flag: StorageKeys.hasCompletedOnboarding, route: AppRoutes.welcome },
  { flag: StorageKeys.hasAcceptedTerms, route: AppRoutes.terms },
  { flag: StorageKeys.hasGrantedPermissions, route: AppRoutes.permissions },
];

/**
 * A returning student or parent who set up a local unlock (MPIN or biometrics) is asked for it on
 * the dashboard; the dashboards show the unlock sheet when opened with "needs_unlock".
 */
export function unlockArgumentFor(route: RouteName, security: SecurityService | undefined): unknown {
  const locked = route === AppRoutes.studentDashboard || route === AppRoutes.parentDashboard;
  if (!locked || !security || !(security.hasMpin || security.isBiometricEnabled)) return undefined;
  return { needs_unlock: true };
}

export class SplashController extends Controller {
  /** True when the language gate's page could not be loaded: the splash shows the failure with Retry. */
  languageGateFailed = false;
  private readonly deps: Required<SplashDeps>;
  private openingLanguageGate = false;

  constructor(
    readonly storage: StorageService,
    deps: SplashDeps = {},
  ) {
    super();
    this.deps = {
      push: deps.push ?? registeredPush,
      security: deps.security ?? (() => registry.peek(SecurityService)),
      openLanguageGate: deps.openLanguageGate ?? openFirstRunLanguage,
      checkForUpdate: deps.checkForUpdate ?? ((context) => UpdateService.checkForUpdate(context)),
    };
    makeObservable(this, { languageGateFailed: observable });
  }

  override onInit(): void {
    void this._navigateToNext();
  }

  /** Waits two seconds (the wait cannot be cancelled), then decides once. */
  async _navigateToNext(): Promise<void> {
    await delay(SPLASH_DELAY_MS);
    const userId = this.storage.getString(StorageKeys.userId);
    const userType = this.storage.getString(StorageKeys.userType) ?? '';
    if (userId !== undefined && userId !== '') {
      if (this.storage.getBool(StorageKeys.permanentLogin) === true && userType !== '') {
        this._navigateToHome(userType);
        void this._checkForUpdate();
      } else {
        await this._clearUserData();
        nav.offAllNamed(AppRoutes.login);
      }
      return;
    }
    this._goToOnboardingOrLogin();
  }

  /** Removes the user's identity and permanent sign-in, one key after another. */
  async _clearUserData(): Promise<void> {
    for (const key of UNREMEMBERED_USER_KEYS) await this.storage.remove(key);
  }

  /** Subscribes the role's topics and syncs the token, then routes by the role. */
  _navigateToHome(userType: string): void {
    startPushForUser(this.deps.push(), userType);
    const route = homeRouteFor(userType, this.storage.getBool(StorageKeys.onboardingCompleted) === true);
    nav.offAllNamed(route, unlockArgumentFor(route, this.deps.security()));
  }

  /** The first gate whose flag is not stored as true; all passed: sign-in. */
  _goToOnboardingOrLogin(): void {
    if (this.storage.getBool(StorageKeys.isLanguageSelected) !== true) {
      void this._openLanguageGate();
      return;
    }
    const gate = GATES.find(({ flag }) => this.storage.getBool(flag) !== true);
    nav.offAllNamed(gate?.route ?? AppRoutes.login);
  }

  /** Opens the language gate; a failure to load it is shown on the splash. One opening at a time. */
  async _openLanguageGate(): Promise<void> {
    if (this.openingLanguageGate) return;
    this.openingLanguageGate = true;
    runInAction(() => {
      this.languageGateFailed = false;
    });
    try {
      await this.deps.openLanguageGate();
    } catch (error) {
      devLog('The language page could not be loaded: ', error);
      runInAction(() => {
        this.languageGateFailed = true;
      });
    } finally {
      this.openingLanguageGate = false;
    }
  }

  /** The failure view's Retry. */
  retryLanguageGate(): void {
    void this._openLanguageGate();
  }

  /** 1.2 s after the routing: the update check, over whatever page is on screen by then. */
  async _checkForUpdate(): Promise<void> {
    await delay(UPDATE_CHECK_DELAY_MS);
    if (!navigationRef.isReady()) return;
    const context: ViewContext = {
      get mounted() {
        return navigationRef.isReady();
      },
    };
    await this.deps.checkForUpdate(context);
  }
}
