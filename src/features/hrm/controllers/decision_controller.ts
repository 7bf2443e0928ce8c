// What the approvers' controllers share: one decision (approve, reject) on its way at a time,
// sent to the endpoint of their list, which is fetched again once the server accepts it.
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../../kit';
import type { ApiService } from '../../../core/services/api_service';
import { devLog } from '../../../core/utils/log';
import { messageOf, replyObject } from '../../../core/services/reply_body';

export interface DecisionAnswers {
  /** Where the log names a failure ("LeaveApprovalController.approveLeave"). */
  name: string;
  /** The server accepted the decision ("status" 1). */
  accepted(): void;
  /** The server answered otherwise: its message, if it sent one. */
  refused(message: string | undefined): void;
  /** The request failed with an error. */
  failed?(): void;
}

export abstract class DecisionController extends Controller {
  /** A decision is on its way: the decision buttons wait for it. */
  isActing = false;

  protected constructor(
    protected readonly api: ApiService,
    private readonly endpoint: string,
  ) {
    super();
    makeObservable(this, { isActing: observable });
  }

  /** Fetches the list again after an accepted decision. */
  protected abstract refresh(): Promise<void>;

  /**
   * Posts a decision unless one is on its way already. No reply (the client has reported the
   * failure) ends it quietly; an accepted one refreshes the list without waiting for it.
   */
  protected async decide(data: Record<string, string>, answers: DecisionAnswers): Promise<void> {
    if (this.isActing) return;
    runInAction(() => {
      this.isActing = true;
    });
    try {
      const reply = await this.api.post(this.endpoint, { data });
      if (!reply) return;
      const body = replyObject(reply);
      if (body?.status === 1) {
        answers.accepted();
        void this.refresh();
      } else {
        answers.refused(messageOf(body));
      }
    } catch (error) {
      devLog(`${answers.name}: `, error);
      answers.failed?.();
    } finally {
      runInAction(() => {
        this.isActing = false;
      });
    }
  }
}
