// The signed-in teacher's periods of one selected day, reloaded when the day changes, and the
// back-end operations of the timetable: cancelling a period, the list of teachers and handing a
// period to a proxy. One instance serves the main screen's timetable tab and the timetable page.
//
// A reply is applied only while it answers the latest fetch, whose day is the selected one, so
// stepping quickly through days never shows (or lets the teacher act on) another day's periods.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { decodeBody, isJsonObject } from '../../../core/services/response_envelope';
import { isDayAfterToday } from '../../../core/utils/days';
import { wireDate } from '../../../core/utils/wire_dates';
import { debugLog, devLog } from '../../../core/utils/log';
import type { TeacherRecord, TimetableRecord } from '../models/timetable_record';

export const TIMETABLE_ENDPOINT = '/teacher/timetable.php';
export const STUDENT_ATTENDANCE_ENDPOINT = '/teacher/student_attendance.php';
export const TEACHERS_ENDPOINT = '/teacher/teachers.php';

/** The outcome of a proxy assignment: accepted, or refused with the message to show. */
export type ProxyResult = { ok: true } | { ok: false; message: string | undefined };

/** The day's periods of a reply body, or undefined when the body is not a successful timetable. */
function scheduleOf(body: unknown): TimetableRecord[] | undefined {
  if (!isJsonObject(body) || body.status !== 1 || !isJsonObject(body.data)) return undefined;
  const schedule = body.data.schedule;
  if (!Array.isArray(schedule) || !schedule.every(isJsonObject)) return undefined;
  return schedule.map((record) => ({ ...record }));
}

export class TeacherTimetableController extends Controller {
  periods: TimetableRecord[] = [];
  isLoading = false;
  selectedDate: Date;
  /** The day ("yyyy-MM-dd") that `periods` belong to; actions on a period are sent for this day. */
  periodsDay = '';
  /** The latest fetch failed: the screen offers a retry instead of the "no classes" view. */
  loadFailed = false;
  /** The teacher list for the proxy sheet is on its way; a second request waits for it. */
  isLoadingTeachers = false;

  private ticket = 0;

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.selectedDate = now();
    makeObservable(this, {
      periods: observableRef,
      isLoading: observable,
      selectedDate: observableRef,
      periodsDay: observable,
      loadFailed: observable,
      isLoadingTeachers: observable,
    });
  }

  override onInit(): void {
    void this.fetchTimetable();
  }

  /**
   * The shown periods belong to a day that has not come: their attendance cannot be taken yet
   * (cancelling and handing to a proxy stay open). Read against the clock at each look.
   */
  get isAttendanceAhead(): boolean {
    return isDayAfterToday(this.periodsDay, this.now());
  }

  /** Fetches the periods of the selected day; completes when done. Failures empty the list. */
  async fetchTimetable(): Promise<void> {
    const ticket = ++this.ticket;
    const day = wireDate(this.selectedDate);
    runInAction(() => {
      this.isLoading = true;
      // Another day's periods never stay on screen while this one loads.
      if (this.periodsDay !== day) {
        this.periods = [];
        this.periodsDay = day;
      }
    });
    let periods: TimetableRecord[] | undefined;
    try {
      const reply = await this.api.post(TIMETABLE_ENDPOINT, { data: { date: day } });
      periods = reply === undefined ? undefined : scheduleOf(decodeBody(reply.data));
    } catch (error) {
      devLog('fetchTimetable: ', error);
      periods = undefined;
    }
    if (this.isClosed || ticket !== this.ticket || wireDate(this.selectedDate) !== day) return;
    runInAction(() => {
      this.periods = periods ?? [];
      this.periodsDay = day;
      this.loadFailed = periods === undefined;
      this.isLoading = false;
    });
  }

  /** Selects the day and starts fetching its periods. */
  onDateSelected(day: Date): void {
    runInAction(() => {
      this.selectedDate = day;
    });
    void this.fetchTimetable();
  }

  /** Cancels a period with a reason; true when the back end accepted it (the day is then reloaded). */
  async cancelClass(classId: string, date: string, periodNo: string, reason: string, subjectId: string): Promise<boolean> {
    try {
      const reply = await this.api.post(STUDENT_ATTENDANCE_ENDPOINT, {
        data: {
          action: 'cancel_class',
          class_id: classId,
          subject_id: subjectId,
          period_no: periodNo,
          attendance_date: date,
          reason,
        },
      });
      if (reply === undefined) return false;
      const body = decodeBody(reply.data);
      if (!isJsonObject(body) || body.status !== 1) return false;
      void this.fetchTimetable();
      return true;
    } catch (error) {
      devLog('cancelClass: ', error);
      return false;
    }
  }

  /**
   * The teachers a period can be handed to (an empty list is an answer: nobody to hand it to).
   * Undefined when the reply could not be read (no reply, no JSON object, another status, "data"
   * that is no list), and while an earlier request is still on its way, so that only one list
   * (and one sheet) comes of repeated taps.
   */
  async fetchTeachers(): Promise<TeacherRecord[] | undefined> {
    if (this.isLoadingTeachers) return undefined;
    runInAction(() => {
      this.isLoadingTeachers = true;
    });
    try {
      const reply = await this.api.post(TEACHERS_ENDPOINT, { data: { action: 'get_teachers' } });
      const body = reply === undefined ? undefined : decodeBody(reply.data);
      if (!isJsonObject(body) || body.status !== 1 || !Array.isArray(body.data)) return undefined;
      return body.data.filter(isJsonObject).map((teacher) => ({ ...teacher }));
    } catch (error) {
      devLog('fetchTeachers: ', error);
      return undefined;
    } finally {
      runInAction(() => {
        this.isLoadingTeachers = false;
      });
    }
  }

  /**
   * Hands `record` (a period of `periodsDay`) to `teacher`. The period's values go as they
   * arrived; on acceptance the day is reloaded. Errors other than a refusal raise to the caller.
   */
  async assignProxy(record: TimetableRecord, teacher: TeacherRecord, date: string): Promise<ProxyResult> {
    const reply = await this.api.post(STUDENT_ATTENDANCE_ENDPOINT, {
      data: {
        action: 'mark_proxy',
        class_id: record.class_id,
        period_no: record.period_no,
        subject_id: record.subject_id,
        attendance_date: date,
        proxy_teacher_id: teacher.id,
        proxy_teacher_name: teacher.name,
      },
    });
    let body: unknown = reply?.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown;
      } catch (error) {
        debugLog(`Error decoding JSON: ${error instanceof Error ? error.message : String(error)}`);
        body = undefined;
      }
    }
    if (isJsonObject(body) && body.status === 1) {
      void this.fetchTimetable();
      return { ok: true };
    }
    return { ok: false, message: messageOf(body) };
  }
}

/** The reply's "message" when it is a non-empty text. */
function messageOf(body: unknown): string | undefined {
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
