// The approver's view of everybody's leave applications by status, with the approve and reject
// calls of the leave endpoint.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../../kit';
import { ApiService, type ApiReply } from '../../../../core/services/api_service';
import { isJsonObject, type JsonObject } from '../../../../core/services/response_envelope';
import { devLog } from '../../../../core/utils/log';
import { AppSnackbar } from '../../../../core/widgets/app_snackbar';
import { LEAVE_ENDPOINT, type LeaveRecord } from './leave_application_controller';

export const LEAVE_FILTERS = ['Pending', 'Approved', 'Rejected', 'All'] as const;
export type LeaveFilter = (typeof LEAVE_FILTERS)[number];

function replyObject(reply: ApiReply | undefined): JsonObject | undefined {
  const body = reply?.data;
  if (typeof body === 'string') {
    try {
      const decoded: unknown = JSON.parse(body);
      return isJsonObject(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }
  return isJsonObject(body) ? body : undefined;
}

function messageOf(body: JsonObject | undefined): string | undefined {
  const message = body?.message;
  if (message === undefined || message === null) return undefined;
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.trim() === '' ? undefined : text;
}

export class LeaveApprovalController extends Controller {
  leaves: LeaveRecord[] = [];
  isLoading = false;
  statusFilter: LeaveFilter = 'Pending';
  /** A decision is on its way: the decision buttons wait for it. */
  isActing = false;

  constructor(private readonly api: ApiService = registry.find(ApiService)) {
    super();
    makeObservable(this, {
      leaves: observableRef,
      isLoading: observable,
      statusFilter: observable,
      isActing: observable,
    });
  }

  override onInit(): void {
    void this.fetchLeaves();
  }

  async fetchLeaves(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const status = this.statusFilter === 'All' ? '' : this.statusFilter;
      const body = replyObject(await this.api.post(LEAVE_ENDPOINT, { data: { action: 'admin_list', status } }));
      if (body && body.status === 1) {
        const leaves = Array.isArray(body.data ?? []) ? ((body.data ?? []) as unknown[]).filter(isJsonObject) : [];
        runInAction(() => {
          this.leaves = leaves;
        });
      }
    } catch (error) {
      devLog('LeaveApprovalController.fetchLeaves: ', error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  changeFilter(filter: LeaveFilter): void {
    runInAction(() => {
      this.statusFilter = filter;
    });
    void this.fetchLeaves();
  }

  approveLeave(leaveId: string): Promise<void> {
    return this.decide({ action: 'approve', leave_id: leaveId }, {
      name: 'approveLeave',
      onSuccess: () => AppSnackbar.success('Leave application approved successfully'),
      onException: 'Failed to approve leave',
    });
  }

  rejectLeave(leaveId: string, reason: string): Promise<void> {
    return this.decide({ action: 'reject', leave_id: leaveId, rejection_reason: reason }, {
      name: 'rejectLeave',
      onSuccess: () => AppSnackbar.warning('Leave application rejected'),
      onException: 'Failed to reject leave',
    });
  }

  private async decide(
    data: Record<string, string>,
    { name, onSuccess, onException }: { name: string; onSuccess: () => void; onException: string },
  ): Promise<void> {
    if (this.isActing) return;
    runInAction(() => {
      this.isActing = true;
    });
    try {
      const reply = await this.api.post(LEAVE_ENDPOINT, { data });
      if (!reply) return;
      const body = replyObject(reply);
      if (body?.status === 1) {
        onSuccess();
        void this.fetchLeaves();
      } else {
        AppSnackbar.error(messageOf(body) ?? 'Failed');
      }
    } catch (error) {
      devLog(`LeaveApprovalController.${name}: `, error);
      AppSnackbar.error(onException);
    } finally {
      runInAction(() => {
        this.isActing = false;
      });
    }
  }
}
