// The employee's resignation applications: the list, handing one in and withdrawing a pending one.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { platformDatePicker, type DatePickerPort } from '../../../core/platform/date_picker';
import { ApiService } from '../../../core/services/api_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { AppSnackbar } from '../../../core/widgets';
import type { ResignationRecord } from '../models/resignation_record';
import { objectList, readReply } from '../../../core/services/reply_body';

export const RESIGNATION_ENDPOINT = '/hrm/resignation.php';

export class ResignationController extends Controller {
  resignations: ResignationRecord[] = [];
  isLoading = false;
  isSubmitting = false;

  /**
   * `datePicker` is the picker the form opens for the last working day; the form is a page of its
   * own that finds this controller, so the picker travels with it.
   */
  /** The applications' load: a list that could not be read is a failure, not "none yet". */
  readonly load = new LoadState();

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    readonly datePicker: DatePickerPort = platformDatePicker,
  ) {
    super();
    makeObservable(this, { resignations: observableRef, isLoading: observable, isSubmitting: observable });
  }

  override onInit(): void {
    void this.fetchResignations();
  }

  async fetchResignations(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const reply = readReply(await this.api.post(RESIGNATION_ENDPOINT, { data: { action: 'list' } }));
      if (reply.kind !== 'object' || !reply.ok || !Array.isArray(reply.body.data)) return;
      const list = objectList(reply.body.data);
      runInAction(() => {
        this.resignations = list;
      });
      read = true;
    } catch (error) {
      devLog('fetchResignations: ', error);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Hands in an application with the reason and the "yyyy-MM-dd" date as given. When accepted the
   * list is fetched again (without waiting), so the new application shows when the form closes.
   */
  async submitResignation(reason: string, date: string): Promise<boolean> {
    return this.send(
      { action: 'create', reason, resignation_date: date },
      { refused: 'Failed to submit resignation', notAnObject: 'Failed to submit', error: 'Failed to submit resignation' },
      () => {
        void this.fetchResignations();
        return Promise.resolve();
      },
    );
  }

  /** Withdraws a pending application by its id; when accepted the list is fetched again first. */
  async deleteResignation(id: string): Promise<boolean> {
    return this.send(
      { action: 'delete', resignation_id: id },
      { refused: 'Failed to delete resignation', notAnObject: 'Failed to delete', error: 'Failed to delete resignation' },
      async () => {
        AppSnackbar.success('Resignation deleted successfully');
        await this.fetchResignations();
      },
    );
  }

  private async send(
    data: Record<string, string>,
    texts: { refused: string; notAnObject: string; error: string },
    accepted: () => Promise<void>,
  ): Promise<boolean> {
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const reply = readReply(await this.api.post(RESIGNATION_ENDPOINT, { data }));
      if (reply.kind === 'none') return false;
      if (reply.kind === 'other') {
        AppSnackbar.error(texts.notAnObject);
        return false;
      }
      if (!reply.ok) {
        AppSnackbar.error(reply.message ?? texts.refused);
        return false;
      }
      await accepted();
      return true;
    } catch (error) {
      devLog(`${data.action ?? ''} resignation: `, error);
      AppSnackbar.error(texts.error);
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
