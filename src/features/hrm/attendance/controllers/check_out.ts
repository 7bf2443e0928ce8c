// The check-out: today's tasks first (ticked and remarked in a sheet, saved in one request), or a
// plain confirmation without tasks, then the check-out with the position. The server may ask for
// a review of tasks still open, which reopens the sheet with them.
import { tr, overlays } from '../../../../kit';
import type { ApiService } from '../../../../core/services/api_service';
import { messageOf } from '../../../../core/services/reply_body';
import { decodeBody, isJsonObject } from '../../../../core/services/response_envelope';
import { argb, WHITE } from '../../../../core/theme/colors';
import { AppSnackbar } from '../../../../core/widgets/app_snackbar';
import { devLog } from '../../../../core/utils/log';
import { completionItems, sheetEntries, type DailyTaskRecord, type TaskSheetEntry } from '../models/daily_task_rules';
import type { PunchPositions } from '../models/punch_positions';
import type { CheckOutSheets } from '../widgets/check_out_sheets';
import { ATTENDANCE_ENDPOINT, DAILY_TASKS_ENDPOINT } from './attendance_endpoints';
import type { SubmittingFlag } from './submitting_flag';

export const CHECK_OUT_FAILED_MESSAGE = 'Failed to check out';

const GREEN = argb(0xff4caf50);
const RED = argb(0xfff44336);

export interface CheckOutDeps {
  api: ApiService;
  positions: PunchPositions;
  sheets: CheckOutSheets;
  submitting: SubmittingFlag;
  /** Reloads today's punch after an accepted check-out. */
  refreshToday: () => Promise<void>;
}

export class CheckOut {
  private sheetOpen = false;

  constructor(private readonly deps: CheckOutDeps) {}

  /** Whether a check-out can start now (none running, no check-out sheet open). */
  get canCheckOut(): boolean {
    return !this.deps.submitting.value && !this.sheetOpen;
  }

  /**
   * Fetches today's tasks and opens the task sheet, or the plain confirmation without tasks.
   * Returns once the sheet is open; a second call while one is open or running does nothing.
   */
  async initiateCheckOut(): Promise<void> {
    if (!this.canCheckOut) return;
    const { submitting } = this.deps;
    submitting.set(true);
    let tasks: DailyTaskRecord[] = [];
    try {
      tasks = await this.todayTasks();
    } catch (error) {
      devLog('initiateCheckOut: Failed to fetch tasks: ', error);
      tasks = [];
    } finally {
      submitting.set(false);
    }
    if (tasks.length > 0) void this.showTaskSheet(tasks);
    else void this.showConfirmation();
  }

  /** Today's tasks; none for no reply, an empty body or a refusal; raises for a reply of the wrong shape. */
  private async todayTasks(): Promise<DailyTaskRecord[]> {
    const reply = await this.deps.api.post(DAILY_TASKS_ENDPOINT, { data: { action: 'get_today' } });
    if (!reply || reply.data === undefined || reply.data === null || reply.data === '') return [];
    const body = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data;
    if (!isJsonObject(body)) throw new Error('The task reply is not an object');
    if (body.status !== 1) return [];
    const data = body.data ?? [];
    if (!Array.isArray(data)) throw new Error('The task list is not a list');
    return data.map((task) => {
      if (!isJsonObject(task)) throw new Error('A task is not an object');
      return task;
    });
  }

  /** "Are you sure you want to check out for today?"; resolves when the sheet has closed. */
  async showConfirmation(): Promise<void> {
    this.sheetOpen = true;
    let confirmed = false;
    try {
      confirmed = await this.deps.sheets.confirmCheckOut();
    } finally {
      this.sheetOpen = false;
    }
    if (confirmed) void this.checkOut();
  }

  /**
   * The task sheet; "Save & Check Out" stores the ticks and remarks in one request and checks
   * out. Resolves when the sheet's work is done.
   */
  async showTaskSheet(tasks: readonly DailyTaskRecord[]): Promise<void> {
    const entries = sheetEntries(tasks);
    this.sheetOpen = true;
    let save = false;
    try {
      save = await this.deps.sheets.showTasks(entries);
    } finally {
      this.sheetOpen = false;
    }
    if (!save) return;
    await this.saveTasks(entries);
    await this.checkOut();
  }

  private async saveTasks(entries: readonly TaskSheetEntry[]): Promise<void> {
    const items = completionItems(entries);
    if (items.length === 0) return;
    const { submitting } = this.deps;
    submitting.set(true);
    let saved = false;
    try {
      const reply = await this.deps.api.post(DAILY_TASKS_ENDPOINT, {
        data: { action: 'update_bulk_completion', tasks: JSON.stringify(items) },
      });
      const body = decodeBody(reply?.data);
      saved = reply !== undefined && isJsonObject(body) && (body.status === 1 || body.status === '1');
    } catch (error) {
      devLog('Error saving tasks on checkout: ', error);
    } finally {
      submitting.set(false);
    }
    if (!saved) {
      AppSnackbar.warning(tr('task_updates_not_saved'));
    }
  }

  /** Posts the check-out with the current position and handles the server's answer. */
  async checkOut(): Promise<void> {
    const { submitting } = this.deps;
    submitting.set(true);
    try {
      const position = await this.deps.positions.current();
      const reply = await this.deps.api.post(ATTENDANCE_ENDPOINT, {
        data: {
          action: 'checkout',
          latitude: String(position.latitude),
          longitude: String(position.longitude),
          force_checkout: '1',
        },
      });
      const body = decodeBody(reply?.data);
      if (!reply || !isJsonObject(body)) {
        devLog('Checkout response invalid: ', reply?.data);
        void overlays.snackbar('Error', CHECK_OUT_FAILED_MESSAGE, { position: 'bottom' });
      } else if (body.status === 1) {
        await this.deps.refreshToday();
        void overlays.snackbar('Success', 'Checked out successfully for today', {
          position: 'bottom',
          durationMs: 3000,
          backgroundColor: GREEN,
          textColor: WHITE,
        });
      } else if (body.status === 2 && body.require_review === true) {
        const pending = Array.isArray(body.pending_tasks) ? body.pending_tasks.filter(isJsonObject) : [];
        void this.showTaskSheet(pending);
      } else {
        void overlays.snackbar('Error', messageOf(body) ?? CHECK_OUT_FAILED_MESSAGE, {
          position: 'bottom',
          backgroundColor: RED,
          textColor: WHITE,
        });
      }
    } catch (error) {
      devLog('Error checking out: ', error);
      void overlays.snackbar('Error', CHECK_OUT_FAILED_MESSAGE, { position: 'bottom' });
    } finally {
      submitting.set(false);
    }
  }
}
