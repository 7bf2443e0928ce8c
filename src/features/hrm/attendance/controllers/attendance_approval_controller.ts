// The approver's view of everybody's punches for one day: the rows of the server's approval
// list, the rows chosen for a bulk decision, and the approve and reject calls.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { overlays, registry } from '../../../../kit';
import { ApiService } from '../../../../core/services/api_service';
import { LoadState } from '../../../../core/utils/load_state';
import { devLog } from '../../../../core/utils/log';
import { wireDate } from '../../../../core/utils/wire_dates';
import { DecisionController, type DecisionAnswers } from '../../controllers/decision_controller';
import { replyRows } from '../../../../core/services/reply_body';
import { isPendingStatus, rowId, type ApprovalRow } from '../models/approval_rules';

export const ATTENDANCE_APPROVAL_ENDPOINT = '/hrm/attendance_approval.php';

/** One punch row of the approval list (stays a JSON map). */
export type PunchApprovalRecord = ApprovalRow;

export class AttendanceApprovalController extends DecisionController {
  records: PunchApprovalRecord[] = [];
  isLoading = false;
  selectedDate = '';
  selectedIds: string[] = [];

  /** The day's load: a list that could not be read is a failure, not a day without punches. */
  readonly load = new LoadState();

  constructor(
    api: ApiService = registry.find(ApiService),
    private readonly now: () => Date = () => new Date(),
  ) {
    super(api, ATTENDANCE_APPROVAL_ENDPOINT);
    makeObservable(this, {
      records: observableRef,
      isLoading: observable,
      selectedDate: observable,
      selectedIds: observableRef,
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
    this.load.begin();
    let read = false;
    try {
      const reply = await this.api.post(ATTENDANCE_APPROVAL_ENDPOINT, {
        data: { action: 'list', date: this.selectedDate },
      });
      const rows = replyRows(reply);
      if (rows !== undefined) {
        runInAction(() => {
          this.records = rows;
        });
      read = true;
      }
    } catch (error) {
      devLog('AttendanceApprovalController.fetchAttendance: ', error);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  changeDate(date: string): void {
    runInAction(() => {
      this.selectedDate = date;
      // Another day's punches never stand for this one's, not even under a failure notice.
      this.records = [];
    });
    this.load.forgetContent();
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
    return this.decide(
      { action: 'approve', attendance_ids: JSON.stringify(ids) },
      this.answers('_approveBulk', 'Approved', 'Attendance records approved'),
    );
  }

  _rejectBulk(ids: string[], reason: string): Promise<void> {
    return this.decide(
      { action: 'reject', attendance_ids: JSON.stringify(ids), reason },
      this.answers('_rejectBulk', 'Rejected', 'Attendance records rejected'),
    );
  }

  protected refresh(): Promise<void> {
    return this.fetchAttendance();
  }

  /** A decision's snackbars: the outcome at the bottom, the server's refusal at the top. */
  private answers(name: string, title: string, message: string): DecisionAnswers {
    return {
      name: `AttendanceApprovalController.${name}`,
      accepted: () => void overlays.snackbar(title, message, { position: 'bottom' }),
      refused: (refusal) => void overlays.snackbar('Error', refusal ?? 'Failed'),
    };
  }
}
