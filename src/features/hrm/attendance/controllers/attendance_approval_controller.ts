// The approver's view of everybody's punches for one day: the rows of the server's approval
// list, the rows chosen for a bulk decision, and the approve and reject calls.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../../kit';
import { ApiService, type ApiReply } from '../../../../core/services/api_service';
import { isJsonObject, type JsonObject } from '../../../../core/services/response_envelope';
import { devLog } from '../../../../core/utils/log';
import { wireDate } from '../../../../core/utils/wire_dates';
import { isPendingStatus, rowId, type ApprovalRow } from '../models/approval_rules';

export const ATTENDANCE_APPROVAL_ENDPOINT = '/hrm/attendance_approval.php';

/** One punch row of the approval list (stays a JSON map). */
export type PunchApprovalRecord = ApprovalRow;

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

export class AttendanceApprovalController extends Controller {
  records: PunchApprovalRecord[] = [];
  isLoading = false;
  selectedDate = '';
  selectedIds: string[] = [];
  /** A decision is on its way: the decision buttons wait for it. */
  isActing = false;

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    makeObservable(this, {
      records: observableRef,
      isLoading: observable,
      selectedDate: observable,
      selectedIds: observableRef,
      isActing: observable,
    });
  }

  override onInit(): void {
    runInAction(() => {
      this.selectedDate = wireDate(this.now());
    });
    void this.fetchAttendance();
  }

  /** The ids of the rows still waiting for a decision, in row order. */
  get pendingIds(): string[] {
    return this.records.filter((row) => isPendingStatus(row.approval_status)).map((row) => rowId(row));
  }

  get isAllSelected(): boolean {
    const pending = this.pendingIds;
    return pending.length > 0 && this.selectedIds.length === pending.length;
  }

  isSelected(id: string): boolean {
    return this.selectedIds.includes(id);
  }

  async fetchAttendance(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.selectedIds = [];
    });
    try {
      const reply = await this.api.post(ATTENDANCE_APPROVAL_ENDPOINT, {
        data: { action: 'list', date: this.selectedDate },
      });
      if (reply) {
        const body = replyObject(reply);
        const rows = body && body.status === 1 && Array.isArray(body.data ?? []) ? ((body.data ?? []) as unknown[]).filter(isJsonObject) : [];
        runInAction(() => {
          this.records = rows;
        });
      }
    } catch (error) {
      devLog('AttendanceApprovalController.fetchAttendance: ', error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  changeDate(date: string): void {
    runInAction(() => {
      this.selectedDate = date;
    });
    void this.fetchAttendance();
  }

  toggleSelection(id: string): void {
    runInAction(() => {
      this.selectedIds = this.selectedIds.includes(id)
        ? this.selectedIds.filter((selected) => selected !== id)
        : [...this.selectedIds, id];
    });
  }

  /** Selects every pending row, or none when all of them are selected already. */
  toggleSelectAll(): void {
    const pending = this.pendingIds;
    runInAction(() => {
      this.selectedIds = pending.length > 0 && this.selectedIds.length === pending.length ? [] : pending;
    });
  }

  async approveSelected(): Promise<void> {
    if (this.selectedIds.length === 0) return;
    await this._approveBulk([...this.selectedIds]);
  }

  async rejectSelected(reason: string): Promise<void> {
    if (this.selectedIds.length === 0) return;
    await this._rejectBulk([...this.selectedIds], reason);
  }

  approveAttendance(id: string): Promise<void> {
    return this._approveBulk([id]);
  }

  rejectAttendance(id: string, reason: string): Promise<void> {
    return this._rejectBulk([id], reason);
  }

  _approveBulk(ids: string[]): Promise<void> {
    return this.decide({ action: 'approve', attendance_ids: JSON.stringify(ids) }, 'Approved', 'Attendance records approved', '_approveBulk');
  }

  _rejectBulk(ids: string[], reason: string): Promise<void> {
    return this.decide(
      { action: 'reject', attendance_ids: JSON.stringify(ids), reason },
      'Rejected',
      'Attendance records rejected',
      '_rejectBulk',
    );
  }

  private async decide(data: Record<string, string>, title: string, message: string, name: string): Promise<void> {
    if (this.isActing) return;
    runInAction(() => {
      this.isActing = true;
    });
    try {
      const reply = await this.api.post(ATTENDANCE_APPROVAL_ENDPOINT, { data });
      if (!reply) return;
      const body = replyObject(reply);
      if (body?.status === 1) {
        void overlays.snackbar(title, message, { position: 'bottom' });
        void this.fetchAttendance();
      } else {
        void overlays.snackbar('Error', messageOf(body) ?? 'Failed');
      }
    } catch (error) {
      devLog(`AttendanceApprovalController.${name}: `, error);
    } finally {
      runInAction(() => {
        this.isActing = false;
      });
    }
  }
}
