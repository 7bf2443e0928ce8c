// Hooks for the browser tests, present only in builds made with EXPO_PUBLIC_TEST_HOOKS=1: they
// let a test navigate and call the services the way the app's own code does, and see which
// controllers are alive.
import { loadForPage, nav, onDemand, registry } from '../kit';
import { AlarmService } from '../core/services/alarm_service';
import { ApiService } from '../core/services/api_service';
import { FirebaseService } from '../core/services/firebase_service';
import { SecurityService } from '../core/services/security_service';
import { StorageService } from '../core/services/storage_service';
import { UpdateService } from '../core/services/update_service';
import { openedLinks } from '../core/platform/url_opener';
import { NotificationsController } from '../features/common/controllers/notifications_controller';

const observed = { NotificationsController } as const;

// Loaded on demand, so that none of it joins the start-up bundle; the pages these open draw
// texts, so the current language's tables load with them.
const languageScreen = onDemand(() => import('../features/common/screens/language_settings_screen'));

export interface TestHooks {
  toNamed(name: string, argument?: unknown): void;
  offAllNamed(name: string, argument?: unknown): void;
  back(result?: unknown): void;
  stack(): string[];
  /** Names of the observed controllers that have a live instance. */
  liveControllers(): string[];
  setPrefs(values: Record<string, string | boolean>): Promise<void>;
  getPref(key: string): string | boolean | undefined;
  /** `ApiService.post`; form-encoded when `form` is true. Resolves with the reply or null. */
  post(endpoint: string, data?: Record<string, unknown>, form?: boolean): Promise<unknown>;
  postMultipart(endpoint: string, fields: Record<string, unknown>): Promise<unknown>;
  setupMpin(pin: string): Promise<boolean>;
  verifyMpin(pin: string): Promise<boolean>;
  checkForUpdate(): Promise<void>;
  /** The push service's calls that sign-in and sign-out make. */
  subscribeToUserTopics(userType: string): Promise<void>;
  syncTokenAfterLogin(): Promise<void>;
  unsubscribeFromAllTopics(): Promise<void>;
  /** Whether the alarm service rings an alarm now. */
  alarmActive(): boolean;
  /** The addresses the app handed to the system to open (web pages, tel: links), oldest first. */
  openedLinks(): string[];
  /** Pushes the page of the shared view elements (section: controls, overlays, pickers or list). */
  openHarness(section: string): Promise<void>;
  /** Pushes the language settings page. */
  openLanguageSettings(): void;
  /** Replaces the stack with the first-run language page, as the splash's language gate does. */
  showFirstRunLanguage(): void;
  /** Opens a page holding the shared dashboard blocks ("employee" or "student") as the only page. */
  showDashboardPreview(kind: 'employee' | 'student'): Promise<void>;
  /** Pushes a page whose drawing throws until `letThrowingPageDraw` is called. */
  openThrowingPage(): Promise<void>;
  /** The page of `openThrowingPage` draws from now on (its Retry then shows it). */
  letThrowingPageDraw(): Promise<void>;
  /**
   * The onboarding's face step: the next analysed camera frames that show a face report these
   * eye-open values (one frame each) instead of the ones their landmarks give.
   */
  scriptEyes(values: { left: number; right: number }[]): Promise<void>;
}

export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  const storage = () => registry.find(StorageService);
  const hooks: TestHooks = {
    toNamed: (name, argument) => void nav.toNamed(name, argument),
    offAllNamed: (name, argument) => nav.offAllNamed(name, argument),
    back: (result) => nav.back(result),
    stack: () => nav.stackNames(),
    liveControllers: () =>
      Object.entries(observed)
        .filter(([, type]) => registry.peek(type) !== undefined)
        .map(([name]) => name),
    async setPrefs(values) {
      for (const [key, value] of Object.entries(values)) {
        if (typeof value === 'boolean') await storage().saveBool(key, value);
        else await storage().saveString(key, value);
      }
    },
    getPref: (key) => storage().getString(key) ?? storage().getBool(key),
    async post(endpoint, data, form) {
      const options = form ? { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : undefined;
      const reply = await registry.find(ApiService).post(endpoint, { data, options });
      return reply ?? null;
    },
    async postMultipart(endpoint, fields) {
      return (await registry.find(ApiService).postMultipart(endpoint, fields)) ?? null;
    },
    setupMpin: (pin) => registry.find(SecurityService).setupMpin(pin),
    verifyMpin: (pin) => registry.find(SecurityService).verifyMpin(pin),
    checkForUpdate: () => UpdateService.checkForUpdate({ mounted: true }),
    subscribeToUserTopics: (userType) => registry.find(FirebaseService).subscribeToUserTopics(userType),
    syncTokenAfterLogin: () => registry.find(FirebaseService).syncTokenAfterLogin(),
    unsubscribeFromAllTopics: () => registry.find(FirebaseService).unsubscribeFromAllTopics(),
    alarmActive: () => registry.isRegistered(AlarmService) && registry.find(AlarmService).isAlarmActive,
    openedLinks: () => [...openedLinks],
    async openHarness(section) {
      // Only the browser tests' build holds the harness: elsewhere the bundler drops this branch.
      if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
        const { WidgetHarness } = await loadForPage(onDemand(() => import('./testing/widget_harness')));
        void nav.push(WidgetHarness, section, { name: 'WidgetHarness' });
      }
    },
    openLanguageSettings: () => void loadForPage(languageScreen).then((m) => m.openLanguageSettings()),
    showFirstRunLanguage: () => void loadForPage(languageScreen).then((m) => m.showInitialLanguageScreen()),
    async showDashboardPreview(kind) {
      // Only the browser tests' build holds the preview: elsewhere the bundler drops this branch.
      if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
        const previews = await loadForPage(onDemand(() => import('./testing/dashboard_preview')));
        const screen = kind === 'employee' ? previews.EmployeeDashboardPreview : previews.StudentDashboardPreview;
        void nav.push(screen, undefined, { name: `${kind}-dashboard-preview` });
      }
    },
    async openThrowingPage() {
      if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
        const { ThrowingPage, throwingPage } = await onDemand(() => import('./testing/throwing_page')).load();
        throwingPage.throws = true;
        void nav.push(ThrowingPage, undefined, { name: 'ThrowingPage' });
      }
    },
    async letThrowingPageDraw() {
      if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
        (await onDemand(() => import('./testing/throwing_page')).load()).throwingPage.throws = false;
      }
    },
    async scriptEyes(values) {
      const { scriptedEyesQueue } = await onDemand(() => import('../features/employee_onboarding/models/face_step_detection')).load();
      scriptedEyesQueue().push(...values.map(({ left, right }) => ({ leftEyeOpenProbability: left, rightEyeOpenProbability: right })));
    },
  };
  (globalThis as { __velmoraTest?: TestHooks }).__velmoraTest = hooks;
}
