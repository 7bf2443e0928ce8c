// The student's weekly timetable: the whole week fetched once when the page opens, and the day
// whose periods are shown (today's at first). A parent's path passes the child's "student_id".
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, nav, registry } from '../../../kit';
import { studentIdArg } from '../../../core/routes/route_arguments';
import { ApiService } from '../../../core/services/api_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { StudentEndpoints } from '../models/dashboard_rules';
import { dayKeyOf, DAYS, timetableReply, type Week } from '../models/timetable_rules';

export interface TimetableDeps {
  api?: ApiService;
  argument?: unknown;
  /** The device's clock. */
  now?: () => Date;
}

export class TimetableController extends Controller {
  isLoading = true;
  /** Day key to that day's periods, in the server's order. */
  timetable: Week = {};
  selectedDay: string = 'monday';
  studentId: string | undefined = undefined;
  readonly days = DAYS;

  private readonly argument: unknown;

  /** The week's load: a reply that could not be read is a failure, not a week without periods. */
  readonly load = new LoadState();

  constructor(private readonly deps: TimetableDeps = {}) {
    super();
    this.argument = Object.hasOwn(deps, 'argument') ? deps.argument : nav.argument;
    makeObservable(this, { isLoading: observable, timetable: observableRef, selectedDay: observable });
  }

  override onInit(): void {
    this.studentId = studentIdArg(this.argument);
    void this.loadTimetable();
    this._setCurrentDay();
  }

  /** Today's day key on the device's calendar. */
  _setCurrentDay(): void {
    const today = (this.deps.now ?? (() => new Date()))();
    runInAction(() => {
      this.selectedDay = dayKeyOf(today);
    });
  }

  selectDay(day: string): void {
    runInAction(() => {
      this.selectedDay = day;
    });
  }

  /** The periods of the chosen day; none when the week has no such day. */
  get dayPeriods() {
    return this.timetable[this.selectedDay] ?? [];
  }

  async loadTimetable(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const api = this.deps.api ?? registry.find(ApiService);
      const body = this.studentId === undefined ? {} : { student_id: this.studentId };
      const outcome = timetableReply(await api.post(StudentEndpoints.timetable, { data: body }));
      if (outcome.kind === 'broken') devLog('JSON Decode Error: the timetable reply is not JSON');
      if (outcome.kind === 'use') {
        runInAction(() => {
          this.timetable = outcome.week;
        });
        read = true;
      }
    } catch (error) {
      devLog('Failed to load timetable: ', error);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
