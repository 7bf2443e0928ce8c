// The bus choice: the server's buses as a list or a grid (the choice kept in the preference
// "bus_selection_view_mode"), and the assignment of one to the signed-in driver, which the driver
// dashboard's controller then holds. Its script is "/app/driver/bus_assignment.php", appended to
// the API base as written (so the request path holds "/app" twice).
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { optionalObjectList, ReplyShapeError } from '../../../core/services/reply_body';
import { DriverDashboardController } from './driver_dashboard_controller';

export const BUS_ASSIGNMENT_ENDPOINT = '/app/driver/bus_assignment.php';

export const FETCH_BUSES_FAILED = 'Failed to fetch buses';
export const ASSIGN_FAILED = 'Failed to assign bus';
export const BUS_ASSIGNED = 'Bus assigned successfully';

export interface BusAssignmentDeps {
  api?: ApiService;
  storage?: StorageService;
  /** The dashboard's controller; found by type when not given, and none when nobody registered it. */
  dashboard?: DriverDashboardController | null;
  /** Closes the bus page, only while it is the page shown. */
  closePage?: () => void;
}

export class BusAssignmentController extends Controller {
  buses: JsonObject[] = [];
  isLoading = false;
  isGridView = false;

  private readonly api: ApiService;
  private readonly storage: StorageService;
  private readonly dashboard: DriverDashboardController | undefined;
  private readonly closePage: () => void;

  /** The buses' load: a list that could not be read is a failure, not "no buses". */
  readonly load = new LoadState();

  constructor(deps: BusAssignmentDeps = {}) {
    super();
    this.api = deps.api ?? registry.find(ApiService);
    this.storage = deps.storage ?? registry.find(StorageService);
    this.dashboard =
      deps.dashboard === undefined
        ? registry.isRegistered(DriverDashboardController)
          ? registry.find(DriverDashboardController)
          : undefined
        : (deps.dashboard ?? undefined);
    this.closePage = deps.closePage ?? (() => undefined);
    makeObservable(this, { buses: observableRef, isLoading: observable, isGridView: observable });
  }

  override onInit(): void {
    this._loadViewMode();
    void this.fetchBuses();
  }

  _loadViewMode(): void {
    runInAction(() => {
      this.isGridView = this.storage.getBool(StorageKeys.busSelectionViewMode) ?? false;
    });
  }

  async fetchBuses(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.load.begin();
    let read = false;
    try {
      const reply = await this.api.post(BUS_ASSIGNMENT_ENDPOINT, { data: { action: 'list_buses' } });
      if (reply !== undefined) {
        if (!isJsonObject(reply.data)) throw new ReplyShapeError('the reply is no JSON object');
        if (reply.data.status === 1) {
          const buses = optionalObjectList(reply.data.data);
          runInAction(() => {
            this.buses = buses;
          });
          read = true;
        }
      }
    } catch (error) {
      devLog('fetchBuses: ', error);
      void overlays.snackbar('Error', FETCH_BUSES_FAILED);
    } finally {
      this.load.settle(read);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Assigns the bus. Accepted, the dashboard's controller takes it (when there is one), the page
   * closes if it is still the page shown, and "Success" follows.
   */
  async assignBus(id: string, name: string, number: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const reply = await this.api.post(BUS_ASSIGNMENT_ENDPOINT, { data: { action: 'assign_bus', bus_id: id } });
      const body = reply?.data;
      if (isJsonObject(body) && body.status === 1) {
        this.dashboard?.assignBus(id, name, number);
        if (!this.isClosed) this.closePage();
        void overlays.snackbar('Success', BUS_ASSIGNED);
        return;
      }
      const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : ASSIGN_FAILED;
      void overlays.snackbar('Error', message);
    } catch (error) {
      devLog('assignBus: ', error);
      void overlays.snackbar('Error', ASSIGN_FAILED);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  toggleViewMode(): void {
    const next = !this.isGridView;
    runInAction(() => {
      this.isGridView = next;
    });
    void this.storage.saveBool(StorageKeys.busSelectionViewMode, next);
  }
}
