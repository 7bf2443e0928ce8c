// The signed-in employee's own leave applications and the leave types, and the employee's create,
// update and delete calls. Dashboards and the leave list share one instance, registered by type;
// the calendar card reads `leaves`.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, nav, overlays, registry, tr } from '../../../../kit';
import { ApiService } from '../../../../core/services/api_service';
import { LoadState } from '../../../../core/utils/load_state';
import { debugLog, devLog } from '../../../../core/utils/log';
import { hasBody, jsonRows, messageOf, replyObject, replyRows } from '../../../../core/services/reply_body';
import type { LeaveFrequency } from '../models/leave_rules';

export const LEAVE_ENDPOINT = '/hrm/leave_application.php';

/** One leave application as the server sends it (stays a JSON map). */
export type LeaveRecord = Record<string, unknown>;
/** One leave type: "id", "leave_type_name", "leave_type_code". */
export type LeaveTypeRecord = Record<string, unknown>;

/** What a create or update sends, all in wire form. */
export interface LeaveRequest {
  leaveType: string;
  startDate: string;
  endDate: string;
  reason: string;
  frequency: LeaveFrequency;
  /** "HH:mm:00"; sent for a half day only. */
  startTime?: string;
  endTime?: string;
}

/** The create and update bodies' fields after "action" (and "leave_id"), in the endpoint's order. */
export function leaveFields(request: LeaveRequest): Record<string, string> {
  const fields: Record<string, string> = {
    leave_type: request.leaveType,
    start_date: request.startDate,
    end_date: request.endDate,
    reason: request.reason,
    frequency: request.frequency,
  };
  if (request.frequency === 'Half Day') {
    if (request.startTime !== undefined) fields.start_time = request.startTime;
    if (request.endTime !== undefined) fields.end_time = request.endTime;
  }
  return fields;
}

export class LeaveApplicationController extends Controller {
  leaves: LeaveRecord[] = [];
  leaveTypes: LeaveTypeRecord[] = [];
  isLoading = false;
  isSubmitting = false;

  /** The applications' load: a list that could not be read is a failure, not "no applications". */
  readonly load = new LoadState();

  constructor(private readonly api: ApiService = registry.find(ApiService)) {
    super();
    makeObservable(this, {
      leaves: observableRef,
      leaveTypes: observableRef,
      isLoading: observable,
      isSubmitting: observable,
    });
  }

  override onInit(): void {
    void this.fetchLeaveTypes();
    void this.fetchLeaves();
  }

  /** The applications of a month, or all of them without month and year. */
  async fetchLeaves(period: { month?: number; year?: number } = {}): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const data: Record<string, string> = { action: 'list' };
      if (period.year !== undefined) data.year = String(period.year);
      if (period.month !== undefined) data.month = String(period.month);
      const leaves = replyRows(await this.api.post(LEAVE_ENDPOINT, { data }));
      if (leaves !== undefined) {
        runInAction(() => {
          this.leaves = leaves;
        });
      read = true;
      }
    } catch (error) {
      devLog('Failed to fetch leaves: ', error);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async fetchLeaveTypes(): Promise<void> {
    try {
      const body = replyObject(await this.api.post(LEAVE_ENDPOINT, { data: { action: 'get_leave_types' } }));
      if (body && body.status === 1) {
        const types = jsonRows(body.data);
        runInAction(() => {
          this.leaveTypes = types;
        });
      }
    } catch (error) {
      devLog('Failed to fetch leave types: ', error);
    }
  }

  async applyLeave(request: LeaveRequest): Promise<void> {
    const data = { action: 'create', ...leaveFields(request) };
    debugLog(`LEAVES data : ${JSON.stringify(data)}`);
    await this.submit(data, {
      success: 'Leave application submitted',
      notObject: 'Failed to apply',
      fallback: 'Failed to submit application',
      log: 'Apply leave failed: ',
    });
  }

  async updateLeave(leaveId: string, request: LeaveRequest): Promise<void> {
    const data = { action: 'update', leave_id: leaveId, ...leaveFields(request) };
    await this.submit(data, {
      success: 'Leave updated successfully',
      notObject: 'Failed to update',
      fallback: tr('failed_to_update_leave'),
      log: 'Update leave failed: ',
    });
  }

  async deleteLeave(leaveId: string): Promise<void> {
    try {
      const reply = await this.api.post(LEAVE_ENDPOINT, { data: { action: 'delete', leave_id: leaveId } });
      if (!hasBody(reply)) return;
      const body = replyObject(reply);
      if (!body) {
        void overlays.snackbar('Error', 'Failed to delete');
      } else if (body.status === 1) {
        void this.fetchLeaves();
        void overlays.snackbar('Success', 'Leave deleted successfully');
      } else {
        void overlays.snackbar('Error', messageOf(body) ?? 'Failed to delete leave');
      }
    } catch (error) {
      devLog('Delete leave failed: ', error);
      void overlays.snackbar('Error', 'Failed to delete leave');
    }
  }

  /** A create or update: success closes the form and reloads all applications. */
  private async submit(
    data: Record<string, string>,
    texts: { success: string; notObject: string; fallback: string; log: string },
  ): Promise<void> {
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const reply = await this.api.post(LEAVE_ENDPOINT, { data });
      if (!hasBody(reply)) return;
      const body = replyObject(reply);
      if (!body) {
        void overlays.snackbar('Error', texts.notObject);
      } else if (body.status === 1) {
        nav.back();
        void this.fetchLeaves();
        void overlays.snackbar('Success', texts.success);
      } else {
        void overlays.snackbar('Error', messageOf(body) ?? texts.fallback);
      }
    } catch (error) {
      devLog(texts.log, error);
      void overlays.snackbar('Error', texts.fallback);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
