// The driver's trip log: whether the server reports a running trip, the option lists of the start
// and end forms, the form fields themselves, the trip history page by page, and the start and end
// of a trip with odometer readings, speedometer photos and the phone's position. Everything goes
// to one script, "/driver/trip_management.php", told apart by "action".
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { platformFilePicker } from '../../../core/platform/file_picker';
import type { FilePickerPort, ImageSource, PickedFile } from '../../../core/platform/file_picker_port';
import { platformLocation } from '../../../core/platform/location';
import type { LocationPort, Position } from '../../../core/platform/location_port';
import { ApiService } from '../../../core/services/api_service';
import type { JsonObject } from '../../../core/services/response_envelope';
import { AppSnackbar, PermissionDisclosureDialog, TextController, type PermissionDisclosureOptions } from '../../../core/widgets';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { wireText } from '../../../core/utils/wire_values';
import { readTripPosition } from '../models/driver_positions';
import { decodedReply, isAccepted, optionalObjectList, requireObject, textMessage } from '../../../core/services/reply_body';
import { endFormProblem, endTripFields, startFormProblem, startTripFields } from '../models/trip_form_rules';
import type { TripRecord } from '../models/trip_record';

export const TRIP_MANAGEMENT_ENDPOINT = '/driver/trip_management.php';

export const TRIP_STARTED = 'Trip started!';
export const TRIP_ENDED = 'Trip ended successfully!';
/**
 * Shown when a start is refused and the reply brings no message text of its own. A message from
 * the server is shown instead of this one.
 */
export const START_FAILED = 'Failed to start trip';
export const END_FAILED = 'Failed to end trip';
/**
 * Stands for a thrown error during a start or end, such as a failed request or a reply that cannot
 * be decoded. A refusal by the server shows START_FAILED, END_FAILED or the server's own text.
 */
export const SUBMIT_ERROR = 'An error occurred. Please try again.';
export const PICK_FAILED = 'Could not pick image. Please try again.';

/** Speedometer photos are fitted in 1920 x 1080 at JPEG quality 80. */
export const TRIP_PHOTO = { maxWidth: 1920, maxHeight: 1080, quality: 80 } as const;

/**
 * The key under which an open sheet registers its close function, so at most one function is held
 * for the start sheet and one for the end sheet.
 */
export type TripSheet = 'start' | 'end';

/**
 * Each dependency left out falls back to the app's own in the constructor, so a test can pass just
 * the ones it wants to replace.
 */
export interface TripManagementDeps {
  api?: ApiService;
  filePicker?: FilePickerPort;
  location?: LocationPort;
  disclose?: (disclosure: PermissionDisclosureOptions) => Promise<boolean>;
}

/**
 * Holds the state of both forms and of the history, and changes it inside MobX actions. Requests
 * are asynchronous, so writes after an await are wrapped in runInAction: an action covers the code
 * up to its first await and no further. Lists are replaced as a whole, because observers follow
 * the reference and would not notice a push.
 */
export class TripManagementController extends Controller {
  routes: JsonObject[] = [];
  buses: JsonObject[] = [];
  locations: JsonObject[] = [];
  tripHistory: TripRecord[] = [];
  /**
   * Undefined means that no running trip is known, which is also the state before the first check
   * has answered.
   */
  activeTrip: TripRecord | undefined = undefined;
  isHistoryLoading = false;
  /**
   * Shared by startTrip and endTrip. It stays true through the position reading, the upload and
   * the reloads that follow an accepted reply.
   */
  isSubmitting = false;
  isCheckingTrip = false;
  hasMoreHistory = false;
  selectedRouteId: string | undefined = undefined;
  selectedBusId: string | undefined = undefined;
  selectedDepartureLocationId: string | undefined = undefined;
  /**
   * The typed text lives in the controller rather than in a sheet, and stays until the form's
   * reset method or onClose clears it.
   */
  readonly startKmController = new TextController();
  readonly startRemarkController = new TextController();
  startSpeedometerImage: PickedFile | undefined = undefined;
  readonly endKmController = new TextController();
  readonly endRemarkController = new TextController();
  endSpeedometerImage: PickedFile | undefined = undefined;
  selectedParkingLocationId: string | undefined = undefined;
  /** The next history page to ask for. */
  historyPage = 1;

  private readonly api: ApiService;
  private readonly filePicker: FilePickerPort;
  private readonly location: LocationPort;
  private readonly disclose: (disclosure: PermissionDisclosureOptions) => Promise<boolean>;
  /** Bumped by every history reset, so that a reply asked for before it is dropped. */
  private historyGeneration = 0;
  /** How to close each sheet while it is open. */
  private readonly openSheets = new Map<TripSheet, () => void>();

  /** The history's load: a page that could not be read is a failure, not the end of the trips. */
  readonly historyLoad = new LoadState();

  /** The sheets' option lists: a list that could not be read is a failure with Retry, not an empty choice. */
  readonly routesLoad = new LoadState();
  readonly busesLoad = new LoadState();
  readonly locationsLoad = new LoadState();

  constructor(deps: TripManagementDeps = {}) {
    super();
    // The registry is asked just when no api was passed, so a controller built with its own api
    // does not need a registered ApiService.
    this.api = deps.api ?? registry.find(ApiService);
    this.filePicker = deps.filePicker ?? platformFilePicker;
    this.location = deps.location ?? platformLocation;
    this.disclose = deps.disclose ?? ((disclosure) => PermissionDisclosureDialog.show(disclosure));
    makeObservable(this, {
      routes: observableRef,
      buses: observableRef,
      locations: observableRef,
      tripHistory: observableRef,
      activeTrip: observableRef,
      isHistoryLoading: observable,
      isSubmitting: observable,
      isCheckingTrip: observable,
      hasMoreHistory: observable,
      selectedRouteId: observable,
      selectedBusId: observable,
      selectedDepartureLocationId: observable,
      startSpeedometerImage: observableRef,
      endSpeedometerImage: observableRef,
      selectedParkingLocationId: observable,
      historyPage: observable,
      selectRoute: action,
      selectBus: action,
      selectDepartureLocation: action,
      selectParkingLocation: action,
    });
  }

  /**
   * The five loads start side by side and none waits for another. Each catches its own request
   * errors, so one that fails leaves the others running, and the dropped promises do not reject
   * because of a failed request.
   */
  override onInit(): void {
    void this.checkActiveTrip();
    void this.fetchRoutes();
    void this.fetchBuses();
    void this.fetchLocations();
    void this.fetchTripHistory({ reset: true });
  }

  override onClose(): void {
    // The close functions are forgotten, not called. A submission still under way then finds
    // nothing to close when its reply arrives.
    this.openSheets.clear();
    for (const input of [this.startKmController, this.startRemarkController, this.endKmController, this.endRemarkController]) {
      input.clear();
    }
    super.onClose();
  }

  selectRoute(id: string): void {
    this.selectedRouteId = id;
  }

  selectBus(id: string): void {
    this.selectedBusId = id;
  }

  selectDepartureLocation(id: string): void {
    this.selectedDepartureLocationId = id;
  }

  selectParkingLocation(id: string): void {
    this.selectedParkingLocationId = id;
  }

  /** A sheet tells how to close it while it is open; the returned function forgets it again. */
  attachSheet(sheet: TripSheet, close: () => void): () => void {
    this.openSheets.set(sheet, close);
    return () => {
      // The comparison protects a newer sheet. If a second start sheet registers before the first
      // one detaches, the first one's late detach finds a different function and leaves the entry
      // in place.
      if (this.openSheets.get(sheet) === close) this.openSheets.delete(sheet);
    };
  }

  /** Closes the sheet when it is still open; never anything beneath it. */
  private closeSheet(sheet: TripSheet): void {
    const close = this.openSheets.get(sheet);
    // The entry goes before the function runs, so a detach or a second closeSheet set off by the
    // closing itself finds nothing left to do.
    this.openSheets.delete(sheet);
    close?.();
  }

  /**
   * A refused or unreadable reply leaves activeTrip as it was, since it does not prove that the
   * trip is over. An accepted reply without data is the server's word that no trip runs, and
   * clears it.
   */
  async checkActiveTrip(): Promise<void> {
    runInAction(() => {
      this.isCheckingTrip = true;
    });
    try {
      const body = decodedReply(await this.api.post(TRIP_MANAGEMENT_ENDPOINT, { data: { action: 'check_active_trip' } }));
      if (isAccepted(body)) {
        const data = body.data;
        if (data === undefined || data === null) runInAction(() => (this.activeTrip = undefined));
        else runInAction(() => (this.activeTrip = requireObject(data)));
      }
    } catch (error) {
      devLog('checkActiveTrip: ', error);
    } finally {
      runInAction(() => {
        this.isCheckingTrip = false;
      });
    }
  }

  fetchRoutes(): Promise<void> {
    return this.fetchOptions('get_routes', this.routesLoad, (list) => (this.routes = list));
  }

  fetchBuses(): Promise<void> {
    return this.fetchOptions('get_buses', this.busesLoad, (list) => (this.buses = list));
  }

  fetchLocations(): Promise<void> {
    return this.fetchOptions('get_locations', this.locationsLoad, (list) => (this.locations = list));
  }

  /**
   * The shared load behind the three option lists: `apply` stores the list in its own field and
   * `load` carries that list's outcome. A failed load does not touch the list, so entries read
   * earlier stay.
   */
  private async fetchOptions(actionName: string, load: LoadState, apply: (list: JsonObject[]) => void): Promise<void> {
    load.begin();
    let read = false;
    try {
      const body = decodedReply(await this.api.post(TRIP_MANAGEMENT_ENDPOINT, { data: { action: actionName } }));
      // The early return still passes through finally, where `read` is false, so a refused request
      // settles as a failure.
      if (!isAccepted(body)) return;
      const list = optionalObjectList(body.data);
      runInAction(() => apply(list));
      // Set after the list has been stored. An empty list gets here too and counts as a successful
      // load with no choices.
      read = true;
    } catch (error) {
      devLog(`${actionName}: `, error);
    } finally {
      load.settle(read);
    }
  }

  /**
   * One more page of the history; with `reset`, the history starts again at page 1. A reset that
   * comes while a page is loading drops that page's reply and loads page 1 at once, so no page
   * is shown twice or skipped. Without reset, a call while a page loads does nothing.
   */
  async fetchTripHistory({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      runInAction(() => {
        this.historyGeneration += 1;
        this.historyPage = 1;
        this.tripHistory = [];
      });
      // The load state drops its content together with the emptied list, so the two agree while
      // page 1 is on its way.
      this.historyLoad.forgetContent();
    } else if (this.isHistoryLoading) {
      return;
    }
    // Generation and page are copied before the request, because a reset may change both fields
    // while the reply is awaited.
    const generation = this.historyGeneration;
    const page = this.historyPage;
    // This runs before the first await, so a second call without reset made right after this one
    // already sees the flag and returns.
    runInAction(() => {
      this.isHistoryLoading = true;
    });
    this.historyLoad.begin();
    let read = false;
    try {
      const body = decodedReply(await this.api.post(TRIP_MANAGEMENT_ENDPOINT, { data: { action: 'trip_history', page } }));
      // Suppose page 2 was asked for in generation 3 and a reset comes: the field is now 4, the
      // late reply still holds 3, and its trips are not appended to the new list.
      if (generation !== this.historyGeneration || !isAccepted(body)) return;
      const trips = optionalObjectList(body.data);
      runInAction(() => {
        this.tripHistory = [...this.tripHistory, ...trips];
        // Just true or the number 1 means more pages. Anything else, a missing field or the text
        // "1" included, ends the paging.
        this.hasMoreHistory = body.has_more === true || body.has_more === 1;
        // The page moves on after a successful read alone. When page 3 fails, historyPage stays 3
        // and the next call asks for page 3 again, so no trips are left out.
        this.historyPage = page + 1;
      });
      read = true;
    } catch (error) {
      devLog('fetchTripHistory: ', error);
    } finally {
      // A dropped request must not settle the load or switch off the loading flag, since both now
      // belong to the newer request, which may still be running.
      if (generation === this.historyGeneration) {
        this.historyLoad.settle(read);
        runInAction(() => {
          this.isHistoryLoading = false;
        });
      }
    }
  }

  private readPosition(): Promise<Position | undefined> {
    return readTripPosition({ location: this.location, disclose: this.disclose });
  }

  /**
   * Checks the form, reads the position, uploads, then closes the sheet and reloads. The result is
   * true once the server has accepted the start, and false for a form problem, a refusal or an
   * error.
   */
  async startTrip(): Promise<boolean> {
    const problem = startFormProblem({
      routeId: this.selectedRouteId,
      busId: this.selectedBusId,
      startKm: this.startKmController.text,
      departureLocationId: this.selectedDepartureLocationId,
      photo: this.startSpeedometerImage,
    });
    if (problem !== undefined) {
      AppSnackbar.error(problem, { title: 'Error' });
      return false;
    }
    // The cast relies on startFormProblem having reported a missing photo. Holding the file here
    // means the checked photo is the one uploaded, even if another is picked while the position is
    // read.
    const photo = this.startSpeedometerImage as PickedFile;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      // The position may be undefined. The trip is sent all the same, and startTripFields receives
      // the undefined value.
      const position = await this.readPosition();
      const fields = startTripFields(
        {
          routeId: this.selectedRouteId as string,
          busId: this.selectedBusId as string,
          startKm: this.startKmController.text,
          departureLocationId: this.selectedDepartureLocationId as string,
          remark: this.startRemarkController.text,
        },
        position,
      );
      const body = decodedReply(
        await this.api.postMultipart(TRIP_MANAGEMENT_ENDPOINT, fields, { start_speedometer_image: photo }),
      );
      // Done ahead of the acceptance test, so a throw here leads to SUBMIT_ERROR. An undefined
      // body skips this step and is left to isAccepted.
      if (body !== undefined) requireObject(body);
      if (!isAccepted(body)) {
        AppSnackbar.error(textMessage(body) ?? START_FAILED, { title: 'Error' });
        return false;
      }
      this.closeSheet('start');
      AppSnackbar.success(textMessage(body) ?? TRIP_STARTED, { title: 'Success' });
      this._resetStartForm();
      // The running trip is asked for anew, as its record is not taken from the start reply. When
      // the controller was closed during the upload, neither reload is sent.
      if (!this.isClosed) {
        await this.checkActiveTrip();
        await this.fetchTripHistory({ reset: true });
      }
      // A reload that failed above was handled inside its own method, so it does not turn an
      // accepted start into an error.
      return true;
    } catch (error) {
      devLog('startTrip: ', error);
      AppSnackbar.error(SUBMIT_ERROR, { title: 'Error' });
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  async endTrip(): Promise<boolean> {
    const problem = endFormProblem({
      hasActiveTrip: this.activeTrip !== undefined,
      startKm: this.activeTrip?.start_km,
      endKm: this.endKmController.text,
      parkingLocationId: this.selectedParkingLocationId,
      photo: this.endSpeedometerImage,
    });
    if (problem !== undefined) {
      AppSnackbar.error(problem, { title: 'Error' });
      return false;
    }
    // Trip and photo are held before the first await, so the id sent belongs to the trip that was
    // checked, even if checkActiveTrip replaces or clears activeTrip meanwhile.
    const trip = this.activeTrip as TripRecord;
    const photo = this.endSpeedometerImage as PickedFile;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const position = await this.readPosition();
      const fields = endTripFields(
        {
          tripId: wireText(trip.id),
          endKm: this.endKmController.text,
          parkingLocationId: this.selectedParkingLocationId as string,
          remark: this.endRemarkController.text,
        },
        position,
      );
      const body = decodedReply(await this.api.postMultipart(TRIP_MANAGEMENT_ENDPOINT, fields, { end_speedometer_image: photo }));
      if (body !== undefined) requireObject(body);
      if (!isAccepted(body)) {
        AppSnackbar.error(textMessage(body) ?? END_FAILED, { title: 'Error' });
        return false;
      }
      this.closeSheet('end');
      AppSnackbar.success(textMessage(body) ?? TRIP_ENDED, { title: 'Success' });
      this._resetEndForm();
      // The accepted end is enough to clear the trip here without asking the server again. The
      // history alone is reloaded.
      runInAction(() => {
        this.activeTrip = undefined;
      });
      if (!this.isClosed) await this.fetchTripHistory({ reset: true });
      return true;
    } catch (error) {
      devLog('endTrip: ', error);
      AppSnackbar.error(SUBMIT_ERROR, { title: 'Error' });
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  pickStartImage(source: ImageSource): Promise<void> {
    return this.pickImage(source, (file) => (this.startSpeedometerImage = file));
  }

  pickEndImage(source: ImageSource): Promise<void> {
    return this.pickImage(source, (file) => (this.endSpeedometerImage = file));
  }

  private async pickImage(source: ImageSource, apply: (file: PickedFile) => void): Promise<void> {
    try {
      const picked = await this.filePicker.pickImage({ source, ...TRIP_PHOTO });
      // When no file comes back, the photo chosen earlier stays and no message appears.
      if (picked) runInAction(() => apply(picked));
    } catch (error) {
      devLog('pickImage: ', error);
      AppSnackbar.error(PICK_FAILED, { title: 'Error' });
    }
  }

  /**
   * Runs after an accepted start; a refused or failed one keeps the entries, so the driver can try
   * again without filling in the form anew. The single action lets observers see the selections
   * and the photo cleared in one step.
   */
  _resetStartForm(): void {
    runInAction(() => {
      this.selectedRouteId = undefined;
      this.selectedBusId = undefined;
      this.selectedDepartureLocationId = undefined;
      this.startKmController.clear();
      this.startRemarkController.clear();
      this.startSpeedometerImage = undefined;
    });
  }

  /**
   * Clears the form fields alone. The running trip is not part of the form, and endTrip clears it
   * separately.
   */
  _resetEndForm(): void {
    runInAction(() => {
      this.endKmController.clear();
      this.endRemarkController.clear();
      this.endSpeedometerImage = undefined;
      this.selectedParkingLocationId = undefined;
    });
  }
}

