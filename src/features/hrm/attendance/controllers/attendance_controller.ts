// The employee's own attendance: today's punch and one month's punches (AttendanceStatus), the
// punch-in with its zones and face check (PunchIn), and the check-out with today's tasks
// (CheckOut). Dashboards, the history screen and the punch-in pages share one instance,
// registered by type; the dashboard cards read its observable values, which live in those parts.
import { Controller, registry } from '../../../../kit';
import type { CapturedPhoto } from '../../../../core/platform/camera_port';
import { platformFaceDetection } from '../../../../core/platform/face_detection';
import { platformTempFiles } from '../../../../core/platform/temp_files';
import type { TempFilesPort } from '../../../../core/platform/temp_files_port';
import { ApiService } from '../../../../core/services/api_service';
import { plainGet, type PlainGet } from '../../../../core/services/plain_get';
import { StorageService } from '../../../../core/services/storage_service';
import { AttendanceCamera } from '../models/attendance_camera';
import type { DailyTaskRecord } from '../models/daily_task_rules';
import type { GeofenceRecord, LatLng } from '../models/geofence_rules';
import { calculateDuration, formatTo12Hour } from '../models/punch_times';
import type { PunchPositions } from '../models/punch_positions';
import { defaultPunchPositions } from '../models/default_punch_positions';
import { defaultCheckOutSheets, type CheckOutSheets } from '../widgets/check_out_sheets';
import { AttendanceStatus, type PunchRecord } from './attendance_status';
import { CheckOut } from './check_out';
import { PunchIn, type SubmissionResult } from './punch_in';
import { SubmittingFlag } from './submitting_flag';

export { ATTENDANCE_ENDPOINT, DAILY_TASKS_ENDPOINT, GEOFENCES_ENDPOINT } from './attendance_endpoints';
export { ENROLLED_FACE_FILE, FACE_FAILED_MESSAGE, MARK_FAILED_MESSAGE, OUTSIDE_ZONE_MESSAGE, type SubmissionResult } from './punch_in';
export { CHECK_OUT_FAILED_MESSAGE } from './check_out';
export type { PunchRecord } from './attendance_status';

/**
 * What the controller works with. Each part left out falls back to the app's own, so a test can
 * pass just the fakes it needs; the registry is searched only for a service that was not given.
 */
export interface AttendanceControllerDeps {
  api?: ApiService;
  storage?: StorageService;
  positions?: PunchPositions;
  camera?: AttendanceCamera;
  tempFiles?: TempFilesPort;
  get?: PlainGet;
  sheets?: CheckOutSheets;
  now?: () => Date;
}

/**
 * A single front for three parts that do the work: the status, the punch-in and the check-out. The
 * accessors and methods below forward to them and keep no copy, so a value written here is the one
 * the part itself reads. New state belongs in the part that changes it; a second copy here could
 * drift from it.
 */
export class AttendanceController extends Controller {
  readonly camera: AttendanceCamera;
  /** Today's punch and the month's punches. */
  readonly status: AttendanceStatus;
  readonly punchIn: PunchIn;
  readonly checkOutFlow: CheckOut;

  /**
   * One flag object goes to both the punch-in and the check-out, so each sees when the other is
   * running. Giving them separate flags would break that link.
   */
  private readonly submitting = new SubmittingFlag();
  private readonly now: () => Date;

  /**
   * The order matters: the clock and the camera are set before the parts that receive them. All
   * parts get the same API object, and the punch-in and check-out also share one source of
   * positions.
   */
  constructor(deps: AttendanceControllerDeps = {}) {
    super();
    const api = deps.api ?? registry.find(ApiService);
    const positions = deps.positions ?? defaultPunchPositions;
    // An arrow function, so the status part is looked up when it is called and not here, where it
    // does not exist yet. It lets the punch-in and the check-out reload today's punch without
    // knowing the status part.
    const refreshToday = () => this.fetchTodayStatus();
    this.now = deps.now ?? (() => new Date());
    // Kept as a field as well as handed to the punch-in, so code that uses the controller's camera
    // works with the same object as the submission.
    this.camera = deps.camera ?? new AttendanceCamera(platformFaceDetection);
    this.status = new AttendanceStatus({ api, now: this.now });
    this.punchIn = new PunchIn({
      api,
      storage: deps.storage ?? registry.find(StorageService),
      positions,
      camera: this.camera,
      tempFiles: deps.tempFiles ?? platformTempFiles,
      get: deps.get ?? plainGet,
      submitting: this.submitting,
      refreshToday,
    });
    this.checkOutFlow = new CheckOut({ api, positions, sheets: deps.sheets ?? defaultCheckOutSheets, submitting: this.submitting, refreshToday });
  }

  /**
   * Today's punch and the month's history load side by side: neither promise is awaited, so
   * start-up returns before their replies arrive and the punch-in part starts at once.
   */
  override onInit(): void {
    void this.fetchTodayStatus();
    void this.fetchAttendanceHistory();
    this.punchIn.start();
  }

  // ---- Today's punch and the history -------------------------------------------------------

  get isLoading(): boolean {
    return this.status.isLoading;
  }
  /**
   * The setters write straight into the owning part. A later load may replace a value set this
   * way.
   */
  set isLoading(value: boolean) {
    this.status.isLoading = value;
  }

  get checkInTime(): string {
    return this.status.checkInTime;
  }
  set checkInTime(value: string) {
    this.status.checkInTime = value;
  }

  get checkOutTime(): string {
    return this.status.checkOutTime;
  }
  set checkOutTime(value: string) {
    this.status.checkOutTime = value;
  }

  get isCheckedIn(): boolean {
    return this.status.isCheckedIn;
  }
  set isCheckedIn(value: boolean) {
    this.status.isCheckedIn = value;
  }

  get totalDuration(): string {
    return this.status.totalDuration;
  }
  set totalDuration(value: string) {
    this.status.totalDuration = value;
  }

  get photoUrl(): string {
    return this.status.photoUrl;
  }
  set photoUrl(value: string) {
    this.status.photoUrl = value;
  }

  get attendanceHistory(): PunchRecord[] {
    return this.status.attendanceHistory;
  }
  set attendanceHistory(value: PunchRecord[]) {
    this.status.attendanceHistory = value;
  }

  get focusedMonth(): Date {
    return this.status.focusedMonth;
  }
  set focusedMonth(value: Date) {
    this.status.focusedMonth = value;
  }

  /**
   * The two load states have no setter here, as they belong to the status part. They tell a failed
   * read from an answer that holds no punch, which the plain values cannot do.
   */
  get todayLoad(): AttendanceStatus['todayLoad'] {
    return this.status.todayLoad;
  }

  get historyLoad(): AttendanceStatus['historyLoad'] {
    return this.status.historyLoad;
  }

  get todayUnknown(): boolean {
    return this.status.todayUnknown;
  }

  _formatTo12Hour(value: unknown): string {
    return formatTo12Hour(value);
  }

  /**
   * The clock is read anew on each call and passed along, so an injected time reaches this
   * calculation too.
   */
  _calculateDuration(start: unknown, end: unknown): string {
    return calculateDuration(start, end, this.now());
  }

  /**
   * Also the way back after a punch: the punch-in and the check-out hold a callback that ends
   * here.
   */
  fetchTodayStatus(): Promise<void> {
    return this.status.fetchTodayStatus();
  }

  /**
   * Resolves to true without a new request when today's status has been read, even if the answer
   * was that there is no punch. After a failed read it loads once more, and a second failure gives
   * false.
   */
  ensureTodayKnown(): Promise<boolean> {
    return this.status.ensureTodayKnown();
  }

  /**
   * Called without a period, as at start-up, it sends no month. A given month 3 of 2026 goes out
   * as the texts "3" and "2026".
   */
  fetchAttendanceHistory(period: { month?: number; year?: number } = {}): Promise<void> {
    return this.status.fetchAttendanceHistory(period);
  }

  // ---- Punch-in ----------------------------------------------------------------------------

  /** Held by a punch-in and a check-out while they run. */
  get isSubmitting(): boolean {
    return this.submitting.value;
  }
  /**
   * Changes the shared flag, so a write here is seen by the punch-in and the check-out alike.
   */
  set isSubmitting(value: boolean) {
    this.submitting.value = value;
  }

  get isGeofenceLoading(): boolean {
    return this.punchIn.isGeofenceLoading;
  }
  set isGeofenceLoading(value: boolean) {
    this.punchIn.isGeofenceLoading = value;
  }

  /**
   * For a field worker this is already true when start-up returns, with no zones requested.
   */
  get isWithinGeofence(): boolean {
    return this.punchIn.isWithinGeofence;
  }
  set isWithinGeofence(value: boolean) {
    this.punchIn.isWithinGeofence = value;
  }

  get geofences(): GeofenceRecord[] {
    return this.punchIn.geofences;
  }
  set geofences(value: GeofenceRecord[]) {
    this.punchIn.geofences = value;
  }

  get geofenceLoadFailed(): boolean {
    return this.punchIn.geofenceLoadFailed;
  }
  set geofenceLoadFailed(value: boolean) {
    this.punchIn.geofenceLoadFailed = value;
  }

  get _isFieldWorker(): boolean {
    return this.punchIn.isFieldWorker;
  }

  /**
   * A caller that already has a position can pass it along; left out, the punch-in part receives
   * undefined.
   */
  fetchGeofences(known?: LatLng): Promise<void> {
    return this.punchIn.fetchGeofences(known);
  }

  continueToPunch(): void {
    this.punchIn.continueToPunch();
  }

  markAttendance(file: CapturedPhoto): Promise<boolean> {
    return this.punchIn.markAttendance(file);
  }

  /**
   * Takes a photo and a position already at hand and answers with a plain yes or no, while
   * submitAttendance hands back the detailed result for the same two inputs.
   */
  _submitAttendanceInternal(file: CapturedPhoto, position: LatLng): Promise<boolean> {
    return this.punchIn.submitAndReport(file, position);
  }

  submitAttendance(file: CapturedPhoto, position: LatLng): Promise<SubmissionResult> {
    return this.punchIn.submitAttendance(file, position);
  }

  verifyFaceMatch(file: CapturedPhoto): Promise<boolean> {
    return this.punchIn.verifyFaceMatch(file);
  }

  // ---- Check-out ---------------------------------------------------------------------------

  get canCheckOut(): boolean {
    return this.checkOutFlow.canCheckOut;
  }

  /**
   * The check-out's entry point. The dialog, the task sheet and the final call are also reachable
   * one by one below, all on the same check-out object and so under the same submitting flag.
   */
  initiateCheckOut(): Promise<void> {
    return this.checkOutFlow.initiateCheckOut();
  }

  _showSimpleCheckOutDialog(): Promise<void> {
    return this.checkOutFlow.showConfirmation();
  }

  _showPunchOutTaskSheet(tasks: readonly DailyTaskRecord[]): Promise<void> {
    return this.checkOutFlow.showTaskSheet(tasks);
  }

  checkOut(): Promise<void> {
    return this.checkOutFlow.checkOut();
  }
}
