// The staff role's home: the user's date of birth for the welcome card's birthday greeting and
// the profile photo (kept in the preferences for the shells), the renewal of the push token when
// the dashboard opens, the pull-to-refresh of the attendance cards, and the app bar's sign-out.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { FirebaseService } from '../../../core/services/firebase_service';
import { SecurityService } from '../../../core/services/security_service';
import { signOut } from '../../../core/services/sign_out';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { isJsonObject } from '../../../core/services/response_envelope';
import { devLog } from '../../../core/utils/log';
import { parseWireDay } from '../../../core/utils/wire_dates';
import { wireText } from '../../../core/utils/wire_values';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';

export const PROFILE_ENDPOINT = '/common/get_profile.php';

/** What the dashboard's pull-to-refresh reloads: the cards' controllers, as far as it needs them. */
export interface DashboardCards {
  attendance: {
    focusedMonth: Date;
    fetchTodayStatus(): Promise<void>;
    fetchAttendanceHistory(period: { year?: number; month?: number }): Promise<void>;
  };
  holidays: { fetchHolidays(period: { year?: number; month?: number }): Promise<void> };
  leaves: { fetchLeaves(period: { year?: number; month?: number }): Promise<void> };
}

export class StaffDashboardController extends Controller {
  /** The user's date of birth, once the profile gave a readable one. */
  dob: Date | undefined = undefined;
  /** The photo kept under "profile_image", for the welcome card to redraw when a fetch stores another. */
  profileImage: string | undefined;

  readonly securityService: SecurityService;
  readonly apiService: ApiService;
  private readonly storage: StorageService;

  constructor(
    deps: { security?: SecurityService; api?: ApiService; storage?: StorageService } = {},
  ) {
    super();
    this.securityService = deps.security ?? registry.find(SecurityService);
    this.apiService = deps.api ?? registry.find(ApiService);
    this.storage = deps.storage ?? registry.find(StorageService);
    this.profileImage = this.storage.getString(StorageKeys.profileImage);
    makeObservable(this, { dob: observableRef, profileImage: observable });
  }

  override onInit(): void {
    void this.fetchProfile();
    if (registry.isRegistered(FirebaseService)) {
      registry
        .find(FirebaseService)
        .syncTokenAfterLogin()
        .catch((error: unknown) => devLog('syncTokenAfterLogin: ', error));
    }
  }

  /** The profile's photo goes to the preferences (empty when there is none) and its date of birth to `dob`. */
  async fetchProfile(): Promise<void> {
    try {
      const reply = await this.apiService.post(PROFILE_ENDPOINT);
      let body = reply?.data;
      if (body === undefined || body === null || body === '') return;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body) as unknown;
        } catch (error) {
          devLog('Failed to decode profile JSON: ', error);
          return;
        }
      }
      if (!isJsonObject(body) || body.status !== 1 || !isJsonObject(body.data)) return;
      const { photo, dob } = body.data;
      const photoText = wireText(photo, '');
      await this.storage.saveString(StorageKeys.profileImage, photoText);
      runInAction(() => {
        this.profileImage = photoText;
      });
      const dobText = wireText(dob, '');
      if (dob !== undefined && dob !== null && dobText !== '') {
        const read = parseWireDay(dobText);
        runInAction(() => {
          this.dob = read;
        });
      }
    } catch (error) {
      devLog('Failed to fetch dashboard profile: ', error);
    }
  }

  /**
   * The home tab's pull-to-refresh: today's status and the history, holidays and leaves of the
   * month the calendar shows, together; then the profile again, not waited for.
   */
  async refresh(cards: DashboardCards): Promise<void> {
    const month = cards.attendance.focusedMonth;
    const period = { year: month.getFullYear(), month: month.getMonth() + 1 };
    await Promise.allSettled([
      cards.attendance.fetchTodayStatus(),
      cards.attendance.fetchAttendanceHistory(period),
      cards.holidays.fetchHolidays(period),
      cards.leaves.fetchLeaves(period),
    ]);
    void this.fetchProfile();
  }

  /** The app bar's "Logout" sheet; confirming signs out after resetting the security settings. */
  confirmLogout(): Promise<boolean> {
    return AppBottomSheet.confirm(() => this.logout());
  }

  /** Resets the security settings, then signs out (also when the reset fails). */
  logout(): Promise<void> {
    return signOut({ resetUnlock: true }, { storage: this.storage, security: this.securityService });
  }
}
