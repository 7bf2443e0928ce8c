// The teacher main screen's own state: the selected tab, the name and picture of the welcome
// card, the home tab's refresh, and the app bar's full sign-out (security reset, push topics
// left, the sign-in keys removed).
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, registry, type Scope } from '../../../kit';
import { SecurityService } from '../../../core/services/security_service';
import { resetUnlock, signOut } from '../../../core/services/sign_out';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { LoginController } from '../../auth/controllers/login_controller';
import { registeredPush, type SignInPush } from '../../auth/models/sign_in_push';
import { CustomDialogs } from '../../common/widgets/modern_drawer';
import { AttendanceController } from '../../hrm/attendance/controllers/attendance_controller';
import { HolidayCalendarController } from '../../hrm/controllers/holiday_calendar_controller';
import { LeaveApplicationController } from '../../hrm/leave/controllers/leave_application_controller';
import { TeacherTimetableController } from './teacher_timetable_controller';

export const DEFAULT_TEACHER_NAME = 'Teacher';
export const TIMETABLE_TAB = 1;

export interface TeacherDashboardDeps {
  storage?: StorageService;
  security?: () => Pick<SecurityService, 'resetSecurity'>;
  push?: () => SignInPush | undefined;
  /** Shows the confirmation sheet and runs the action once it is confirmed. */
  confirm?: (onConfirm: () => Promise<void>) => Promise<void>;
  /** The registered login controller, if any. */
  loginController?: () => Pick<LoginController, 'logoutAndReset'> | undefined;
}

export class TeacherDashboardController extends Controller {
  currentTab = 0;
  teacherName = DEFAULT_TEACHER_NAME;
  profileImage = '';

  private readonly storage: StorageService;
  private readonly security: () => Pick<SecurityService, 'resetSecurity'>;
  private readonly push: () => SignInPush | undefined;
  private readonly confirm: (onConfirm: () => Promise<void>) => Promise<void>;
  private readonly findLoginController: () => Pick<LoginController, 'logoutAndReset'> | undefined;
  /** The dashboard route's scope: controllers this controller registers later belong to it. */
  private readonly scope: Scope | null;

  constructor(deps: TeacherDashboardDeps = {}) {
    super();
    this.storage = deps.storage ?? registry.find(StorageService);
    this.security = deps.security ?? (() => registry.find(SecurityService));
    this.push = deps.push ?? registeredPush;
    this.confirm = deps.confirm ?? ((onConfirm) => CustomDialogs.showLogoutConfirmation(onConfirm));
    this.findLoginController = deps.loginController ?? (() => registry.peek(LoginController));
    this.scope = registry.activeScope;
    makeObservable(this, { currentTab: observable, teacherName: observable, profileImage: observable });
  }

  override onInit(): void {
    this.fetchProfile();
  }

  /** The stored name and picture replace the shown ones; absent ones leave them as they are. */
  fetchProfile(): void {
    const name = this.storage.getString(StorageKeys.userName);
    const image = this.storage.getString(StorageKeys.profileImage);
    runInAction(() => {
      if (name !== undefined) this.teacherName = name;
      if (image !== undefined) this.profileImage = image;
    });
  }

  /** Selects a tab; the timetable tab reloads the day selected there. */
  onTabChanged(index: number): void {
    runInAction(() => {
      this.currentTab = index;
    });
    if (index !== TIMETABLE_TAB) return;
    const timetable = registry.peek(TeacherTimetableController);
    if (timetable) void timetable.fetchTimetable();
    else registry.withScope(this.scope, () => registry.put(TeacherTimetableController, new TeacherTimetableController()));
  }

  /** The home tab's pull-to-refresh: today's status, the shown month's punches, holidays and leave. */
  async refreshHomeData(): Promise<void> {
    const attendance = registry.find(AttendanceController);
    const holidays = registry.find(HolidayCalendarController);
    const leaves = registry.find(LeaveApplicationController);
    const year = attendance.focusedMonth.getFullYear();
    const month = attendance.focusedMonth.getMonth() + 1;
    await Promise.all([
      attendance.fetchTodayStatus(),
      attendance.fetchAttendanceHistory({ year, month }),
      holidays.fetchHolidays({ year, month }),
      leaves.fetchLeaves({ year, month }),
    ]);
    this.fetchProfile();
  }

  /** The app bar's sign-out: asks first, then resets the security settings and signs out fully. */
  confirmLogout(): Promise<void> {
    return this.confirm(async () => {
      await resetUnlock(this.security());
      const login = this.findLoginController();
      if (login) login.logoutAndReset();
      else await signOut({ full: true }, { storage: this.storage, push: this.push() });
    });
  }
}
