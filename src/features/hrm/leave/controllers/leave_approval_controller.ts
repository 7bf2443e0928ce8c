// The approver's view of everybody's leave applications by status, with the approve and reject
// calls of the leave endpoint.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { registry } from '../../../../kit';
import { ApiService } from '../../../../core/services/api_service';
import { LoadState } from '../../../../core/utils/load_state';
import { devLog } from '../../../../core/utils/log';
import { AppSnackbar } from '../../../../core/widgets/app_snackbar';
import { DecisionController, type DecisionAnswers } from '../../controllers/decision_controller';
import { replyRows } from '../../../../core/services/reply_body';
import { LEAVE_ENDPOINT, type LeaveRecord } from './leave_application_controller';

/**
 * "All" is a choice of the screen only; `fetchLeaves` turns it into an empty status for the
 * request.
 */
export const LEAVE_FILTERS = ['Pending', 'Approved', 'Rejected', 'All'] as const;
/**
 * Derived from the array, so a filter added there joins the type as well.
 */
export type LeaveFilter = (typeof LEAVE_FILTERS)[number];

/**
 * Approve and reject go through the inherited `decide`, which gets the request fields and a set of
 * answers; this class adds the filtered list and the `refresh` that reloads it.
 */
export class LeaveApprovalController extends DecisionController {
  leaves: LeaveRecord[] = [];
  isLoading = false;
  statusFilter: LeaveFilter = 'Pending';
  /** The list's load: a list that could not be read is a failure, not "no applications". */
  readonly load = new LoadState();

  constructor(api: ApiService = registry.find(ApiService)) {
    super(api, LEAVE_ENDPOINT);
    // `leaves` is observed by reference: assign a new array to notify observers, as changing the
    // current one in place would not.
    makeObservable(this, {
      leaves: observableRef,
      isLoading: observable,
      statusFilter: observable,
    });
  }

  override onInit(): void {
    void this.fetchLeaves();
  }

  async fetchLeaves(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    // Stays false both when the reply holds no readable rows and when the request throws, so
    // `settle` reports a failure in either case.
    let read = false;
    try {
      const status = this.statusFilter === 'All' ? '' : this.statusFilter;
      const leaves = replyRows(await this.api.post(LEAVE_ENDPOINT, { data: { action: 'admin_list', status } }));
      // An empty array is a valid answer and replaces the list; only `undefined` leaves the old
      // rows in place.
      if (leaves !== undefined) {
        read = true;
        runInAction(() => {
          this.leaves = leaves;
        });
      }
    } catch (error) {
      devLog('LeaveApprovalController.fetchLeaves: ', error);
    } finally {
      // Being in `finally`, this ends the load and clears the flag on failure too.
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * The filter must be set before the fetch, which reads it to build the request. Filter and rows
   * change in one action, so observers never see the new filter with the old rows.
   */
  changeFilter(filter: LeaveFilter): void {
    runInAction(() => {
      this.statusFilter = filter;
      // Another filter's applications never stand for this one's, not even under a failure notice.
      this.leaves = [];
    });
    this.load.forgetContent();
    void this.fetchLeaves();
  }

  approveLeave(leaveId: string): Promise<void> {
    return this.decide(
      { action: 'approve', leave_id: leaveId },
      this.answers('approveLeave', 'Failed to approve leave', () => AppSnackbar.success('Leave application approved successfully')),
    );
  }

  rejectLeave(leaveId: string, reason: string): Promise<void> {
    return this.decide(
      { action: 'reject', leave_id: leaveId, rejection_reason: reason },
      this.answers('rejectLeave', 'Failed to reject leave', () => AppSnackbar.warning('Leave application rejected')),
    );
  }

  /**
   * Reloads with the filter in force at that moment, so after approving under "Pending" the
   * pending list is requested again.
   */
  protected refresh(): Promise<void> {
    return this.fetchLeaves();
  }

  /** A decision's snackbars: `accepted`, the server's refusal, or `failure` when the request fails. */
  private answers(name: string, failure: string, accepted: () => void): DecisionAnswers {
    return {
      name: `LeaveApprovalController.${name}`,
      accepted,
      // A refusal shows the server's own words where there are any, while a failed request shows
      // the fixed text of the action.
      refused: (message) => AppSnackbar.error(message ?? 'Failed'),
      failed: () => AppSnackbar.error(failure),
    };
  }
}
