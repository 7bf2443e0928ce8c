// The school's activities of one month (holidays, exams, events, vacations, regular days), loaded
// a month at a time. Quick month changes may answer out of order: only the reply of the month
// last asked for is taken, so the grid never shows another month's activities.
import { format } from 'date-fns/format';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { isJsonObject, isSuccess, readEnvelope, type JsonObject } from '../../../core/services/response_envelope';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';

export const SCHOOL_ACTIVITIES_ENDPOINT = '/common/school-activities.php';

export type ActivitiesByDate = Record<string, JsonObject[]>;

/**
 * "by_date" of a reply: an object (or null, an empty month) whose values are lists of objects;
 * else undefined, as for a reply without "by_date", which says nothing about the month.
 */
export function readActivitiesByDate(value: unknown): ActivitiesByDate | undefined {
  if (value === null) return {};
  if (!isJsonObject(value)) return undefined;
  const result: ActivitiesByDate = {};
  for (const [date, list] of Object.entries(value)) {
    if (!Array.isArray(list) || !list.every(isJsonObject)) return undefined;
    result[date] = list.map((activity) => ({ ...activity }));
  }
  return result;
}

export class SchoolCalendarController extends Controller {
  isLoading = false;
  month: number;
  year: number;
  activitiesByDate: ActivitiesByDate = {};
  selectedDate: Date | undefined = undefined;
  /** The month's load: a month that could not be read is a failure, not a month without activities. */
  readonly load = new LoadState();
  private latestRequest = 0;
  /** The month ("year-month") whose activities were last read. */
  private readMonth = '';

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    now: Date = new Date(),
  ) {
    super();
    this.month = now.getMonth() + 1;
    this.year = now.getFullYear();
    makeObservable<SchoolCalendarController>(this, {
      isLoading: observable,
      month: observable,
      year: observable,
      activitiesByDate: observableRef,
      selectedDate: observableRef,
    });
  }

  override onInit(): void {
    void this.fetchActivities();
  }

  async fetchActivities(): Promise<void> {
    const request = ++this.latestRequest;
    const { month, year } = this;
    runInAction(() => {
      this.isLoading = true;
    });
    // Another month's activities are no content of this one.
    if (this.readMonth !== `${year}-${month}`) this.load.forgetContent();
    this.load.begin();
    let read = false;
    try {
      const reply = await this.api.post(SCHOOL_ACTIVITIES_ENDPOINT, { data: { month, year } });
      if (request !== this.latestRequest) return;
      if (typeof reply?.data === 'string' && readEnvelope(reply.data) === undefined) {
        throw new SyntaxError('The reply is not JSON');
      }
      const envelope = readEnvelope(reply?.data);
      if (envelope && isSuccess(envelope)) {
        const byDate = readActivitiesByDate(envelope.body.by_date);
        if (!byDate) throw new TypeError('"by_date" is not a map of activity lists');
        runInAction(() => {
          this.activitiesByDate = byDate;
        });
        this.readMonth = `${year}-${month}`;
        read = true;
      }
    } catch (error) {
      if (request === this.latestRequest) devLog('Failed to load calendar: ', error);
    } finally {
      if (request === this.latestRequest) {
        this.load.settle(read);
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  nextMonth(): void {
    runInAction(() => {
      if (this.month === 12) {
        this.month = 1;
        this.year += 1;
      } else {
        this.month += 1;
      }
      this.selectedDate = undefined;
    });
    void this.fetchActivities();
  }

  prevMonth(): void {
    runInAction(() => {
      if (this.month === 1) {
        this.month = 12;
        this.year -= 1;
      } else {
        this.month -= 1;
      }
      this.selectedDate = undefined;
    });
    void this.fetchActivities();
  }

  goToToday(now: Date = new Date()): void {
    runInAction(() => {
      this.month = now.getMonth() + 1;
      this.year = now.getFullYear();
      this.selectedDate = now;
    });
    void this.fetchActivities();
  }

  selectDate(date: Date | undefined): void {
    runInAction(() => {
      this.selectedDate = date;
    });
  }

  get selectedDayActivities(): JsonObject[] {
    if (!this.selectedDate) return [];
    return this.activitiesByDate[format(this.selectedDate, 'yyyy-MM-dd')] ?? [];
  }
}
