// The one controller behind the driver's route-stop screens: the mapped routes, the stops and the
// line of the route last opened, adding a stop at the phone's position with an optional photo,
// and the stops' order. Its script is "/driver/route_mapping.php". The route list registers it;
// the stops, map, add-stop and reorder screens find it by type.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { platformFilePicker } from '../../../core/platform/file_picker';
import type { FilePickerPort, ImageSource, PickedFile } from '../../../core/platform/file_picker_port';
import { platformLocation } from '../../../core/platform/location';
import type { LocationPort } from '../../../core/platform/location_port';
import { ApiService, type ApiReply } from '../../../core/services/api_service';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { ERROR, PRIMARY, WHITE } from '../../../core/theme/colors';
import { LoadState } from '../../../core/utils/load_state';
import { describeError, devLog } from '../../../core/utils/log';
import { readStopPosition } from '../models/driver_positions';
import { optionalObjectList } from '../../../core/services/reply_body';
import type { RouteRecord, StopRecord } from '../models/route_records';
import { stopIdsInOrder } from '../models/stop_order';

export const ROUTE_MAPPING_ENDPOINT = '/driver/route_mapping.php';

export const ROUTES_UNREADABLE = 'Failed to fetch routes';
export const STOPS_UNREADABLE = 'Failed to fetch stops';
export const ORDER_FAILED = 'Failed to update order';
export const ORDER_UPDATED = 'Order updated successfully';
export const STOP_NAME_REQUIRED = 'Please enter a stop name';
export const NO_RESPONSE = 'No response from server';
export const INVALID_RESPONSE = 'Invalid server response';
export const ADD_STOP_FAILED = 'Failed to add stop';
export const STOP_ADDED = 'Stop added successfully';
export const CAPTURE_FAILED = 'Failed to capture image';

/** Stop photos are taken at JPEG quality 70. */
export const STOP_PHOTO_QUALITY = 70;

export interface RouteMappingDeps {
  api?: ApiService;
  filePicker?: FilePickerPort;
  location?: LocationPort;
}

/** A reply body: text is decoded as JSON and raises when it is not JSON. */
function decodedStrictly(data: unknown): unknown {
  return typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
}

/** The accepted reply's object ("status" the number 1), else undefined. */
function accepted(reply: ApiReply | undefined): JsonObject | undefined {
  if (reply === undefined) return undefined;
  const body = decodedStrictly(reply.data);
  return isJsonObject(body) && body.status === 1 ? body : undefined;
}

export class RouteMappingController extends Controller {
  routes: RouteRecord[] = [];
  stops: StopRecord[] = [];
  /** The route line as the server sends it: each element a [latitude, longitude] pair. */
  routePoints: unknown[] = [];
  totalDistance = '';
  isLoading = false;
  isSubmitting = false;
  selectedImage: PickedFile | undefined = undefined;

  readonly apiService: ApiService;
  private readonly filePicker: FilePickerPort;
  private readonly location: LocationPort;
  /** Order of the stop and line requests, so that only the route last asked for is drawn. */
  private stopsAsked = 0;
  private pathAsked = 0;

  /** The routes' load: a list that could not be read is a failure, not "no routes". */
  readonly routesLoad = new LoadState();
  /** The open route's stops: a list that could not be read is a failure, not "no stops". */
  readonly stopsLoad = new LoadState();
  /** The route whose stops were asked for last, for a retry. */
  private stopsRouteId: string | undefined;

  constructor(deps: RouteMappingDeps = {}) {
    super();
    this.apiService = deps.api ?? registry.find(ApiService);
    this.filePicker = deps.filePicker ?? platformFilePicker;
    this.location = deps.location ?? platformLocation;
    makeObservable(this, {
      routes: observableRef,
      stops: observableRef,
      routePoints: observableRef,
      totalDistance: observable,
      isLoading: observable,
      isSubmitting: observable,
      selectedImage: observableRef,
      clearForm: action,
    });
  }

  override onInit(): void {
    void this.fetchRoutes();
  }

  private setLoading(loading: boolean): void {
    runInAction(() => {
      this.isLoading = loading;
    });
  }

  async fetchRoutes(): Promise<void> {
    this.setLoading(true);
    this.routesLoad.begin();
    let read = false;
    try {
      const body = accepted(await this.apiService.post(ROUTE_MAPPING_ENDPOINT, { data: { action: 'list_routes' } }));
      if (body) {
        const routes = optionalObjectList(body.data);
        runInAction(() => {
          this.routes = routes;
        });
        read = true;
      }
    } catch (error) {
      devLog('fetchRoutes: ', error);
      void overlays.snackbar('Error', ROUTES_UNREADABLE);
    } finally {
      this.routesLoad.settle(read);
      this.setLoading(false);
    }
  }

  /** The route's stops; the list, the line and the distance go blank while they load. */
  async fetchStops(routeId: string): Promise<void> {
    const asked = ++this.stopsAsked;
    this.stopsRouteId = routeId;
    runInAction(() => {
      this.isLoading = true;
      this.stops = [];
      this.routePoints = [];
      this.totalDistance = '';
    });
    this.stopsLoad.forgetContent();
    this.stopsLoad.begin();
    let read = false;
    try {
      const body = accepted(
        await this.apiService.post(ROUTE_MAPPING_ENDPOINT, { data: { action: 'list_stops', route_id: routeId } }),
      );
      if (body && asked === this.stopsAsked) {
        const stops = optionalObjectList(body.data);
        runInAction(() => {
          this.stops = stops;
        });
        read = true;
      }
    } catch (error) {
      devLog('fetchStops: ', error);
      if (asked === this.stopsAsked) void overlays.snackbar('Error', STOPS_UNREADABLE);
    } finally {
      if (asked === this.stopsAsked) {
        this.stopsLoad.settle(read);
        this.setLoading(false);
      }
    }
  }

  /** Loads the stops of the route asked for last again (the failure view's Retry). */
  reloadStops(): Promise<void> {
    return this.stopsRouteId === undefined ? Promise.resolve() : this.fetchStops(this.stopsRouteId);
  }

  /** The route's line and length; every failure is silent. */
  async fetchRoutePath(routeId: string): Promise<void> {
    const asked = ++this.pathAsked;
    try {
      const body = accepted(
        await this.apiService.post(ROUTE_MAPPING_ENDPOINT, { data: { action: 'get_route_path', route_id: routeId } }),
      );
      const data = body?.data;
      if (!isJsonObject(data) || asked !== this.pathAsked) return;
      runInAction(() => {
        // An encoded line ("polyline" as text) is not drawn by this client.
        if (Array.isArray(data.polyline)) this.routePoints = [...(data.polyline as unknown[])];
        else if (typeof data.polyline === 'string') this.routePoints = [];
        if (typeof data.distance === 'string') this.totalDistance = data.distance;
        else if (data.distance === undefined) this.totalDistance = '';
      });
    } catch (error) {
      devLog('fetchRoutePath: ', error);
    }
  }

  /** Sends the new order; on success the stops and the line are fetched again before it answers. */
  async updateStopOrder(routeId: string, stopIds: number[]): Promise<boolean> {
    this.setLoading(true);
    try {
      const body = accepted(
        await this.apiService.post(ROUTE_MAPPING_ENDPOINT, {
          data: { action: 'update_stop_order', route_id: routeId, stops_order: stopIds },
        }),
      );
      if (!body) return false;
      void overlays.snackbar('Success', ORDER_UPDATED);
      await this.fetchStops(routeId);
      await this.fetchRoutePath(routeId);
      return true;
    } catch (error) {
      devLog('updateStopOrder: ', error);
      void overlays.snackbar('Error', ORDER_FAILED);
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  /** The order of these stops, by their ids; a stop whose id is no whole number ends it with "Failed to update order". */
  saveStopOrder(routeId: string, stops: readonly StopRecord[]): Promise<boolean> {
    let ids: number[];
    try {
      ids = stopIdsInOrder(stops);
    } catch (error) {
      devLog('updateStopOrder: ', error);
      void overlays.snackbar('Error', ORDER_FAILED);
      return Promise.resolve(false);
    }
    return this.updateStopOrder(routeId, ids);
  }

  /** Adds a stop at the phone's current position, with the chosen photo when there is one. */
  async addStop(routeId: string, stopName: string): Promise<boolean> {
    if (stopName === '') {
      void overlays.snackbar('Error', STOP_NAME_REQUIRED);
      return false;
    }
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const position = await readStopPosition(this.location);
      const data = {
        action: 'add_stop',
        route_id: routeId,
        stop_name: stopName,
        latitude: position.latitude,
        longitude: position.longitude,
      };
      const photo = this.selectedImage;
      const reply = photo
        ? await this.apiService.uploadFile(photo, data)
        : await this.apiService.post(ROUTE_MAPPING_ENDPOINT, { data });
      if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') {
        void overlays.snackbar('Error', NO_RESPONSE);
        return false;
      }
      let body: unknown;
      try {
        body = decodedStrictly(reply.data);
      } catch {
        void overlays.snackbar('Error', INVALID_RESPONSE);
        return false;
      }
      if (isJsonObject(body) && body.status === 1) {
        void overlays.snackbar('Success', STOP_ADDED, { backgroundColor: PRIMARY, textColor: WHITE });
        await Promise.all([this.fetchStops(routeId), this.fetchRoutePath(routeId)]);
        this.clearForm();
        return true;
      }
      const message = isJsonObject(body) ? body.message : undefined;
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new Error(`"message" is not a text: ${JSON.stringify(message)}`);
      }
      void overlays.snackbar('Error', message ?? ADD_STOP_FAILED, { backgroundColor: ERROR, textColor: WHITE });
      return false;
    } catch (error) {
      devLog('addStop: ', error);
      void overlays.snackbar('Error', `An error occurred: ${describeError(error)}`);
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  async pickImage(source: ImageSource): Promise<void> {
    try {
      const picked = await this.filePicker.pickImage({ source, quality: STOP_PHOTO_QUALITY });
      if (picked) {
        runInAction(() => {
          this.selectedImage = picked;
        });
      }
    } catch (error) {
      devLog('pickImage: ', error);
      void overlays.snackbar('Error', CAPTURE_FAILED);
    }
  }

  clearForm(): void {
    this.selectedImage = undefined;
  }
}
