// The gate's visitor register: the entries of a date range narrowed by status and search, the
// departments and staff the entry form offers, saving a new or changed entry (with its photo),
// deleting one, and moving an entry through approval, rejection, reception check-in and exit.
// Every request is form-encoded, or multipart when a photo goes with it.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { LoadState } from '../../../core/utils/load_state';
import { ApiService, type PickedFile } from '../../../core/services/api_service';
import { TextController } from '../../../core/widgets/text_controller';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { devLog } from '../../../core/utils/log';
import { DepartmentModel, readRecords, StaffModel, VisitorModel } from '../models/visitor_model';
import { filterDate } from '../models/visitor_times';
import { FORM_OPTIONS, isDone, readVisitorReply, refusalText } from './visitor_reply';

export const VISITOR_MANAGEMENT_ENDPOINT = '/visitor/visitor_management.php';
export const REGISTER_APPROVAL_ENDPOINT = '/visitor/visitor_approval.php';
/** What the register shows of an error on the way of a step it sent. */
export const NETWORK_ERROR_SHORT = 'Network error.';
export const NETWORK_ERROR = 'Network error. Please try again.';
export const LIST_LIMIT = '50';

type Step = 'markExit' | 'receptionCheckin' | 'approveVisitor' | 'rejectVisitor';

export class VisitorManagementController extends Controller {
  visitors: VisitorModel[] = [];
  isLoading = false;
  isActing = false;
  searchText = '';
  /** Empty for every status, else "0" to "4". */
  statusFilter = '';
  startDate: Date;
  endDate: Date;
  departments: DepartmentModel[] = [];
  staff: StaffModel[] = [];
  /** The register's search field. */
  readonly searchController = new TextController();

  /** Numbers the list requests; only the reply to the latest one is shown. */
  private listRequest = 0;

  /** The list's load: a list that could not be read is a failure, not "no visitors". */
  readonly load = new LoadState();

  /**
   * The entry form's lists' load: a reply that carries neither list (or cannot be read) is a
   * failure, so the form offers Retry instead of an empty department list and "No staff found".
   */
  readonly formListsLoad = new LoadState();

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    now: Date = new Date(),
  ) {
    super();
    this.startDate = now;
    this.endDate = now;
    makeObservable(this, {
      visitors: observableRef,
      isLoading: observable,
      isActing: observable,
      searchText: observable,
      statusFilter: observable,
      startDate: observableRef,
      endDate: observableRef,
      departments: observableRef,
      staff: observableRef,
    });
  }

  override onInit(): void {
    void this.fetchVisitors();
    void this.fetchDepartmentsAndStaff();
  }

  /**
   * The entries of the current filter. Requests are not serialised: a newer filter's request
   * starts at once, and a reply to an older one is dropped when it comes in later, so the list
   * always belongs to the filter last applied.
   */
  async fetchVisitors(): Promise<void> {
    const request = ++this.listRequest;
    const latest = () => request === this.listRequest && !this.isClosed;
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let loaded = false;
    try {
      const reply = await this.api.post(VISITOR_MANAGEMENT_ENDPOINT, {
        data: {
          action: 'list_mobile',
          search: this.searchText,
          flt_status: this.statusFilter,
          startdate: filterDate(this.startDate),
          enddate: filterDate(this.endDate),
          limit: LIST_LIMIT,
          offset: '0',
        },
        options: FORM_OPTIONS,
      });
      if (!latest()) return;
      const read = readVisitorReply(reply);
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
    } finally {
      if (latest()) {
        this.load.settle(loaded);
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** The entry form's lists; a list the reply does not carry stays as it was. */
  async fetchDepartmentsAndStaff(): Promise<void> {
    this.formListsLoad.begin();
    let read = false;
    try {
      const reply = await this.api.post(VISITOR_MANAGEMENT_ENDPOINT, { data: { action: 'get_departments_staff' }, options: FORM_OPTIONS });
      let visitorReply;
      try {
        visitorReply = readVisitorReply(reply);
      } catch {
        // A text that is not JSON is ignored.
        return;
      }
      if (visitorReply.kind !== 'object' || this.isClosed) return;
      const { departments, staff } = visitorReply.body;
      const nextDepartments = departments === undefined || departments === null ? undefined : readRecords(departments, DepartmentModel.fromJson, 'departments');
      const nextStaff = staff === undefined || staff === null ? undefined : readRecords(staff, StaffModel.fromJson, 'staff');
      runInAction(() => {
        if (nextDepartments) this.departments = nextDepartments;
        if (nextStaff) this.staff = nextStaff;
      });
      read = nextDepartments !== undefined || nextStaff !== undefined;
    } catch (error) {
      devLog('Failed to fetch departments and staff: ', error);
    } finally {
      this.formListsLoad.settle(read);
    }
  }

  applySearch(text: string): void {
    runInAction(() => {
      this.searchText = text;
    });
    void this.fetchVisitors();
  }

  applyStatus(value: string): void {
    runInAction(() => {
      this.statusFilter = value;
    });
    void this.fetchVisitors();
  }

  applyDateRange(start: Date, end: Date): void {
    runInAction(() => {
      this.startDate = start;
      this.endDate = end;
    });
    void this.fetchVisitors();
  }

  addVisitor(fields: Record<string, string>, photo?: PickedFile): Promise<boolean> {
    return this.save('addVisitor', { action: 'adddata', formevent: 'addright', ...fields }, photo, NETWORK_ERROR);
  }

  editVisitor(id: number, fields: Record<string, string>, photo?: PickedFile): Promise<boolean> {
    return this.save('editVisitor', { action: 'adddata', formevent: 'editright', id: String(id), ...fields }, photo, NETWORK_ERROR_SHORT);
  }

  /**
   * Saves an entry: form-encoded, or multipart with the file part "visitor_photo" (the photo as
   * the camera wrote it). An add and an edit both count "status" 1 or "1" as saved: a gate that
   * took a saved entry for a failure would save it a second time.
   */
  private async save(operation: 'addVisitor' | 'editVisitor', body: Record<string, string>, photo: PickedFile | undefined, networkError: string): Promise<boolean> {
    runInAction(() => {
      this.isActing = true;
    });
    try {
      const reply =
        photo !== undefined
          ? await this.api.postMultipart(VISITOR_MANAGEMENT_ENDPOINT, body, { visitor_photo: photo })
          : await this.api.post(VISITOR_MANAGEMENT_ENDPOINT, { data: body, options: FORM_OPTIONS });
      const read = readVisitorReply(reply);
      if (read.kind === 'none') return false;
      if (isDone(read)) {
        await this.fetchVisitors();
        return true;
      }
      AppSnackbar.error(refusalText(read), { title: 'Error' });
      return false;
    } catch (error) {
      devLog(`${operation}: `, error);
      AppSnackbar.error(networkError, { title: 'Error' });
      return false;
    } finally {
      runInAction(() => {
        this.isActing = false;
      });
    }
  }

  /**
   * Deletes an entry; on success it leaves the list at once, without a new list request. A
   * refusal shows the server's message (or "Failed"), an error on the way "Network error.".
   */
  async deleteVisitor(id: number): Promise<boolean> {
    try {
      const read = readVisitorReply(
        await this.api.post(VISITOR_MANAGEMENT_ENDPOINT, { data: { action: 'deletedata', id: String(id) }, options: FORM_OPTIONS }),
      );
      if (read.kind === 'none') return false;
      if (isDone(read)) {
        runInAction(() => {
          this.visitors = this.visitors.filter((visitor) => visitor.id !== id);
        });
        return true;
      }
      AppSnackbar.error(refusalText(read), { title: 'Error' });
      return false;
    } catch (error) {
      devLog('deleteVisitor: ', error);
      AppSnackbar.error(NETWORK_ERROR_SHORT, { title: 'Error' });
      return false;
    }
  }

  markExit(id: number): Promise<boolean> {
    return this.step('markExit', VISITOR_MANAGEMENT_ENDPOINT, { action: 'mark_exit', id: String(id) });
  }

  receptionCheckin(id: number): Promise<boolean> {
    return this.step('receptionCheckin', VISITOR_MANAGEMENT_ENDPOINT, { action: 'reception_checkin', id: String(id) });
  }

  approveVisitor(id: number): Promise<boolean> {
    return this.step('approveVisitor', REGISTER_APPROVAL_ENDPOINT, { action: 'approve_visitor', visitor_id: String(id) });
  }

  /** The reason goes as given (the sheet trims it; it may be empty). */
  rejectVisitor(id: number, reason: string): Promise<boolean> {
    return this.step('rejectVisitor', REGISTER_APPROVAL_ENDPOINT, {
      action: 'reject_visitor',
      visitor_id: String(id),
      rejection_reason: reason,
    });
  }

  /** One step of an entry; success fetches the list again before answering true. */
  private async step(operation: Step, endpoint: string, data: Record<string, string>): Promise<boolean> {
    runInAction(() => {
      this.isActing = true;
    });
    try {
      const read = readVisitorReply(await this.api.post(endpoint, { data, options: FORM_OPTIONS }));
      if (read.kind === 'none') return false;
      if (isDone(read)) {
        await this.fetchVisitors();
        return true;
      }
      AppSnackbar.error(refusalText(read), { title: 'Error' });
      return false;
    } catch (error) {
      devLog(`${operation}: `, error);
      AppSnackbar.error(NETWORK_ERROR_SHORT, { title: 'Error' });
      return false;
    } finally {
      runInAction(() => {
        this.isActing = false;
      });
    }
  }

  override onClose(): void {
    // Requests still out find the controller closed and change nothing.
    this.listRequest++;
    super.onClose();
  }
}
