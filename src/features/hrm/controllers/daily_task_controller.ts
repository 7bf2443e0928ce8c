// The signed-in employee's tasks of the day with the day's totals, and saving one task's
// completion with remarks. One instance serves the task page, the dashboards' task tabs and their
// badges; the back end decides which tasks belong to the day.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { decodeBody, isJsonObject } from '../../../core/services/response_envelope';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import type { DailyTaskRecord } from '../models/daily_task_record';

export const DAILY_TASKS_ENDPOINT = '/hrm/daily_tasks.php';
export const UPDATE_TASK_FAILED = 'Failed to update task';

function wholeNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${name}" is not a whole number`);
  return value;
}

export class DailyTaskController extends Controller {
  tasks: DailyTaskRecord[] = [];
  isLoading = false;
  totalTasks = 0;
  completedTasks = 0;

  private running = 0;
  /** Order of the fetches started, so that an older reply never replaces a newer one. */
  private started = 0;
  private applied = 0;

  /** The day's load: a list that could not be read is a failure, not a day without tasks. */
  readonly load = new LoadState();

  constructor(private readonly api: ApiService = registry.find(ApiService)) {
    super();
    makeObservable(this, {
      tasks: observableRef,
      isLoading: observable,
      totalTasks: observable,
      completedTasks: observable,
    });
  }

  override onInit(): void {
    void this.fetchTodayTasks();
  }

  /**
   * Fetches the day's list and counts. On "status" 1 the values are taken in the order "data",
   * "total", "completed", so a reply that breaks part-way leaves the earlier ones updated.
   */
  async fetchTodayTasks(): Promise<void> {
    const ticket = ++this.started;
    runInAction(() => {
      this.running += 1;
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const reply = await this.api.post(DAILY_TASKS_ENDPOINT, { data: { action: 'get_today' } });
      if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') return;
      const body = decodeBody(reply.data);
      if (!isJsonObject(body) || body.status !== 1) return;
      if (this.isClosed || ticket < this.applied) return;
      this.applied = ticket;
      const data = body.data ?? [];
      if (!Array.isArray(data) || !data.every(isJsonObject)) throw new Error('"data" is not a list of tasks');
      runInAction(() => {
        this.tasks = data;
      });
      const total = body.total === undefined || body.total === null ? data.length : wholeNumber(body.total, 'total');
      runInAction(() => {
        this.totalTasks = total;
      });
      const completed =
        body.completed === undefined || body.completed === null ? 0 : wholeNumber(body.completed, 'completed');
      runInAction(() => {
        this.completedTasks = completed;
      });
      read = true;
    } catch (error) {
      devLog('fetchTodayTasks: ', error);
    } finally {
      // Only the latest load tells where the list stands.
      if (ticket === this.started) this.load.settle(read);
      runInAction(() => {
        this.running -= 1;
        if (this.running === 0) this.isLoading = false;
      });
    }
  }

  /**
   * Saves one task's completion with the remarks as given (the caller trims them). True when the
   * back end accepted it, after the day's list has been fetched again. A task without a readable
   * id (below 1) cannot be saved: nothing is sent.
   */
  async updateCompletion(taskId: number, isCompleted: boolean, remarks: string): Promise<boolean> {
    if (!Number.isInteger(taskId) || taskId < 1) {
      void overlays.snackbar('Error', UPDATE_TASK_FAILED);
      return false;
    }
    try {
      const reply = await this.api.post(DAILY_TASKS_ENDPOINT, {
        data: {
          action: 'update_completion',
          task_id: String(taskId),
          is_completed: isCompleted ? '1' : '0',
          remarks,
        },
      });
      if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') return false;
      const body = decodeBody(reply.data);
      if (isJsonObject(body) && body.status === 1) {
        await this.fetchTodayTasks();
        return true;
      }
      const message = isJsonObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : '';
      void overlays.snackbar('Error', message !== '' ? message : UPDATE_TASK_FAILED);
      return false;
    } catch (error) {
      devLog('updateCompletion: ', error);
      return false;
    }
  }
}
