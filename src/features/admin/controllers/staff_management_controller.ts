// The staff records tool: a searchable list of the school's staff fetched page by page, the
// department and designation options of the staff form, saving a new or changed record (with an
// optional photo) and setting a staff member's login password. The back end refuses all of it to
// users who may not keep staff records; the client shows its message.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { LoadState } from '../../../core/utils/load_state';
import { ApiService, type PickedFile } from '../../../core/services/api_service';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { devLog } from '../../../core/utils/log';
import { AppSnackbar } from '../../../core/widgets';
import { objectList, optionalObjectList, textMessage } from '../../../core/services/reply_body';
import type { StaffOption, StaffRecord } from '../models/staff_record';

export const STAFF_ENDPOINT = '/admin/staff_management.php';
export const SEARCH_DEBOUNCE_MS = 400;
export const MIN_PASSWORD_LENGTH = 6;

interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
}

function waiter(): Waiter {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export class StaffManagementController extends Controller {
  staffList: StaffRecord[] = [];
  departments: StaffOption[] = [];
  designations: StaffOption[] = [];
  isLoading = false;
  isSubmitting = false;
  isLoadingDependencies = false;
  hasMore = false;
  searchQuery = '';

  /** The next page to ask for. */
  private page = 1;
  /** A list fetch is running. */
  private busy = false;
  /**
   * A first-page reload asked for while a fetch ran (search change, refresh, reload after a save):
   * it runs as soon as that fetch ends, so the list always matches the current search.
   */
  private queuedReset: Waiter | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  /** The list's load: a page that could not be read is a failure, not "no staff". */
  readonly load = new LoadState();

  constructor(private readonly api: ApiService = registry.find(ApiService)) {
    super();
    makeObservable(this, {
      staffList: observableRef,
      departments: observableRef,
      designations: observableRef,
      isLoading: observable,
      isSubmitting: observable,
      isLoadingDependencies: observable,
      hasMore: observable,
      searchQuery: observable,
      setSearchQuery: action,
    });
  }

  override onInit(): void {
    void this.fetchStaff({ reset: true });
    void this.fetchDependencies();
    const dispose = reaction(
      () => this.searchQuery,
      () => {
        if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
        this.searchTimer = setTimeout(() => {
          this.searchTimer = undefined;
          void this.fetchStaff({ reset: true });
        }, SEARCH_DEBOUNCE_MS);
      },
    );
    this.addDisposer(() => {
      dispose();
      if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    });
  }

  /** The search field's text; the list reloads 400 ms after the last change. */
  setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  /**
   * Fetches the first page again (`reset`) or the next page. A reset asked for while a fetch runs
   * waits for it and then runs (several such requests run once); a next page is dropped then.
   * Completes when the list shows the fetch's outcome.
   */
  async fetchStaff(options: { reset?: boolean } = {}): Promise<void> {
    const reset = options.reset ?? false;
    if (this.busy) {
      if (!reset) return;
      this.queuedReset ??= waiter();
      return this.queuedReset.promise;
    }
    await this.runFetch(reset);
  }

  private async runFetch(reset: boolean): Promise<void> {
    this.busy = true;
    runInAction(() => {
      if (reset) {
        this.page = 1;
        this.staffList = [];
      }
      this.isLoading = reset;
    });
    if (reset) this.load.forgetContent();
    this.load.begin();
    let read = false;
    try {
      const reply = await this.api.post(STAFF_ENDPOINT, {
        data: { action: 'get_staff_list', page: String(this.page), search: this.searchQuery.trim() },
      });
      // A reload is waiting: this page belongs to an outdated search or list.
      if (this.queuedReset !== null || this.isClosed) return;
      const body = this._decode(reply?.data);
      if (body === undefined || body.status !== 1) {
        runInAction(() => {
          if (reset) this.staffList = [];
          this.hasMore = false;
        });
        return;
      }
      // A page without its list is one that could not be read, not the end of the records.
      if (body.data === undefined || body.data === null) throw new Error('"data" is missing');
      const records = objectList(body.data);
      runInAction(() => {
        this.staffList = reset ? records : [...this.staffList, ...records];
        this.hasMore = body.has_more === true;
        this.page += 1;
      });
      read = true;
    } catch (error) {
      devLog('fetchStaff: ', error);
    } finally {
      if (this.queuedReset === null) this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
      this.busy = false;
      const queued = this.queuedReset;
      this.queuedReset = null;
      if (queued && !this.isClosed) void this.runFetch(true).then(queued.resolve);
      else queued?.resolve();
    }
  }

  async fetchDependencies(): Promise<void> {
    runInAction(() => {
      this.isLoadingDependencies = true;
    });
    try {
      const body = this._decode((await this.api.post(STAFF_ENDPOINT, { data: { action: 'get_form_dependencies' } }))?.data);
      if (body === undefined || body.status !== 1 || !isJsonObject(body.data)) return;
      const { departments, designations } = body.data;
      const options = { departments: optionalObjectList(departments, 'departments'), designations: optionalObjectList(designations, 'designations') };
      runInAction(() => {
        this.departments = options.departments;
        this.designations = options.designations;
      });
    } catch (error) {
      devLog('fetchDependencies: ', error);
    } finally {
      runInAction(() => {
        this.isLoadingDependencies = false;
      });
    }
  }

  /**
   * Saves the form's fields: "add_staff" without a staff id, else "update_staff" with it; as a
   * multipart form with the "photo" part when a photo was picked, else as JSON. An accepted save
   * reloads the list from page 1.
   */
  async submitStaffForm(fields: Record<string, string>, photo: PickedFile | undefined, staffId: number | undefined): Promise<boolean> {
    const adding = staffId === undefined;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const data: Record<string, string> = { action: adding ? 'add_staff' : 'update_staff', ...fields };
      if (!adding) data.staff_id = String(staffId);
      const reply =
        photo !== undefined && photo.uri !== ''
          ? await this.api.postMultipart(STAFF_ENDPOINT, data, { photo })
          : await this.api.post(STAFF_ENDPOINT, { data });
      const body = this._decode(reply?.data);
      if (body !== undefined && body.status === 1) {
        AppSnackbar.success(textMessage(body) ?? (adding ? 'Staff created' : 'Staff updated'));
        void this.fetchStaff({ reset: true });
        return true;
      }
      AppSnackbar.error(textMessage(body) ?? 'Failed to save staff');
      return false;
    } catch (error) {
      devLog('submitStaffForm: ', error);
      AppSnackbar.error('An error occurred while saving.');
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** Sets a staff member's login password (6 characters or more). */
  async changePassword(newPassword: string, targetUserId: number): Promise<boolean> {
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      AppSnackbar.error('Password must be at least 6 characters');
      return false;
    }
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const body = this._decode(
        (
          await this.api.post(STAFF_ENDPOINT, {
            data: { action: 'change_staff_password', target_user_id: String(targetUserId), new_password: newPassword },
          })
        )?.data,
      );
      if (body !== undefined && body.status === 1) {
        AppSnackbar.success(textMessage(body) ?? 'Password updated successfully');
        return true;
      }
      AppSnackbar.error(textMessage(body) ?? 'Failed to update password');
      return false;
    } catch (error) {
      devLog('changePassword: ', error);
      AppSnackbar.error('An error occurred. Please try again.');
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** A reply payload as a JSON object: objects as they are, anything else decoded from its text. */
  _decode(payload: unknown): JsonObject | undefined {
    if (payload === undefined || payload === null) return undefined;
    if (isJsonObject(payload)) return payload;
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    try {
      const decoded = JSON.parse(text) as unknown;
      return isJsonObject(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }
}
