// The driver dashboard's state: the profile data the shells show (the picture kept in the
// preference "profile_image", the date of birth), the selected bottom tab, the bus the driver was
// assigned, and the app bar's sign-out. It registers the attendance, holiday and leave
// controllers that the dashboard's cards, the drawer's pages and the punch-in page share.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { bodyObject, isJsonObject } from '../../../core/services/response_envelope';
import { SecurityService } from '../../../core/services/security_service';
import { signOut } from '../../../core/services/sign_out';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { AppBottomSheet } from '../../../core/widgets';
import { devLog } from '../../../core/utils/log';
import { parseIsoDateTime } from '../../../core/utils/wire_dates';
import { optionalWireText, wireText } from '../../../core/utils/wire_values';
import { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';

export const PROFILE_ENDPOINT = '/common/get_profile.php';

export const HOME_TAB = 0;
export const BUS_TAB = 1;

export interface DriverDashboardDeps {
  security?: SecurityService;
  storage?: StorageService;
  api?: ApiService;
  /** How the shared controllers are made when none is registered yet. */
  attendance?: () => AttendanceController;
  holidays?: () => HolidayCalendarController;
  leaves?: () => LeaveApplicationController;
}

export class DriverDashboardController extends Controller {
  readonly securityService: SecurityService;
  hasBus = false;
  busId = '';
  busName = '';
  busNumber = '';
  dob: Date | undefined = undefined;
  readonly storageService: StorageService;
  readonly apiService: ApiService;
  currentTab = HOME_TAB;
  /** The stored picture, mirrored so that the views that show it redraw when the profile stores a new one. */
  profileImage: string;

  private readonly factories: Required<Pick<DriverDashboardDeps, 'attendance' | 'holidays' | 'leaves'>>;

  constructor(deps: DriverDashboardDeps = {}) {
    super();
    this.securityService = deps.security ?? registry.find(SecurityService);
    this.storageService = deps.storage ?? registry.find(StorageService);
    this.apiService = deps.api ?? registry.find(ApiService);
    this.factories = {
      attendance: deps.attendance ?? (() => new AttendanceController()),
      holidays: deps.holidays ?? (() => new HolidayCalendarController()),
      leaves: deps.leaves ?? (() => new LeaveApplicationController()),
    };
    this.profileImage = this.storageService.getString(StorageKeys.profileImage) ?? '';
    makeObservable(this, {
      hasBus: observable,
      busId: observable,
      busName: observable,
      busNumber: observable,
      dob: observableRef,
      currentTab: observable,
      profileImage: observable,
      setTab: action,
      assignBus: action,
    });
  }

  override onInit(): void {
    if (!registry.isRegistered(AttendanceController)) registry.put(AttendanceController, this.factories.attendance());
    if (!registry.isRegistered(HolidayCalendarController)) registry.put(HolidayCalendarController, this.factories.holidays());
    if (!registry.isRegistered(LeaveApplicationController)) registry.put(LeaveApplicationController, this.factories.leaves());
    void this.fetchProfile();
  }

  setTab(index: number): void {
    this.currentTab = index;
  }

  /** What a bus assignment leaves here; nothing stores it. */
  assignBus(id: string, name: string, number: string): void {
    this.hasBus = true;
    this.busId = id;
    this.busName = name;
    this.busNumber = number;
  }

  /** The picture and date of birth from the profile; never reports an error. */
  async fetchProfile(): Promise<void> {
    try {
      const reply = await this.apiService.post(PROFILE_ENDPOINT);
      const body = bodyObject(reply?.data);
      if (body?.status !== 1 || !isJsonObject(body.data)) return;
      const data = body.data;
      const photo = optionalWireText(data.photo) ?? '';
      await this.storageService.saveString(StorageKeys.profileImage, photo);
      runInAction(() => {
        this.profileImage = photo;
      });
      const dob = data.dob;
      if (dob === undefined || dob === null || wireText(dob).trim() === '') return;
      const parts = parseIsoDateTime(wireText(dob));
      if (!parts) return;
      runInAction(() => {
        this.dob = new Date(parts.year, parts.month - 1, parts.day);
      });
    } catch (error) {
      devLog('fetchProfile: ', error);
    }
  }

  /** The app bar's sign-out sheet ("Logout"); confirming resets the security settings and signs out. */
  confirmLogout(): Promise<boolean> {
    return AppBottomSheet.confirm(() => this.logout());
  }

  logout(): Promise<void> {
    return signOut({ resetUnlock: true }, { storage: this.storageService, security: this.securityService });
  }
}
