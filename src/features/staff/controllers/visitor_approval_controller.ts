// The visitors a staff member decides on: those waiting for approval, or by filter those already
// approved or all of them, narrowed by a search text that applies 400 ms after the last change of
// the field. A decision takes the visitor off the list at once and puts it back in its place when
// the server does not accept it.
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { LoadState } from '../../../core/utils/load_state';
import { ApiService } from '../../../core/services/api_service';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { TextController } from '../../../core/widgets/text_controller';
import { devLog } from '../../../core/utils/log';
import { readReply } from '../../../core/services/reply_body';
import { readRecords, VisitorModel } from '../models/visitor_model';
import type { ApprovalFilter } from '../models/visitor_status';
import { FORM_OPTIONS, refusalText } from './visitor_reply';

export const VISITOR_APPROVAL_ENDPOINT = '/visitor_approval.php';
export const SEARCH_DEBOUNCE_MS = 400;

export class VisitorApprovalController extends Controller {
  visitors: VisitorModel[] = [];
  isLoading = false;
  filter: ApprovalFilter = 'pending';
  /** The trimmed search text last applied. */
  searchQuery = '';
  /** The screen's search field. */
  readonly searchController = new TextController();

  private searchDebounce: ReturnType<typeof setTimeout> | undefined;
  /** Numbers the list requests; a reply to an older one than the latest is dropped. */
  private listRequest = 0;

  /** The list's load: a list that could not be read is a failure, not "no visitors". */
  readonly load = new LoadState();

  constructor(private readonly api: ApiService = registry.find(ApiService)) {
    super();
    makeObservable(this, {
      visitors: observableRef,
      isLoading: observable,
      filter: observable,
      searchQuery: observable,
    });
  }

  override onInit(): void {
    void this.fetchVisitors();
    const stop = reaction(
      () => this.searchController.text,
      () => this.restartDebounce(),
    );
    this.addDisposer(() => {
      stop();
      this.cancelDebounce();
    });
  }

  private restartDebounce(): void {
    this.cancelDebounce();
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = undefined;
      runInAction(() => {
        this.searchQuery = this.searchController.text.trim();
      });
      void this.fetchVisitors();
    }, SEARCH_DEBOUNCE_MS);
  }

  private cancelDebounce(): void {
    if (this.searchDebounce !== undefined) clearTimeout(this.searchDebounce);
    this.searchDebounce = undefined;
  }

  /** The list for the filter and search of this moment; a newer request's reply wins. */
  async fetchVisitors(): Promise<void> {
    const request = ++this.listRequest;
    const latest = () => request === this.listRequest && !this.isClosed;
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let loaded = false;
    try {
      const reply = await this.api.post(VISITOR_APPROVAL_ENDPOINT, {
        data: { action: 'get_pending_approvals', status: this.filter, search: this.searchQuery },
        options: FORM_OPTIONS,
      });
      if (!latest()) return;
      // A text that is not JSON counts as a reply that is not an object.
      const read = readReply(reply);
      if (read.kind === 'none') return;
      // A list that could not be read empties the list (it may be another filter's) and fails the load.
      const readable = read.kind === 'object' && read.ok && read.body.data !== undefined && read.body.data !== null;
      const visitors = readable && read.kind === 'object' ? readRecords(read.body.data, VisitorModel.fromJson, 'data') : [];
      runInAction(() => {
        this.visitors = visitors;
      });
      loaded = readable;
    } catch (error) {
      devLog('fetchVisitors: ', error);
      if (latest()) AppSnackbar.error('Network error. Please try again.', { title: 'Error' });
    } finally {
      if (latest()) {
        this.load.settle(loaded);
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  setFilter(filter: ApprovalFilter): void {
    if (this.filter === filter) return;
    runInAction(() => {
      this.filter = filter;
    });
    void this.fetchVisitors();
  }

  approveVisitor(visitorId: number): Promise<void> {
    return this.decide(visitorId, { action: 'approve_visitor', visitor_id: String(visitorId) }, () => {
      AppSnackbar.success('Visitor approved successfully', { title: '✅ Approved' });
    });
  }

  /** The reason goes as given (the screen trims it; it may be empty). */
  rejectVisitor(visitorId: number, reason: string): Promise<void> {
    return this.decide(visitorId, { action: 'reject_visitor', visitor_id: String(visitorId), rejection_reason: reason }, () => {
      AppSnackbar.warning('Visitor rejected', { title: '❌ Rejected' });
    });
  }

  /**
   * Takes the visitor off the list, sends the decision and, unless the server accepts it, puts
   * the visitor back at its former place (at the end when the list has become shorter).
   */
  private async decide(visitorId: number, data: Record<string, string>, accepted: () => void): Promise<void> {
    const index = this.visitors.findIndex((visitor) => visitor.id === visitorId);
    const visitor = this.visitors[index];
    if (visitor === undefined) return;
    runInAction(() => {
      this.visitors = this.visitors.filter((_, i) => i !== index);
    });
    const restore = () =>
      runInAction(() => {
        // A list fetched meanwhile may hold the visitor again.
        if (this.visitors.some((shown) => shown.id === visitorId)) return;
        const next = [...this.visitors];
        next.splice(Math.min(index, next.length), 0, visitor);
        this.visitors = next;
      });
    try {
      const reply = await this.api.post(VISITOR_APPROVAL_ENDPOINT, { data, options: FORM_OPTIONS });
      const read = readReply(reply);
      if (read.kind === 'none') {
        restore();
        return;
      }
      if (read.kind === 'object' && read.ok) {
        accepted();
        if (this.filter !== 'pending') void this.fetchVisitors();
        return;
      }
      restore();
      void overlays.snackbar('Error', refusalText(read), { position: 'bottom' });
    } catch (error) {
      devLog(`${data.action ?? 'decision'}: `, error);
      restore();
      void overlays.snackbar('Error', 'Network error.', { position: 'bottom' });
    }
  }

  override onClose(): void {
    this.listRequest++;
    super.onClose();
  }
}
