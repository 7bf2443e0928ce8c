// The employee's own attendance: today's punch, one month's punches, the permitted zones, and
// the punch-in (position, zone re-check, face check, photo upload) and punch-out (today's tasks,
// check-out) operations. Dashboards, the history screen and the punch-in pages share one
// instance, registered by type; the dashboard cards read its observable values.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry, tr } from '../../../../kit';
import type { CapturedPhoto } from '../../../../core/platform/camera_port';
import { platformFaceDetection } from '../../../../core/platform/face_detection';
import { platformTempFiles } from '../../../../core/platform/temp_files';
import type { TempFilesPort } from '../../../../core/platform/temp_files_port';
import { ApiService, type ApiReply } from '../../../../core/services/api_service';
import { plainGet, type PlainGet } from '../../../../core/services/plain_get';
import { isJsonObject, type JsonObject } from '../../../../core/services/response_envelope';
import { StorageKeys } from '../../../../core/services/storage_keys';
import { storedFileUrl, UploadFolders } from '../../../../core/services/stored_files';
import { StorageService } from '../../../../core/services/storage_service';
import { argb, WHITE } from '../../../../core/theme/colors';
import { AppSnackbar } from '../../../../core/widgets/app_snackbar';
import { LoadState } from '../../../../core/utils/load_state';
import { describeError, devLog } from '../../../../core/utils/log';
import { isSameLocalDay } from '../../../../core/utils/wire_dates';
import { AttendanceCamera } from '../models/attendance_camera';
import {
  completionItems,
  sheetEntries,
  type DailyTaskRecord,
  type TaskSheetEntry,
} from '../models/daily_task_rules';
import { ENROLLED_NO_FACE, FACE_MATCH_THRESHOLD, MULTIPLE_FACES, NO_FACE } from '../models/face_score';
import { isInsideAnyZone, type GeofenceRecord, type LatLng } from '../models/geofence_rules';
import { calculateDuration, formatTo12Hour, NO_TIME, ZERO_DURATION } from '../models/punch_times';
import type { PunchPositions } from '../models/punch_positions';
import { defaultPunchPositions } from '../models/default_punch_positions';
import { defaultCheckOutSheets, type CheckOutSheets } from '../widgets/check_out_sheets';

/** One day of the employee's punches, as the "list" reply holds it. */
export type PunchRecord = Record<string, unknown>;

/** What a punch-in submission came to. */
export interface SubmissionResult {
  success: boolean;
  message: string;
  data: unknown;
}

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

export const ATTENDANCE_ENDPOINT = '/hrm/attendance.php';
export const GEOFENCES_ENDPOINT = '/hrm/get_geofences.php';
export const DAILY_TASKS_ENDPOINT = '/hrm/daily_tasks.php';
export const ENROLLED_FACE_FILE = 'registered_face_verify.jpg';

export const OUTSIDE_ZONE_MESSAGE = 'You are outside the permitted area. Please move closer to the office.';
export const FACE_FAILED_MESSAGE = 'Face verification failed. Please ensure you are the registered employee.';
export const MARK_FAILED_MESSAGE = 'Failed to mark attendance';
export const CHECK_OUT_FAILED_MESSAGE = 'Failed to check out';

const GREEN = argb(0xff4caf50);
const RED = argb(0xfff44336);

/** A text body decoded as JSON; `onBadText` hears of text that is not JSON (then kept as text). */
function decoded(body: unknown, onBadText?: (error: unknown) => void): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    onBadText?.(error);
    return body;
  }
}

function hasText(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function messageText(body: JsonObject): string | undefined {
  const message = body.message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

export class AttendanceController extends Controller {
  isLoading = false;
  isSubmitting = false;
  checkInTime = NO_TIME;
  checkOutTime = NO_TIME;
  isCheckedIn = false;
  totalDuration = ZERO_DURATION;
  photoUrl = '';
  attendanceHistory: PunchRecord[] = [];
  focusedMonth: Date;
  isGeofenceLoading = true;
  isWithinGeofence = false;
  geofences: GeofenceRecord[] = [];
  /** The zone list could not be loaded and none is known: the employee counts as outside. */
  geofenceLoadFailed = false;
  /** Today's punch: a status that could not be read is a failure, never "off duty". */
  readonly todayLoad = new LoadState();
  /** The month's punches: a list that could not be read is a failure, never an empty month. */
  readonly historyLoad = new LoadState();

  private readonly api: ApiService;
  private readonly storage: StorageService;
  private readonly positions: PunchPositions;
  readonly camera: AttendanceCamera;
  private readonly tempFiles: TempFilesPort;
  private readonly get: PlainGet;
  private readonly sheets: CheckOutSheets;
  private readonly now: () => Date;
  /** The day today's values were read for. */
  private statusDay: Date | undefined;
  private checkOutSheetOpen = false;

  constructor(deps: AttendanceControllerDeps = {}) {
    super();
    this.api = deps.api ?? registry.find(ApiService);
    this.storage = deps.storage ?? registry.find(StorageService);
    this.positions = deps.positions ?? defaultPunchPositions;
    this.camera = deps.camera ?? new AttendanceCamera(platformFaceDetection);
    this.tempFiles = deps.tempFiles ?? platformTempFiles;
    this.get = deps.get ?? plainGet;
    this.sheets = deps.sheets ?? defaultCheckOutSheets;
    this.now = deps.now ?? (() => new Date());
    this.focusedMonth = this.now();
    makeObservable(this, {
      isLoading: observable,
      isSubmitting: observable,
      checkInTime: observable,
      checkOutTime: observable,
      isCheckedIn: observable,
      totalDuration: observable,
      photoUrl: observable,
      attendanceHistory: observableRef,
      focusedMonth: observableRef,
      isGeofenceLoading: observable,
      isWithinGeofence: observable,
      geofences: observableRef,
      geofenceLoadFailed: observable,
    });
  }

  override onInit(): void {
    void this.fetchTodayStatus();
    void this.fetchAttendanceHistory();
    if (this._isFieldWorker) {
      runInAction(() => {
        this.isWithinGeofence = true;
        this.isGeofenceLoading = false;
      });
    } else {
      void this.fetchGeofences();
    }
  }

  /** A field worker (stored role id "20") punches in anywhere. */
  get _isFieldWorker(): boolean {
    return (this.storage.getString(StorageKeys.roleId) ?? '') === '20';
  }

  _formatTo12Hour(value: unknown): string {
    return formatTo12Hour(value);
  }

  _calculateDuration(start: unknown, end: unknown): string {
    return calculateDuration(start, end, this.now());
  }

  /** Refreshes today's check-in, check-out, photo and duration. */
  async fetchTodayStatus(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.todayLoad.begin();
    let read = false;
    try {
      const reply = await this.api.post(ATTENDANCE_ENDPOINT, { data: { action: 'status' } });
      if (!reply) return;
      let body: unknown;
      try {
        body = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data;
      } catch (error) {
        devLog('Failed to parse status response: ', error);
        return;
      }
      if (isJsonObject(body) && body.status === 1) {
        if (body.data === null || body.data === undefined) {
          this.forgetAnEarlierDay();
          read = true;
          return;
        }
        // A punch without its start time is no punch that can be read.
        if (isJsonObject(body.data) && hasText(body.data.start_time)) {
          this.applyStatus(body.data);
          read = true;
          return;
        }
      }
      devLog('Attendance Status Response Invalid: ', body);
    } catch (error) {
      devLog('Error fetching attendance status: ', error);
    } finally {
      this.todayLoad.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Today's punch is not known: the latest status load failed and no punch in is known. The punch
   * page then must not offer a punch in, which may be a second one.
   */
  get todayUnknown(): boolean {
    return this.todayLoad.failed && !this.isCheckedIn;
  }

  /** Before the punch page opens: loads today's status again when it is not known; true once known. */
  async ensureTodayKnown(): Promise<boolean> {
    if (this.todayUnknown) await this.fetchTodayStatus();
    return !this.todayUnknown;
  }

  private applyStatus(data: JsonObject): void {
    const photo = data.photo_path;
    const photoName = typeof photo === 'string' ? photo : typeof photo === 'number' ? String(photo) : '';
    runInAction(() => {
      this.statusDay = this.now();
      this.isCheckedIn = true;
      this.checkInTime = formatTo12Hour(data.start_time);
      this.checkOutTime = formatTo12Hour(data.out_time);
      this.photoUrl = photoName === '' ? '' : storedFileUrl(UploadFolders.attendance, photoName);
    });
    const total = data.total_duration;
    const hasTotal = total !== undefined && total !== null && total !== '';
    if (hasTotal && typeof total !== 'string') {
      throw new Error(`total_duration is not text: ${JSON.stringify(total)}`);
    }
    runInAction(() => {
      this.totalDuration = hasTotal ? total : calculateDuration(data.start_time, data.out_time, this.now());
    });
  }

  /**
   * No record for today: values read on an earlier day (a controller that lived past midnight)
   * no longer hold, so the employee can punch in again. Today's own values stay.
   */
  private forgetAnEarlierDay(): void {
    const day = this.statusDay;
    if (day === undefined || isSameLocalDay(day, this.now())) return;
    runInAction(() => {
      this.statusDay = undefined;
      this.isCheckedIn = false;
      this.checkInTime = NO_TIME;
      this.checkOutTime = NO_TIME;
      this.totalDuration = ZERO_DURATION;
      this.photoUrl = '';
    });
  }

  /** Replaces the history with the punches of a month (or the server's default period). */
  async fetchAttendanceHistory(period: { month?: number; year?: number } = {}): Promise<void> {
    const data: Record<string, string> = { action: 'list' };
    if (period.year !== undefined) data.year = String(period.year);
    if (period.month !== undefined) data.month = String(period.month);
    let history: PunchRecord[] = [];
    let read = false;
    this.historyLoad.begin();
    try {
      const reply = await this.api.post(ATTENDANCE_ENDPOINT, { data });
      const body = decoded(reply?.data, (error) => devLog('Failed to parse history response: ', error));
      if (reply && isJsonObject(body) && body.status === 1 && Array.isArray(body.data)) {
        read = true;
        for (const element of body.data) {
          if (!isJsonObject(element)) continue;
          try {
            history.push({ ...element });
          } catch (error) {
            devLog('Error parsing attendance record: ', error);
          }
        }
      }
    } catch (error) {
      devLog('Error fetching attendance history: ', error);
      history = [];
      read = false;
    }
    runInAction(() => {
      this.attendanceHistory = history;
    });
    this.historyLoad.settle(read);
  }

  /**
   * Reloads the zones and decides once whether the employee is inside one. A list the server
   * really sends empty means no restriction; a list that could not be loaded (with none known
   * from before) leaves the employee outside, with `geofenceLoadFailed` set for a retry. A
   * position already known (the zone map's live one, on its retry) is used instead of a new reading.
   */
  async fetchGeofences(known?: LatLng): Promise<void> {
    runInAction(() => {
      this.isGeofenceLoading = true;
      this.geofenceLoadFailed = false;
    });
    try {
      const reply = await this.api.post(GEOFENCES_ENDPOINT);
      const body = decoded(reply?.data);
      const loaded = reply !== undefined && isJsonObject(body) && body.status === 1 && Array.isArray(body.data);
      if (loaded) {
        const zones = (body.data as unknown[]).filter(isJsonObject).map((zone) => ({ ...zone }));
        runInAction(() => {
          this.geofences = zones;
        });
      } else if (this.geofences.length === 0) {
        runInAction(() => {
          this.geofenceLoadFailed = true;
          this.isWithinGeofence = false;
        });
        return;
      }
      if (this.geofences.length > 0) {
        const position = known ?? (await this.positions.current());
        const inside = isInsideAnyZone(position, this.geofences, this.positions.distance);
        runInAction(() => {
          this.isWithinGeofence = inside;
        });
      } else {
        runInAction(() => {
          this.isWithinGeofence = true;
        });
      }
    } catch (error) {
      devLog('Failed to fetch geofences: ', error);
      runInAction(() => {
        this.isWithinGeofence = false;
        if (this.geofences.length === 0) this.geofenceLoadFailed = true;
      });
    } finally {
      runInAction(() => {
        this.isGeofenceLoading = false;
      });
    }
  }

  /** Called by the geofence view's "Continue to Punch". */
  continueToPunch(): void {
    runInAction(() => {
      this.isWithinGeofence = true;
    });
  }

  // ---- Punch-in --------------------------------------------------------------------------

  /** Takes the position and submits the photo; true when the punch-in was accepted. */
  async markAttendance(file: CapturedPhoto): Promise<boolean> {
    this.setSubmitting(true);
    try {
      const position = await this.positions.current();
      return await this._submitAttendanceInternal(file, position);
    } catch (error) {
      devLog('Error marking attendance: ', error);
      void overlays.snackbar('Error', `Failed to mark attendance: ${describeError(error)}`);
      return false;
    } finally {
      this.setSubmitting(false);
    }
  }

  async _submitAttendanceInternal(file: CapturedPhoto, position: LatLng): Promise<boolean> {
    const result = await this.submitAttendance(file, position);
    void overlays.snackbar(result.success ? 'Success' : 'Error', result.message);
    return result.success;
  }

  /** Zone re-check, face check, then the photo upload with the position. */
  async submitAttendance(file: CapturedPhoto, position: LatLng): Promise<SubmissionResult> {
    const wasSubmitting = this.isSubmitting;
    this.setSubmitting(true);
    const refused = (message: string, data: unknown = null): SubmissionResult => ({ success: false, message, data });
    try {
      try {
        if (!this._isFieldWorker && this.geofences.length > 0) {
          if (!isInsideAnyZone(position, this.geofences, this.positions.distance)) return refused(OUTSIDE_ZONE_MESSAGE);
        }
        if (!(await this.verifyFaceMatch(file))) return refused(FACE_FAILED_MESSAGE);
      } catch (error) {
        devLog('Error in submitAttendance: ', error);
        return refused(`Error: ${describeError(error)}`);
      }
      try {
        const reply = await this.api.uploadXFile(file, {
          action: 'mark',
          latitude: String(position.latitude),
          longitude: String(position.longitude),
        });
        const body = decoded(reply?.data, (error) => devLog('Failed to parse response string: ', error));
        if (reply && isJsonObject(body) && (body.status === 1 || body.status === '1')) {
          await this.fetchTodayStatus();
          return { success: true, message: messageText(body) ?? 'Attendance marked successfully', data: body };
        }
        const message = isJsonObject(body) ? messageText(body) : undefined;
        return refused(message ?? MARK_FAILED_MESSAGE, reply ? body : null);
      } catch (error) {
        devLog('Error in submitAttendance: ', error);
        return refused(`Error: ${describeError(error)}`);
      }
    } finally {
      this.setSubmitting(wasSubmitting);
    }
  }

  /**
   * Compares the photo with the enrolled face photo. No enrolled photo means nothing to compare
   * with: the photo may be submitted. The downloaded copy is deleted after the comparison.
   */
  async verifyFaceMatch(file: CapturedPhoto): Promise<boolean> {
    const enrolled = this.storage.getString(StorageKeys.facePhotoFilename) ?? '';
    if (enrolled === '') return true;
    let copy: string | undefined;
    try {
      const url = storedFileUrl(UploadFolders.onboardingFace, enrolled);
      const response = await this.get(url);
      if (response.statusCode !== 200) return false;
      copy = await this.tempFiles.write(ENROLLED_FACE_FILE, response.bytes, 'image/jpeg');
      const outcome = await this.camera.compareFaceImages(file.uri, copy);
      switch (outcome) {
        case NO_FACE:
          void overlays.snackbar(
            'No Face Detected',
            'Please look directly at the camera and ensure your face is clearly visible.',
            { position: 'bottom' },
          );
          return false;
        case MULTIPLE_FACES:
          void overlays.snackbar('Multiple Faces', 'Only one person should be in the frame.', { position: 'bottom' });
          return false;
        case ENROLLED_NO_FACE:
          return false;
        default:
          break;
      }
      devLog(`Face similarity score: ${outcome}`);
      if (outcome < FACE_MATCH_THRESHOLD) {
        void overlays.snackbar('Face Mismatch', 'The face does not match the registered profile. Please try again.', {
          position: 'bottom',
        });
        return false;
      }
      devLog(`Face verification passed (score=${outcome})`);
      return true;
    } catch (error) {
      devLog('Face match error: ', error);
      return false;
    } finally {
      if (copy !== undefined) {
        await this.tempFiles.remove(copy).catch((error: unknown) => devLog('Could not delete the enrolled photo copy: ', error));
      }
    }
  }

  // ---- Punch-out -------------------------------------------------------------------------

  /** Whether a check-out can start now (none running, no check-out sheet open). */
  get canCheckOut(): boolean {
    return !this.isSubmitting && !this.checkOutSheetOpen;
  }

  /**
   * Fetches today's tasks and opens the task sheet, or the plain confirmation without tasks.
   * Returns once the sheet is open; a second call while one is open or running does nothing.
   */
  async initiateCheckOut(): Promise<void> {
    if (!this.canCheckOut) return;
    this.setSubmitting(true);
    let tasks: DailyTaskRecord[] = [];
    try {
      const reply = await this.api.post(DAILY_TASKS_ENDPOINT, { data: { action: 'get_today' } });
      if (reply && reply.data !== undefined && reply.data !== null && reply.data !== '') {
        const body = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data;
        if (!isJsonObject(body)) throw new Error('The task reply is not an object');
        if (body.status === 1) {
          const data = body.data ?? [];
          if (!Array.isArray(data)) throw new Error('The task list is not a list');
          tasks = data.map((task) => {
            if (!isJsonObject(task)) throw new Error('A task is not an object');
            return task;
          });
        }
      }
    } catch (error) {
      devLog('initiateCheckOut: Failed to fetch tasks: ', error);
      tasks = [];
    } finally {
      this.setSubmitting(false);
    }
    if (tasks.length > 0) void this._showPunchOutTaskSheet(tasks);
    else void this._showSimpleCheckOutDialog();
  }

  /** "Are you sure you want to check out for today?"; resolves when the sheet has closed. */
  async _showSimpleCheckOutDialog(): Promise<void> {
    this.checkOutSheetOpen = true;
    let confirmed = false;
    try {
      confirmed = await this.sheets.confirmCheckOut();
    } finally {
      this.checkOutSheetOpen = false;
    }
    if (confirmed) void this.checkOut();
  }

  /**
   * The task sheet; "Save & Check Out" stores the ticks and remarks in one request and checks
   * out. Resolves when the sheet's work is done.
   */
  async _showPunchOutTaskSheet(tasks: readonly DailyTaskRecord[]): Promise<void> {
    const entries = sheetEntries(tasks);
    this.checkOutSheetOpen = true;
    let save = false;
    try {
      save = await this.sheets.showTasks(entries);
    } finally {
      this.checkOutSheetOpen = false;
    }
    if (!save) return;
    await this.saveTasks(entries);
    await this.checkOut();
  }

  private async saveTasks(entries: readonly TaskSheetEntry[]): Promise<void> {
    const items = completionItems(entries);
    if (items.length === 0) return;
    this.setSubmitting(true);
    let saved = false;
    try {
      const reply = await this.api.post(DAILY_TASKS_ENDPOINT, {
        data: { action: 'update_bulk_completion', tasks: JSON.stringify(items) },
      });
      const body = decoded(reply?.data);
      saved = reply !== undefined && isJsonObject(body) && (body.status === 1 || body.status === '1');
    } catch (error) {
      devLog('Error saving tasks on checkout: ', error);
    } finally {
      this.setSubmitting(false);
    }
    if (!saved) {
      AppSnackbar.warning(tr('task_updates_not_saved'));
    }
  }

  /** Posts the check-out with the current position and handles the server's answer. */
  async checkOut(): Promise<void> {
    this.setSubmitting(true);
    try {
      const position = await this.positions.current();
      const reply: ApiReply | undefined = await this.api.post(ATTENDANCE_ENDPOINT, {
        data: {
          action: 'checkout',
          latitude: String(position.latitude),
          longitude: String(position.longitude),
          force_checkout: '1',
        },
      });
      const body = decoded(reply?.data, (error) => devLog('Failed to parse checkout response: ', error));
      if (!reply || !isJsonObject(body)) {
        void overlays.snackbar('Error', CHECK_OUT_FAILED_MESSAGE, { position: 'bottom' });
      } else if (body.status === 1) {
        await this.fetchTodayStatus();
        void overlays.snackbar('Success', 'Checked out successfully for today', {
          position: 'bottom',
          durationMs: 3000,
          backgroundColor: GREEN,
          textColor: WHITE,
        });
      } else if (body.status === 2 && body.require_review === true) {
        const pending = Array.isArray(body.pending_tasks) ? body.pending_tasks.filter(isJsonObject) : [];
        void this._showPunchOutTaskSheet(pending);
      } else {
        void overlays.snackbar('Error', messageText(body) ?? CHECK_OUT_FAILED_MESSAGE, {
          position: 'bottom',
          backgroundColor: RED,
          textColor: WHITE,
        });
      }
    } catch (error) {
      devLog('Error checking out: ', error);
      void overlays.snackbar('Error', CHECK_OUT_FAILED_MESSAGE, { position: 'bottom' });
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    runInAction(() => {
      this.isSubmitting = value;
    });
  }
}
