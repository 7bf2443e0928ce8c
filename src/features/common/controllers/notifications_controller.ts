// The signed-in user's notifications: loaded page by page, the unread count the dashboards' bells
// show, read marks, and the decisions a notification offers in line (leave applications for
// administrators and HR, visitors waiting at the gate). Registered app-wide by the initial
// binding and built at its first lookup; when its route closes it is removed and the next lookup
// builds a new one.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { ApiService, type ApiReply } from '../../../core/services/api_service';
import { envelopeMessage, isJsonObject, isSuccess, listField, replyEnvelope } from '../../../core/services/response_envelope';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { wireBool, wireInt } from '../../../core/utils/wire_values';
import { NotificationData } from '../models/notification_data';

export const NOTIFICATIONS_ENDPOINT = '/common/notifications.php';
export const LEAVE_ENDPOINT = '/hrm/leave_application.php';
export const VISITOR_APPROVAL_ENDPOINT = '/visitor_approval.php';

const FORM_ENCODED = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };

/** Staff role ids that approve leave: administrators and HR. */
const APPROVER_ROLE_IDS = [1, 2, 10];

/** What the notification centre offers in line on one entry. */
export type NotificationDecision =
  | { kind: 'leave'; leaveId: string }
  | { kind: 'visitor'; visitorId: string };

export class NotificationsController extends Controller {
  notifications: NotificationData[] = [];
  unreadCount = 0;
  isLoading = false;
  hasMore = false;
  /** The page the next load asks for. */
  page = 1;
  /** Visitors whose decision was sent from here; their buttons stay hidden unless it failed. */
  readonly processingVisitorIds = observable.set<string>();
  /** Leave applications whose decision is on its way; their buttons are disabled meanwhile. */
  readonly processingLeaveIds = observable.set<string>();

  /** The latest page's load: a page that could not be read is a failure, not "no notifications". */
  readonly load = new LoadState();

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    private readonly storage: StorageService = registry.find(StorageService),
  ) {
    super();
    makeObservable(this, {
      notifications: observableShallow,
      unreadCount: observable,
      isLoading: observable,
      hasMore: observable,
      page: observable,
      _markReadLocally: action,
    });
  }

  override onInit(): void {
    void this.fetchNotifications({ reset: true });
  }

  /** The stored user type, "staff" when none is stored. */
  get _userType(): string {
    const stored = this.storage.getString(StorageKeys.userType);
    return stored === undefined || stored === '' ? 'staff' : stored;
  }

  get isAdminOrHR(): boolean {
    return APPROVER_ROLE_IDS.includes(wireInt(this.storage.getString(StorageKeys.roleId), 0));
  }

  /** The decision an entry offers: a leave to administrators and HR, else a waiting visitor. */
  decisionFor(item: NotificationData): NotificationDecision | undefined {
    if (item.type === 'leave' && item.referenceId !== undefined && this.isAdminOrHR) {
      return { kind: 'leave', leaveId: item.referenceId };
    }
    const visitorId = item.pendingVisitorId;
    if (visitorId !== undefined && !this.processingVisitorIds.has(visitorId)) {
      return { kind: 'visitor', visitorId };
    }
    return undefined;
  }

  /** Whether the decision's request is on its way (its buttons are disabled meanwhile). */
  isDeciding(decision: NotificationDecision): boolean {
    return decision.kind === 'leave'
      ? this.processingLeaveIds.has(decision.leaveId)
      : this.processingVisitorIds.has(decision.visitorId);
  }

  /** Loads the next page, or page 1 afresh with `reset`; does nothing while a load runs. */
  async fetchNotifications({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      if (reset) {
        this.page = 1;
        this.notifications = [];
      }
      this.isLoading = true;
    });
    if (reset) this.load.forgetContent();
    this.load.begin();
    let read = false;
    try {
      const reply = await this.api.post(NOTIFICATIONS_ENDPOINT, {
        data: { action: 'list', user_type: this._userType, page: String(this.page) },
        options: FORM_ENCODED,
      });
      const envelope = replyEnvelope(reply);
      if (envelope && isSuccess(envelope)) {
        const items = envelope.data === null || envelope.data === undefined ? [] : listField(envelope.body, 'data');
        // A page whose "data" is no list of objects adds nothing; page and counts stay.
        if (items && items.every(isJsonObject)) {
          const page = items.map((item) => NotificationData.fromJson(item));
          runInAction(() => {
            this.notifications = [...this.notifications, ...page];
            this.unreadCount = wireInt(envelope.body.unread_count, 0);
            this.hasMore = wireBool(envelope.body.has_more);
            this.page += 1;
          });
          read = true;
        }
      }
    } catch (error) {
      devLog('Error fetching notifications: ', error);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Marks one notification read on the server; the entry shows read only once the server has
   * accepted it, and the unread count drops only for an entry that was still unread here.
   */
  async markAsRead(notificationId: number): Promise<void> {
    try {
      const reply = await this.api.post(NOTIFICATIONS_ENDPOINT, {
        data: { action: 'mark_read', notification_id: String(notificationId), user_type: this._userType },
        options: FORM_ENCODED,
      });
      if (this.accepted(reply)) this._markReadLocally(notificationId);
    } catch (error) {
      devLog('Error marking notification as read: ', error);
    }
  }

  _markReadLocally(notificationId: number): void {
    const index = this.notifications.findIndex((item) => item.id === notificationId);
    const item = index >= 0 ? this.notifications[index] : undefined;
    if (!item || item.isRead) return;
    const next = [...this.notifications];
    next[index] = item.asRead();
    this.notifications = next;
    if (this.unreadCount > 0) this.unreadCount -= 1;
  }

  /** Marks everything read on the server, and here once the server has accepted it. */
  async markAllAsRead(): Promise<void> {
    try {
      const reply = await this.api.post(NOTIFICATIONS_ENDPOINT, {
        data: { action: 'mark_all', user_type: this._userType },
        options: FORM_ENCODED,
      });
      if (!this.accepted(reply)) return;
      runInAction(() => {
        this.notifications = this.notifications.map((item) => item.asRead());
        this.unreadCount = 0;
      });
    } catch (error) {
      devLog('Error marking all notifications as read: ', error);
    }
  }

  approveLeave(leaveId: string, notificationId: number): Promise<void> {
    return this.decideLeave(leaveId, notificationId, { action: 'approve', leave_id: leaveId }, 'approve');
  }

  rejectLeave(leaveId: string, reason: string, notificationId: number): Promise<void> {
    return this.decideLeave(
      leaveId,
      notificationId,
      { action: 'reject', leave_id: leaveId, rejection_reason: reason },
      'reject',
    );
  }

  approveVisitor(visitorId: string, notificationId: number): Promise<void> {
    return this.decideVisitor(
      visitorId,
      notificationId,
      { action: 'approve_visitor', visitor_id: visitorId, notif_id: String(notificationId) },
      'approve',
    );
  }

  rejectVisitor(visitorId: string, reason: string, notificationId: number): Promise<void> {
    return this.decideVisitor(
      visitorId,
      notificationId,
      {
        action: 'reject_visitor',
        visitor_id: visitorId,
        notif_id: String(notificationId),
        rejection_reason: reason,
      },
      'reject',
    );
  }

  private accepted(reply: ApiReply | undefined): boolean {
    return isSuccess(replyEnvelope(reply));
  }

  /** A decision that went through: say so, mark its notification read and reload from page 1. */
  private decided(title: string, message: string, notificationId: number): void {
    void overlays.snackbar(title, message, { position: 'bottom' });
    void this.markAsRead(notificationId);
    void this.fetchNotifications({ reset: true });
  }

  private async decideLeave(
    leaveId: string,
    notificationId: number,
    data: Record<string, string>,
    verb: 'approve' | 'reject',
  ): Promise<void> {
    // A second tap while the first decision travels sends nothing.
    if (this.processingLeaveIds.has(leaveId)) return;
    runInAction(() => this.processingLeaveIds.add(leaveId));
    try {
      const reply = await this.api.post(LEAVE_ENDPOINT, { data, options: FORM_ENCODED });
      if (reply === undefined) return;
      const envelope = replyEnvelope(reply);
      if (isSuccess(envelope)) {
        this.decided(
          verb === 'approve' ? 'Approved' : 'Rejected',
          verb === 'approve' ? 'Leave application approved' : 'Leave application rejected',
          notificationId,
        );
      } else {
        void overlays.snackbar('Error', envelopeMessage(envelope, 'Failed'));
      }
    } catch (error) {
      devLog(`NotificationsController.${verb}Leave: `, error);
    } finally {
      runInAction(() => this.processingLeaveIds.delete(leaveId));
    }
  }

  private async decideVisitor(
    visitorId: string,
    notificationId: number,
    data: Record<string, string>,
    verb: 'approve' | 'reject',
  ): Promise<void> {
    if (this.processingVisitorIds.has(visitorId)) return;
    runInAction(() => this.processingVisitorIds.add(visitorId));
    const release = () => runInAction(() => this.processingVisitorIds.delete(visitorId));
    try {
      const reply = await this.api.post(VISITOR_APPROVAL_ENDPOINT, { data, options: FORM_ENCODED });
      if (reply === undefined) {
        release();
        return;
      }
      const envelope = replyEnvelope(reply);
      if (isSuccess(envelope)) {
        this.decided(
          verb === 'approve' ? 'Approved' : 'Rejected',
          verb === 'approve' ? 'Visitor approved successfully' : 'Visitor rejected successfully',
          notificationId,
        );
      } else {
        release();
        void overlays.snackbar(
          'Error',
          envelopeMessage(envelope, verb === 'approve' ? 'Failed to approve' : 'Failed to reject'),
        );
      }
    } catch (error) {
      release();
      devLog(`NotificationsController.${verb}Visitor: `, error);
    }
  }
}

