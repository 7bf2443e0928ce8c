// The student's attendance of one month at a time (not the employee attendance of the HR
// pages, which has the same name): the month's percentage, counts and day records. The month
// arrows change the month and load it; a parent's path passes the child's "student_id".
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, nav, registry } from '../../../kit';
import { studentIdArg } from '../../../core/routes/route_arguments';
import { ApiService } from '../../../core/services/api_service';
import type { JsonObject } from '../../../core/services/response_envelope';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { attendanceReply, shiftMonth } from '../models/attendance_rules';
import { StudentEndpoints } from '../models/dashboard_rules';

export interface StudentAttendanceDeps {
  api?: ApiService;
  argument?: unknown;
  /** The device's clock, read once for the month to start with. */
  now?: () => Date;
}

export class AttendanceController extends Controller {
  isLoading = true;
  /** The "data" of the last accepted reply for the chosen month. */
  attendance: JsonObject = {};
  /** 1 to 12. */
  month: number;
  year: number;
  studentId: string | undefined = undefined;

  private readonly argument: unknown;
  /** The latest load; an earlier one that finishes later changes nothing. */
  private loadSeq = 0;

  /** The month's load: a reply that could not be read is a failure, not a month without records. */
  readonly load = new LoadState();

  constructor(private readonly deps: StudentAttendanceDeps = {}) {
    super();
    this.argument = Object.hasOwn(deps, 'argument') ? deps.argument : nav.argument;
    const today = (deps.now ?? (() => new Date()))();
    this.month = today.getMonth() + 1;
    this.year = today.getFullYear();
    makeObservable(this, { isLoading: observable, attendance: observableRef, month: observable, year: observable });
  }

  /**
   * Whether the month's figures may be shown: the month was read, or a later load of it failed
   * while its earlier reading stays. A month never read has no figures, not 0 %.
   */
  get monthRead(): boolean {
    return !this.load.failed || this.load.hasContent;
  }

  override onInit(): void {
    this.studentId = studentIdArg(this.argument);
    void this.loadAttendance();
  }

  async loadAttendance(): Promise<void> {
    const seq = ++this.loadSeq;
    const { month, year } = this;
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const api = this.deps.api ?? registry.find(ApiService);
      const body: Record<string, unknown> = { month, year };
      if (this.studentId !== undefined) body.student_id = this.studentId;
      const reply = await api.post(StudentEndpoints.attendance, { data: body });
      if (seq !== this.loadSeq) return;
      const outcome = attendanceReply(reply);
      if (outcome.kind === 'use') {
        runInAction(() => {
          this.attendance = outcome.data;
        });
        read = true;
      }
    } catch (error) {
      devLog('Failed to load attendance: ', error);
    } finally {
      if (seq === this.loadSeq) {
        this.load.settle(read);
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /**
   * Chooses a month (13 and 0 step into the next and the last year) and loads it. What was shown
   * for the month before goes at once, so that no month's name stands over another month's days.
   */
  changeMonth(wanted: number): void {
    const next = shiftMonth(wanted, this.year);
    runInAction(() => {
      this.month = next.month;
      this.year = next.year;
      this.attendance = {};
    });
    this.load.forgetContent();
    void this.loadAttendance();
  }
}
