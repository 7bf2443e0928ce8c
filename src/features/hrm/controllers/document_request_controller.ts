// Document requests to the HR office: the kinds of document, the requests made so far and a new one.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { AppSnackbar } from '../../../core/widgets';
import type { DeliveryMode, DocumentRequestRecord, DocumentTypeRecord } from '../models/document_request_records';
import { objectList, readReply } from '../../../core/services/reply_body';

/**
 * One endpoint serves the whole controller; the "action" field of each post tells the server what
 * is wanted.
 */
export const DOCUMENT_REQUESTS_ENDPOINT = '/hrm/document_requests.php';

/**
 * The two lists load independently. isLoading and requestsLoad describe the requests list alone; a
 * failed load of the document types shows only in the log.
 */
export class DocumentRequestController extends Controller {
  documentTypes: DocumentTypeRecord[] = [];
  myRequests: DocumentRequestRecord[] = [];
  isLoading = false;
  isSubmitting = false;

  /** The requests list's load: a list that could not be read is a failure, not "no requests". */
  readonly requestsLoad = new LoadState();

  constructor(private readonly api: ApiService = registry.find(ApiService)) {
    super();
    // The lists are tracked by reference, so a change has to assign a new array, as both fetches
    // do.
    makeObservable(this, {
      documentTypes: observableRef,
      myRequests: observableRef,
      isLoading: observable,
      isSubmitting: observable,
    });
  }

  /**
   * Neither fetch waits for the other, and each catches its own errors, so the unawaited promises
   * do not reject because of a failed request.
   */
  override onInit(): void {
    void this.fetchDocTypes();
    void this.fetchMyRequests();
  }

  async fetchDocTypes(): Promise<void> {
    try {
      const reply = readReply(await this.api.post(DOCUMENT_REQUESTS_ENDPOINT, { data: { action: 'get_types' } }));
      // A reply that is not an accepted object leaves the types already held in place.
      if (reply.kind !== 'object' || !reply.ok) return;
      const types = objectList(reply.body.data);
      runInAction(() => {
        this.documentTypes = types;
      });
    } catch (error) {
      devLog('fetchDocTypes: ', error);
    }
  }

  async fetchMyRequests(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.requestsLoad.begin();
    // Stays false on an early return as well as on an error, so either way the finally block
    // settles the load as failed.
    let read = false;
    try {
      const reply = readReply(await this.api.post(DOCUMENT_REQUESTS_ENDPOINT, { data: { action: 'get_my_requests' } }));
      if (reply.kind !== 'object' || !reply.ok) return;
      // Read before the action starts: if this throws, myRequests keeps its earlier list.
      const requests = objectList(reply.body.data);
      runInAction(() => {
        this.myRequests = requests;
      });
      read = true;
    } catch (error) {
      devLog('fetchMyRequests: ', error);
    } finally {
      this.requestsLoad.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Sends a new request of one copy; true when the back end accepted it. */
  async submitRequest(deliveryMode: DeliveryMode, documentTypeId: number, purpose: string): Promise<boolean> {
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      // The id goes out as text, as does the fixed quantity.
      const reply = readReply(
        await this.api.post(DOCUMENT_REQUESTS_ENDPOINT, {
          data: {
            action: 'submit_request',
            document_type_id: String(documentTypeId),
            purpose,
            delivery_mode: deliveryMode,
            quantity: '1',
          },
        }),
      );
      // Without a reply the method shows no message of its own; the caller just gets false.
      if (reply.kind === 'none') return false;
      if (reply.kind === 'object' && reply.ok) {
        AppSnackbar.success(reply.message ?? "We'll process it soon");
        // Not awaited: the caller gets true before the refreshed list has arrived.
        void this.fetchMyRequests();
        return true;
      }
      // Only an object reply can carry a message; other kinds, or an object without one, fall back
      // to the fixed text.
      AppSnackbar.error((reply.kind === 'object' ? reply.message : undefined) ?? 'Failed to submit');
      return false;
    } catch (error) {
      devLog('submitRequest: ', error);
      AppSnackbar.error('Failed to submit request');
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
