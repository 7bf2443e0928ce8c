// Today's punch (check-in, check-out, photo, duration) and one month's punches, as the dashboards'
// cards, the history screen and the punch pages show them.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ApiService } from '../../../../core/services/api_service';
import { isJsonObject, readableData, rowsData, type JsonObject } from '../../../../core/services/response_envelope';
import { storedFileUrl, UploadFolders } from '../../../../core/services/stored_files';
import { LoadState } from '../../../../core/utils/load_state';
import { devLog } from '../../../../core/utils/log';
import { isSameLocalDay } from '../../../../core/utils/wire_dates';
import { calculateDuration, formatTo12Hour, NO_TIME, ZERO_DURATION } from '../models/punch_times';
import { ATTENDANCE_ENDPOINT } from './attendance_endpoints';

/** One day of the employee's punches, as the "list" reply holds it. */
export type PunchRecord = Record<string, unknown>;

export interface AttendanceStatusDeps {
  api: ApiService;
  now: () => Date;
}

function hasText(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export class AttendanceStatus {
  isLoading = false;
  checkInTime = NO_TIME;
  checkOutTime = NO_TIME;
  isCheckedIn = false;
  totalDuration = ZERO_DURATION;
  photoUrl = '';
  attendanceHistory: PunchRecord[] = [];
  /** The month the history calendar shows. */
  focusedMonth: Date;
  /** Today's punch: a status that could not be read is a failure, never "off duty". */
  readonly todayLoad = new LoadState();
  /** The month's punches: a list that could not be read is a failure, never an empty month. */
  readonly historyLoad = new LoadState();

  private readonly api: ApiService;
  private readonly now: () => Date;
  /** The day today's values were read for. */
  private statusDay: Date | undefined;

  constructor(deps: AttendanceStatusDeps) {
    this.api = deps.api;
    this.now = deps.now;
    this.focusedMonth = this.now();
    makeObservable(this, {
      isLoading: observable,
      checkInTime: observable,
      checkOutTime: observable,
      isCheckedIn: observable,
      totalDuration: observable,
      photoUrl: observable,
      attendanceHistory: observableRef,
      focusedMonth: observableRef,
    });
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
    let history: PunchRecord[] | undefined;
    this.historyLoad.begin();
    try {
      history = readableData(await this.api.post(ATTENDANCE_ENDPOINT, { data }), rowsData);
      if (history === undefined) devLog('Attendance history response invalid');
    } catch (error) {
      devLog('Error fetching attendance history: ', error);
    }
    runInAction(() => {
      this.attendanceHistory = history ?? [];
    });
    this.historyLoad.settle(history !== undefined);
  }
}
