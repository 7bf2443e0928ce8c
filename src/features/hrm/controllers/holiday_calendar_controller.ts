// The holidays of one calendar year, the year and month the user is looking at, and the choice
// between the list and the month grid. One instance is shared by the dashboards' calendar card and
// the holiday page: whoever registers it first creates it, and its state lasts as long as it does.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { decodeBody, isJsonObject } from '../../../core/services/response_envelope';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import type { HolidayRecord } from '../models/holiday_record';

export const HOLIDAYS_ENDPOINT = '/hrm/holidays.php';

export class HolidayCalendarController extends Controller {
  holidays: HolidayRecord[] = [];
  isLoading = false;
  selectedYear: number;
  /** 1 to 12; the month the grid shows, never sent to the server. */
  selectedMonth: number;
  isCalendarView = false;

  /** Fetches still running; the loading flag stays on until the last one ends. */
  private running = 0;
  /** Order of the fetches started, so that an older reply never replaces a newer one. */
  private started = 0;
  private applied = 0;

  /** The year's load: a list that could not be read is a failure, not a year without holidays. */
  readonly load = new LoadState();
  /** The year whose holidays `holidays` holds. */
  private readYear: number | undefined;

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    now: Date = new Date(),
  ) {
    super();
    this.selectedYear = now.getFullYear();
    this.selectedMonth = now.getMonth() + 1;
    makeObservable(this, {
      holidays: observableRef,
      isLoading: observable,
      selectedYear: observable,
      selectedMonth: observable,
      isCalendarView: observable,
      changeYear: action,
      toggleView: action,
      setMonth: action,
    });
  }

  override onInit(): void {
    void this.fetchHolidays();
  }

  /**
   * Stores a given year and month as the selected ones, then fetches the selected year. Completes
   * once the fetch has ended and `holidays` holds its result. When fetches overlap, a reply is
   * applied only while its year is still the selected one and no newer reply was applied.
   */
  async fetchHolidays(options: { year?: number; month?: number } = {}): Promise<void> {
    const ticket = ++this.started;
    const year = options.year ?? this.selectedYear;
    runInAction(() => {
      if (options.year !== undefined) this.selectedYear = options.year;
      if (options.month !== undefined) this.selectedMonth = options.month;
      this.running += 1;
      this.isLoading = true;
    });
    // Another year's holidays are no content of this one.
    if (year !== this.readYear) this.load.forgetContent();
    this.load.begin();
    let read = false;
    try {
      const reply = await this.api.post(HOLIDAYS_ENDPOINT, { data: { action: 'list', year: String(year) } });
      if (reply === undefined) return;
      const body = decodeBody(reply.data);
      if (!isJsonObject(body) || body.status !== 1 || body.data === undefined || body.data === null) return;
      const list = body.data;
      if (!Array.isArray(list) || !list.every(isJsonObject)) throw new Error('"data" is not a list of holidays');
      if (this.isClosed || year !== this.selectedYear || ticket < this.applied) return;
      const copies = list.map((record) => ({ ...record }));
      runInAction(() => {
        this.applied = ticket;
        this.holidays = copies;
      });
      this.readYear = year;
      read = true;
    } catch (error) {
      devLog('fetchHolidays: ', error);
      if (!this.isClosed) void overlays.snackbar('Error', 'Failed to fetch holidays');
    } finally {
      // Only the latest load tells where the list stands.
      if (ticket === this.started) this.load.settle(read);
      runInAction(() => {
        this.running -= 1;
        if (this.running === 0) this.isLoading = false;
      });
    }
  }

  /** Selects a year and fetches it, without waiting. */
  changeYear(year: number): void {
    this.selectedYear = year;
    void this.fetchHolidays();
  }

  toggleView(): void {
    this.isCalendarView = !this.isCalendarView;
  }

  /** Selects the month the grid shows, 1 to 12; the year stays. */
  setMonth(month: number): void {
    this.selectedMonth = month;
  }

  /** The grid's next-month arrow: December moves on to January of the next year, which is fetched. */
  nextMonth(): void {
    if (this.selectedMonth === 12) {
      this.setMonth(1);
      this.changeYear(this.selectedYear + 1);
    } else {
      this.setMonth(this.selectedMonth + 1);
    }
  }

  /** The grid's previous-month arrow: January goes back to December of the year before. */
  previousMonth(): void {
    if (this.selectedMonth === 1) {
      this.setMonth(12);
      this.changeYear(this.selectedYear - 1);
    } else {
      this.setMonth(this.selectedMonth - 1);
    }
  }
}
