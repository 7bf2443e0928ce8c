// The trip page of one route: the driver picks a bus, starts a trip on the route, scans students
// while it runs and ends it. The running trip lives on the device, in the preference
// "active_trip_id" with its route name and start moment beside it, so it outlives the page, the
// app and a sign-out. Its script is "/driver/trip.php"; the trip log's flow shares nothing with it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { AppSnackbar } from '../../../core/widgets';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { parseIsoDateTime, toDate } from '../../../core/utils/wire_dates';
import { wireText } from '../../../core/utils/wire_values';
import { optionalObjectList, textMessage } from '../../../core/services/reply_body';

export const TRIP_ENDPOINT = '/driver/trip.php';

export const SELECT_BUS_FIRST = 'Please select a bus first';
export const TRIP_STARTED_TEXT = 'Trip Started!';
export const TRIP_ENDED_TEXT = 'Trip Ended!';
export const START_TRIP_FAILED = 'Failed to start trip';
export const END_TRIP_FAILED = 'Failed to end trip';
export const TRIP_ERROR = 'An error occurred';

export interface TripControllerDeps {
  api?: ApiService;
  storage?: StorageService;
  now?: () => Date;
}

/** The reply as a JSON object, as it arrived; anything else is an error of the request. */
function replyBody(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new Error('The reply is not a JSON object');
  return data;
}

export class TripController extends Controller {
  isTripActive = false;
  /** The running trip's id; "" means no trip. */
  activeTripId = '';
  buses: JsonObject[] = [];
  selectedBusId: string | undefined = undefined;
  /** A start or end request runs. */
  isLoading = false;
  /** When the running trip started, when known. */
  tripStartTime: Date | undefined = undefined;
  /** The route the running trip was started on, when known (a stored trip may be of another route). */
  activeRouteName: string | undefined = undefined;

  /** The buses' load: a list that could not be read is a failure, not a route without buses. */
  readonly busesLoad = new LoadState();

  private readonly api: ApiService;
  private readonly storage: StorageService;
  private readonly now: () => Date;

  constructor(deps: TripControllerDeps = {}) {
    super();
    this.api = deps.api ?? registry.find(ApiService);
    this.storage = deps.storage ?? registry.find(StorageService);
    this.now = deps.now ?? (() => new Date());
    makeObservable(this, {
      isTripActive: observable,
      activeTripId: observable,
      buses: observableRef,
      selectedBusId: observable,
      isLoading: observable,
      tripStartTime: observableRef,
      activeRouteName: observable,
      selectBus: action,
    });
  }

  override onInit(): void {
    this.checkTripStatus();
    void this.fetchBuses();
  }

  selectBus(id: string): void {
    this.selectedBusId = id;
  }

  /** A trip stored on the device runs: its id, and the route and start moment kept beside it. */
  checkTripStatus(): void {
    const id = this.storage.getString(StorageKeys.activeTripId);
    if (id === undefined || id === '') return;
    const startedAt = parseIsoDateTime(this.storage.getString(StorageKeys.activeTripStartedAt) ?? '');
    const routeName = this.storage.getString(StorageKeys.activeTripRouteName);
    runInAction(() => {
      this.activeTripId = id;
      this.isTripActive = true;
      this.tripStartTime = startedAt ? toDate(startedAt) : undefined;
      this.activeRouteName = routeName;
    });
  }

  async fetchBuses(): Promise<void> {
    this.busesLoad.begin();
    let read = false;
    try {
      const reply = await this.api.post(TRIP_ENDPOINT, { data: { action: 'list_buses' } });
      if (reply === undefined) return;
      const body = replyBody(reply.data);
      if (body.status !== 1) return;
      const buses = optionalObjectList(body.data);
      runInAction(() => {
        this.buses = buses;
      });
      read = true;
    } catch (error) {
      devLog('fetchBuses: ', error);
    } finally {
      this.busesLoad.settle(read);
    }
  }

  /**
   * Starts a trip of the route with the chosen bus. An accepted start must name its trip
   * ("trip_id"); one that does not is a failure and nothing is stored.
   */
  async startTrip(routeId: string, routeName = ''): Promise<void> {
    const busId = this.selectedBusId;
    if (busId === undefined) {
      AppSnackbar.error(SELECT_BUS_FIRST, { title: 'Error' });
      return;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const reply = await this.api.post(TRIP_ENDPOINT, {
        data: { action: 'start_trip', route_id: routeId, bus_id: busId, driver_id: '' },
      });
      const body = reply === undefined ? undefined : replyBody(reply.data);
      const tripId = body?.status === 1 ? wireText(body.trip_id).trim() : '';
      if (body === undefined || body.status !== 1) {
        AppSnackbar.error(textMessage(body) ?? START_TRIP_FAILED, { title: 'Error' });
        return;
      }
      if (tripId === '') {
        AppSnackbar.error(START_TRIP_FAILED, { title: 'Error' });
        return;
      }
      const startedAt = this.now();
      runInAction(() => {
        this.activeTripId = tripId;
        this.isTripActive = true;
        this.tripStartTime = startedAt;
        this.activeRouteName = routeName;
      });
      await this.storage.saveString(StorageKeys.activeTripId, tripId);
      await this.storage.saveString(StorageKeys.activeTripRouteName, routeName);
      await this.storage.saveString(StorageKeys.activeTripStartedAt, startedAt.toISOString());
      AppSnackbar.success(TRIP_STARTED_TEXT, { title: 'Success' });
    } catch (error) {
      devLog('startTrip: ', error);
      AppSnackbar.error(TRIP_ERROR, { title: 'Error' });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async endTrip(): Promise<void> {
    if (this.activeTripId === '') return;
    await this._performEndTrip();
  }

  /** Ends the running trip; a refusal says so ("message" or "Failed to end trip") and the trip runs on. */
  async _performEndTrip(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const reply = await this.api.post(TRIP_ENDPOINT, { data: { action: 'end_trip', trip_id: this.activeTripId } });
      const body = reply === undefined ? undefined : replyBody(reply.data);
      if (body?.status !== 1) {
        AppSnackbar.error(textMessage(body) ?? END_TRIP_FAILED, { title: 'Error' });
        return;
      }
      runInAction(() => {
        this.isTripActive = false;
        this.activeTripId = '';
        this.tripStartTime = undefined;
        this.activeRouteName = undefined;
      });
      await this.storage.remove(StorageKeys.activeTripId);
      await this.storage.remove(StorageKeys.activeTripRouteName);
      await this.storage.remove(StorageKeys.activeTripStartedAt);
      AppSnackbar.success(TRIP_ENDED_TEXT, { title: 'Success' });
    } catch (error) {
      devLog('endTrip: ', error);
      AppSnackbar.error(END_TRIP_FAILED, { title: 'Error' });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
