// The employee's daily progress report: today's report as the back end holds it, the text and
// photos of the report being written, taking and compressing a site photo, sending the report as
// one multipart request, reopening it for editing, and its PDF. The punch times come from the
// employee's attendance controller when one is registered.
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { Controller, onDemand, pageOnDemand, registry } from '../../../kit';
import { LoadState } from '../../../core/utils/load_state';
import { appConfig } from '../../../core/config';
import { platformAppDirectories } from '../../../core/platform/app_directories';
import type { AppDirectories } from '../../../core/platform/app_directories_port';
import { platformFileTransfer } from '../../../core/platform/file_transfer';
import type { FileTransferPort } from '../../../core/platform/file_transfer_port';
import { platformImageTools } from '../../../core/platform/image_tools';
import type { ImageToolsPort } from '../../../core/platform/image_tools_port';
import { platformLocalBytes } from '../../../core/platform/local_bytes';
import type { LocalBytesPort } from '../../../core/platform/local_bytes_port';
import { platformShareSheet } from '../../../core/platform/share';
import type { ShareSheet } from '../../../core/platform/share_port';
import { ApiService } from '../../../core/services/api_service';
import { plainGet, type PlainGet } from '../../../core/services/plain_get';
import { isJsonObject } from '../../../core/services/response_envelope';
import { storedFileUrl, UploadFolders } from '../../../core/services/stored_files';
import { devLog } from '../../../core/utils/log';
import { formatDate } from '../../../core/utils/wire_dates';
import { AppSnackbar, TextController } from '../../../core/widgets';
import { AttendanceController } from '../attendance/controllers/attendance_controller';
import type { DprCaptureResult } from '../models/dpr_capture';
import type { DprPdfInput, DprPdfModule } from '../models/dpr_pdf_input';
import {
  compressedPhotoPath,
  dprPdfFileName,
  normaliseReport,
  readStoredReport,
  reopenReport,
  REPORT_DATE_PATTERN,
  reportDateText,
} from '../models/dpr_text';
import { compressedSize } from '../models/dpr_watermark';
import { readReply } from '../../../core/services/reply_body';

export const DPR_ENDPOINT = '/hrm/dpr.php';
export const MAX_NEW_IMAGES = 10;
export const EMPTY_REPORT_MESSAGE = 'Please write your daily progress report';
export const SUBMIT_FAILED_MESSAGE = 'Failed to submit DPR';
export const CAPTURE_FAILED_MESSAGE = 'Failed to capture photo';
export const PDF_FAILED_MESSAGE = 'Failed to generate PDF';
export const COMPRESSING_MESSAGE = '🗜️ Compressing image…';
export const DONE_MESSAGE = '✅ Done!';
const DONE_PAUSE_MS = 300;
const COMPRESS_QUALITY = 60;
const COMPRESS_ATTEMPTS = 5;

export interface DprControllerDeps {
  api?: ApiService;
  files?: FileTransferPort;
  images?: ImageToolsPort;
  bytes?: LocalBytesPort;
  directories?: AppDirectories;
  share?: ShareSheet;
  get?: PlainGet;
  /** Opens the DPR camera; resolves with its photo, or undefined when the user went back. */
  openCamera?: () => Promise<DprCaptureResult | undefined>;
  /** The PDF builder and its fonts (loaded with the PDF library, at the first PDF). */
  pdf?: () => Promise<DprPdfModule>;
  /** The registered attendance controller, if any. */
  attendance?: () => AttendanceController | undefined;
  now?: () => Date;
}

/** A stored photo's address on the server. */
export function storedPhotoUrl(name: string): string {
  return storedFileUrl(UploadFolders.dpr, name);
}

function registeredAttendance(): AttendanceController | undefined {
  return registry.isRegistered(AttendanceController) ? registry.find(AttendanceController) : undefined;
}

// The camera page and the PDF builder (with the PDF library and fonts) load when first used. The
// camera's failure to load is the kit's notice on the tap (nothing is captured); the PDF's is the
// PDF's own failure message.
const dprCameraPage = pageOnDemand<DprCaptureResult>(() => import('../screens/dpr_camera_screen'), 'DprCameraScreen');
const dprPdf = onDemand(() => import('../models/dpr_pdf'));

function openDprCamera(): Promise<DprCaptureResult | undefined> {
  return dprCameraPage.open();
}

async function loadPdfModule(): Promise<DprPdfModule> {
  return (await dprPdf.load()).dprPdfModule;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A list element of "images" as a file name; other values are no file. */
function imageName(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export class DprController extends Controller {
  readonly reportTextController = new TextController();
  newImages: string[] = [];
  isSubmitting = false;
  isProcessingImage = false;
  isSubmitted = false;
  isEditing = false;
  isGeneratingPdf = false;
  processingMessage = '';
  processingProgress = 0;
  punchInTime = '';
  punchOutTime = '';
  reportDate = '';
  submittedReport = '';
  uploadedImages: string[] = [];

  private readonly api: ApiService;
  private readonly files: FileTransferPort;
  private readonly images: ImageToolsPort;
  private readonly bytes: LocalBytesPort;
  private readonly directories: AppDirectories;
  private readonly share: ShareSheet;
  private readonly get: PlainGet;
  private readonly openCamera: () => Promise<DprCaptureResult | undefined>;
  private readonly pdf: () => Promise<DprPdfModule>;
  private readonly attendance: () => AttendanceController | undefined;
  private readonly now: () => Date;
  /**
   * The punch times were copied from the attendance controller (not set by a submission): they
   * follow it, so times copied before it had loaded today's status are replaced once it has.
   */
  private punchTimesFollowAttendance = false;

  /** Today's report's load: a reply that could not be read is a failure, not "no report yet". */
  readonly load = new LoadState();

  constructor(deps: DprControllerDeps = {}) {
    super();
    this.api = deps.api ?? registry.find(ApiService);
    this.files = deps.files ?? platformFileTransfer;
    this.images = deps.images ?? platformImageTools;
    this.bytes = deps.bytes ?? platformLocalBytes;
    this.directories = deps.directories ?? platformAppDirectories;
    this.share = deps.share ?? platformShareSheet;
    this.get = deps.get ?? plainGet;
    this.openCamera = deps.openCamera ?? openDprCamera;
    this.pdf = deps.pdf ?? loadPdfModule;
    this.attendance = deps.attendance ?? registeredAttendance;
    this.now = deps.now ?? (() => new Date());
    makeObservable(this, {
      newImages: observableRef,
      isSubmitting: observable,
      isProcessingImage: observable,
      isSubmitted: observable,
      isEditing: observable,
      isGeneratingPdf: observable,
      processingMessage: observable,
      processingProgress: observable,
      punchInTime: observable,
      punchOutTime: observable,
      reportDate: observable,
      submittedReport: observable,
      uploadedImages: observableRef,
    });
  }

  override onInit(): void {
    void this.fetchTodayDpr();
  }

  /** Loads today's report into the state; any failure leaves the form as it is. */
  async fetchTodayDpr(): Promise<void> {
    this.load.begin();
    let loaded = false;
    try {
      const reply = await this.api.post(DPR_ENDPOINT, {
        data: { action: 'get_dpr' },
        options: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      });
      const read = readReply(reply);
      if (read.kind !== 'object' || !read.ok) return;
      const record = read.body.data;
      // A "data" that is no record (null, an empty list) means there is no report today; any
      // other value says nothing about the day.
      const none = record === null || record === undefined || (Array.isArray(record) && record.length === 0);
      if (!isJsonObject(record)) {
        loaded = none;
        return;
      }
      loaded = true;
      runInAction(() => {
        this.isSubmitted = true;
      });
      const text = record.report_text;
      const stored = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
      runInAction(() => {
        this.submittedReport = readStoredReport(stored);
      });
      const date = reportDateText(record.report_date);
      if (date !== undefined) {
        runInAction(() => {
          this.reportDate = date;
        });
      }
      if (Array.isArray(record.images)) {
        const names = record.images.map(imageName).filter((name): name is string => name !== undefined);
        runInAction(() => {
          this.uploadedImages = names;
        });
      }
      if (this.punchInTime === '') this.followAttendanceTimes();
    } catch (error) {
      devLog('fetchTodayDpr: ', error);
    } finally {
      this.load.settle(loaded);
    }
  }

  /**
   * Copies the punch times of the registered attendance controller and keeps them in step with
   * it until a submission sets its own.
   */
  private followAttendanceTimes(): void {
    const attendance = this.attendance();
    if (!attendance) return;
    const copy = () => {
      runInAction(() => {
        this.punchInTime = attendance.checkInTime;
        this.punchOutTime = attendance.checkOutTime;
      });
    };
    copy();
    if (this.punchTimesFollowAttendance) return;
    this.punchTimesFollowAttendance = true;
    this.addDisposer(
      reaction(
        () => [attendance.checkInTime, attendance.checkOutTime],
        () => {
          if (this.punchTimesFollowAttendance) copy();
        },
      ),
    );
  }

  /** Validates and sends the report with the new photos; on success shows the stored report. */
  async submitDpr(punchIn: string, punchOut: string): Promise<void> {
    if (this.reportTextController.text.trim() === '') {
      AppSnackbar.warning(EMPTY_REPORT_MESSAGE, { title: 'Warning' });
      return;
    }
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const report = normaliseReport(this.reportTextController.text);
      const form = new FormData();
      form.append('action', 'submit_dpr');
      form.append('report', report);
      form.append('app_version', appConfig().appVersion);
      for (const [i, path] of this.newImages.entries()) {
        const name = `dpr_image_${i}.jpg`;
        const part = await this.files.filePart(path, name, 'image/jpeg');
        (form as unknown as { append(key: string, value: unknown, fileName?: string): void }).append('images[]', part, name);
      }
      const reply = await this.api.post(DPR_ENDPOINT, {
        data: form,
        options: { headers: { 'Content-Type': 'multipart/form-data' } },
      });
      const read = readReply(reply);
      if (read.kind === 'none') return;
      if (read.kind === 'object' && read.ok) {
        runInAction(() => {
          this.punchTimesFollowAttendance = false;
          this.punchInTime = punchIn;
          this.punchOutTime = punchOut;
          this.reportDate = formatDate(this.now(), REPORT_DATE_PATTERN);
          this.submittedReport = report;
          this.isSubmitted = true;
          this.isEditing = false;
        });
        await this.fetchTodayDpr();
        return;
      }
      AppSnackbar.error(read.kind === 'object' ? (read.message ?? SUBMIT_FAILED_MESSAGE) : SUBMIT_FAILED_MESSAGE, { title: 'Error' });
    } catch (error) {
      devLog('submitDpr: ', error);
      AppSnackbar.error(SUBMIT_FAILED_MESSAGE, { title: 'Error' });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** Puts the submitted report back into the field; the photos taken before are let go. */
  loadForEditing(): void {
    this.reportTextController.setText(reopenReport(this.submittedReport));
    runInAction(() => {
      this.newImages = [];
      this.isEditing = true;
      this.isSubmitted = false;
    });
  }

  /** Takes a site photo with the DPR camera, compresses it and adds it to the new photos. */
  async pickImage(): Promise<void> {
    if (this.newImages.length >= MAX_NEW_IMAGES) {
      AppSnackbar.warning('You can only upload up to 10 images.', { title: 'Limit Reached' });
      return;
    }
    try {
      const result = await this.openCamera();
      if (!result) return;
      runInAction(() => {
        this.isProcessingImage = true;
        this.processingProgress = 0;
        this.processingMessage = COMPRESSING_MESSAGE;
        this.processingProgress = 0.6;
      });
      const compressed = await this._compressImage(result.path);
      runInAction(() => {
        this.processingProgress = 1;
        this.processingMessage = DONE_MESSAGE;
      });
      await wait(DONE_PAUSE_MS);
      runInAction(() => {
        this.newImages = [...this.newImages, compressed];
        this.processingMessage = '';
      });
    } catch (error) {
      devLog('pickImage: ', error);
      AppSnackbar.error(CAPTURE_FAILED_MESSAGE);
    } finally {
      runInAction(() => {
        this.isProcessingImage = false;
        this.processingProgress = 0;
        this.processingMessage = '';
      });
    }
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.newImages.length) return;
    runInAction(() => {
      this.newImages = this.newImages.filter((_, i) => i !== index);
    });
  }

  /**
   * JPEG quality 60 with the shorter side scaled down to 1024 pixels (never up), upright and
   * without EXIF data, written beside the photo as "<name>_out_<ms>.jpg". The photo itself comes
   * back when it has no such name or cannot be compressed.
   */
  async _compressImage(path: string): Promise<string> {
    const target = compressedPhotoPath(path, this.now().getTime());
    if (target === undefined) return path;
    for (let attempt = 1; attempt <= COMPRESS_ATTEMPTS; attempt += 1) {
      try {
        const size = await this.images.size(path);
        const wanted = compressedSize(size.width, size.height);
        const resize = wanted.width === size.width && wanted.height === size.height ? undefined : wanted;
        return await this.images.edit(path, { jpegQuality: COMPRESS_QUALITY, savePath: target, ...(resize ? { resize } : {}) });
      } catch (error) {
        devLog(`Compressing ${path} (attempt ${attempt}): `, error);
      }
    }
    return path;
  }

  // ---- PDF -------------------------------------------------------------------------------

  /** Builds today's report as an A4 PDF, saves it as "DPR_<yyyyMMdd>.pdf" and shares it. */
  async downloadPdf(): Promise<void> {
    runInAction(() => {
      this.isGeneratingPdf = true;
    });
    try {
      const photos = await this.gatherPhotos();
      const photoUrl = this.attendance()?.photoUrl ?? '';
      const punchPhoto = photoUrl === '' ? undefined : await this.download(photoUrl);
      const module = await this.pdf();
      const input: DprPdfInput = {
        reportDate: this.reportDate,
        activityLines: this.submittedReport.split('\n'),
        punchInTime: this.punchInTime,
        punchOutTime: this.punchOutTime,
        photos,
        punchPhoto,
        generatedAt: this.now(),
      };
      const bytes = await module.build(input, await module.fonts());
      const name = dprPdfFileName(this.now());
      const path = await this.files.save(`${this.directories.documents()}${name}`, bytes.slice().buffer, 'application/pdf');
      await this.share.shareFile(path, { subject: name, mediaType: 'application/pdf' });
      AppSnackbar.info(`${name} shared successfully`, { title: 'PDF Ready' });
    } catch (error) {
      devLog('downloadPdf: ', error);
      AppSnackbar.error(PDF_FAILED_MESSAGE);
    } finally {
      runInAction(() => {
        this.isGeneratingPdf = false;
      });
    }
  }

  /** The new photos read from their files, else the stored ones downloaded; unreadable ones are left out. */
  private async gatherPhotos(): Promise<Uint8Array[]> {
    const photos: Uint8Array[] = [];
    if (this.newImages.length > 0) {
      for (const path of this.newImages) {
        try {
          photos.push(await this.bytes.readFile(path));
        } catch (error) {
          devLog(`PDF photo ${path}: `, error);
        }
      }
      return photos;
    }
    for (const name of this.uploadedImages) {
      if (name.trim() === '') continue;
      const photo = await this.download(storedPhotoUrl(name));
      if (photo) photos.push(photo);
    }
    return photos;
  }

  private async download(url: string): Promise<Uint8Array | undefined> {
    try {
      const response = await this.get(url);
      if (response.statusCode < 200 || response.statusCode >= 300) return undefined;
      return new Uint8Array(response.bytes);
    } catch (error) {
      devLog(`PDF download ${url}: `, error);
      return undefined;
    }
  }
}

