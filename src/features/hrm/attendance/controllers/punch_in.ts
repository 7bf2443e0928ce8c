// The punch-in: the permitted zones and whether the employee stands in one, the face check
// against the enrolled photo, and the photo upload with the position. A field worker (stored
// role id "20") punches in anywhere.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { overlays } from '../../../../kit';
import type { CapturedPhoto } from '../../../../core/platform/camera_port';
import type { TempFilesPort } from '../../../../core/platform/temp_files_port';
import type { ApiService } from '../../../../core/services/api_service';
import type { PlainGet } from '../../../../core/services/plain_get';
import { messageOf } from '../../../../core/services/reply_body';
import { decodeBody, isJsonObject, readableData, rowsData } from '../../../../core/services/response_envelope';
import { StorageKeys } from '../../../../core/services/storage_keys';
import type { StorageService } from '../../../../core/services/storage_service';
import { storedFileUrl, UploadFolders } from '../../../../core/services/stored_files';
import { describeError, devLog } from '../../../../core/utils/log';
import type { AttendanceCamera } from '../models/attendance_camera';
import { ENROLLED_NO_FACE, FACE_MATCH_THRESHOLD, MULTIPLE_FACES, NO_FACE } from '../models/face_score';
import { isInsideAnyZone, type GeofenceRecord, type LatLng } from '../models/geofence_rules';
import type { PunchPositions } from '../models/punch_positions';
import { GEOFENCES_ENDPOINT } from './attendance_endpoints';
import type { SubmittingFlag } from './submitting_flag';

export const ENROLLED_FACE_FILE = 'registered_face_verify.jpg';
export const OUTSIDE_ZONE_MESSAGE = 'You are outside the permitted area. Please move closer to the office.';
export const FACE_FAILED_MESSAGE = 'Face verification failed. Please ensure you are the registered employee.';
export const MARK_FAILED_MESSAGE = 'Failed to mark attendance';

/** What a punch-in submission came to. */
export interface SubmissionResult {
  success: boolean;
  message: string;
  data: unknown;
}

export interface PunchInDeps {
  api: ApiService;
  storage: StorageService;
  positions: PunchPositions;
  camera: AttendanceCamera;
  tempFiles: TempFilesPort;
  get: PlainGet;
  submitting: SubmittingFlag;
  /** Reloads today's punch after an accepted punch-in. */
  refreshToday: () => Promise<void>;
}

export class PunchIn {
  isGeofenceLoading = true;
  isWithinGeofence = false;
  geofences: GeofenceRecord[] = [];
  /** The zone list could not be loaded and none is known: the employee counts as outside. */
  geofenceLoadFailed = false;

  constructor(private readonly deps: PunchInDeps) {
    makeObservable(this, {
      isGeofenceLoading: observable,
      isWithinGeofence: observable,
      geofences: observableRef,
      geofenceLoadFailed: observable,
    });
  }

  get isFieldWorker(): boolean {
    return (this.deps.storage.getString(StorageKeys.roleId) ?? '') === '20';
  }

  /** At the controller's start: a field worker is inside at once, anyone else loads the zones. */
  start(): void {
    if (this.isFieldWorker) {
      runInAction(() => {
        this.isWithinGeofence = true;
        this.isGeofenceLoading = false;
      });
    } else {
      void this.fetchGeofences();
    }
  }

  /**
   * Reloads the zones and decides once whether the employee is inside one. A list the server
   * really sends empty means no restriction; a list that could not be loaded (with none known
   * from before) leaves the employee outside, with `geofenceLoadFailed` set for a retry. A
   * position already known (the zone map's live one, on its retry) is used instead of a new reading.
   */
  async fetchGeofences(known?: LatLng): Promise<void> {
    runInAction(() => {
      this.isGeofenceLoading = true;
      this.geofenceLoadFailed = false;
    });
    try {
      const zones = readableData(await this.deps.api.post(GEOFENCES_ENDPOINT), rowsData);
      if (zones) {
        runInAction(() => {
          this.geofences = zones;
        });
      } else if (this.geofences.length === 0) {
        runInAction(() => {
          this.geofenceLoadFailed = true;
          this.isWithinGeofence = false;
        });
        return;
      }
      if (this.geofences.length > 0) {
        const position = known ?? (await this.deps.positions.current());
        const inside = isInsideAnyZone(position, this.geofences, this.deps.positions.distance);
        runInAction(() => {
          this.isWithinGeofence = inside;
        });
      } else {
        runInAction(() => {
          this.isWithinGeofence = true;
        });
      }
    } catch (error) {
      devLog('Failed to fetch geofences: ', error);
      runInAction(() => {
        this.isWithinGeofence = false;
        if (this.geofences.length === 0) this.geofenceLoadFailed = true;
      });
    } finally {
      runInAction(() => {
        this.isGeofenceLoading = false;
      });
    }
  }

  /** Called by the geofence view's "Continue to Punch". */
  continueToPunch(): void {
    runInAction(() => {
      this.isWithinGeofence = true;
    });
  }

  /** Takes the position and submits the photo; true when the punch-in was accepted. */
  async markAttendance(file: CapturedPhoto): Promise<boolean> {
    this.deps.submitting.set(true);
    try {
      const position = await this.deps.positions.current();
      return await this.submitAndReport(file, position);
    } catch (error) {
      devLog('Error marking attendance: ', error);
      void overlays.snackbar('Error', `Failed to mark attendance: ${describeError(error)}`);
      return false;
    } finally {
      this.deps.submitting.set(false);
    }
  }

  /** Submits and says in a snackbar what came of it; true when accepted. */
  async submitAndReport(file: CapturedPhoto, position: LatLng): Promise<boolean> {
    const result = await this.submitAttendance(file, position);
    void overlays.snackbar(result.success ? 'Success' : 'Error', result.message);
    return result.success;
  }

  /** Zone re-check, face check, then the photo upload with the position. */
  async submitAttendance(file: CapturedPhoto, position: LatLng): Promise<SubmissionResult> {
    const { submitting } = this.deps;
    const wasSubmitting = submitting.value;
    submitting.set(true);
    const refused = (message: string, data: unknown = null): SubmissionResult => ({ success: false, message, data });
    try {
      try {
        if (!this.isFieldWorker && this.geofences.length > 0) {
          if (!isInsideAnyZone(position, this.geofences, this.deps.positions.distance)) return refused(OUTSIDE_ZONE_MESSAGE);
        }
        if (!(await this.verifyFaceMatch(file))) return refused(FACE_FAILED_MESSAGE);
      } catch (error) {
        devLog('Error in submitAttendance: ', error);
        return refused(`Error: ${describeError(error)}`);
      }
      try {
        const reply = await this.deps.api.uploadXFile(file, {
          action: 'mark',
          latitude: String(position.latitude),
          longitude: String(position.longitude),
        });
        const body = decodeBody(reply?.data);
        if (reply && isJsonObject(body) && (body.status === 1 || body.status === '1')) {
          await this.deps.refreshToday();
          return { success: true, message: messageOf(body) ?? 'Attendance marked successfully', data: body };
        }
        // A text that is not JSON is handed on as it came.
        return refused(messageOf(body) ?? MARK_FAILED_MESSAGE, reply ? (body ?? reply.data) : null);
      } catch (error) {
        devLog('Error in submitAttendance: ', error);
        return refused(`Error: ${describeError(error)}`);
      }
    } finally {
      submitting.set(wasSubmitting);
    }
  }

  /**
   * Compares the photo with the enrolled face photo. No enrolled photo means nothing to compare
   * with: the photo may be submitted. The downloaded copy is deleted after the comparison.
   */
  async verifyFaceMatch(file: CapturedPhoto): Promise<boolean> {
    const { storage, tempFiles, camera } = this.deps;
    const enrolled = storage.getString(StorageKeys.facePhotoFilename) ?? '';
    if (enrolled === '') return true;
    let copy: string | undefined;
    try {
      const url = storedFileUrl(UploadFolders.onboardingFace, enrolled);
      const response = await this.deps.get(url);
      if (response.statusCode !== 200) return false;
      copy = await tempFiles.write(ENROLLED_FACE_FILE, response.bytes, 'image/jpeg');
      const outcome = await camera.compareFaceImages(file.uri, copy);
      switch (outcome) {
        case NO_FACE:
          void overlays.snackbar(
            'No Face Detected',
            'Please look directly at the camera and ensure your face is clearly visible.',
            { position: 'bottom' },
          );
          return false;
        case MULTIPLE_FACES:
          void overlays.snackbar('Multiple Faces', 'Only one person should be in the frame.', { position: 'bottom' });
          return false;
        case ENROLLED_NO_FACE:
          return false;
        default:
          break;
      }
      devLog(`Face similarity score: ${outcome}`);
      if (outcome < FACE_MATCH_THRESHOLD) {
        void overlays.snackbar('Face Mismatch', 'The face does not match the registered profile. Please try again.', {
          position: 'bottom',
        });
        return false;
      }
      devLog(`Face verification passed (score=${outcome})`);
      return true;
    } catch (error) {
      devLog('Face match error: ', error);
      return false;
    } finally {
      if (copy !== undefined) {
        await tempFiles.remove(copy).catch((error: unknown) => devLog('Could not delete the enrolled photo copy: ', error));
      }
    }
  }
}
