// The student portal's downloads: the ID card PDF and fee receipts the server generates, a
// lecture's homework document, and the result marksheet opened in the browser. Files are saved in
// the app's folders under fixed names and opened with the device's viewer; each routine reports
// its own failure and never raises. The homework download also serves the lecture cards of pages
// without a student dashboard (the parent's).
import { overlays, registry } from '../../../kit';
import { appConfig } from '../../../core/config';
import { platformAppDirectories, type AppDirectories } from '../../../core/platform/app_directories';
import { platformFileOpener, type FileOpener } from '../../../core/platform/file_opener';
import { platformUrlOpener, type UrlOpener } from '../../../core/platform/url_opener';
import { ApiService, type ApiReply } from '../../../core/services/api_service';
import { mediaTypeFor } from '../../../core/services/media_type';
import { envelopeMessage, isSuccess, objectField, replyEnvelope } from '../../../core/services/response_envelope';
import { argb, WHITE, withOpacity } from '../../../core/theme/colors';
import { devLog } from '../../../core/utils/log';
import { webLink } from '../../../core/utils/safe_links';
import { wireText } from '../../../core/utils/wire_values';
import type { JsonObject } from '../../../core/services/response_envelope';
import {
  homeworkFileName,
  idCardFileName,
  receiptFileName,
  receiptNumber,
  StudentEndpoints,
  transactionId,
} from '../models/dashboard_rules';

export const ID_CARD_ENDPOINT = StudentEndpoints.idCard;

export interface DownloadDeps {
  api?: ApiService;
  opener?: FileOpener;
  urlOpener?: UrlOpener;
  directories?: AppDirectories;
}

/** The download error snackbars: white on red 0xFFEF5350 at 80 %, at the bottom. */
const ERROR_LOOK = { position: 'bottom', backgroundColor: withOpacity(argb(0xffef5350), 0.8), textColor: WHITE } as const;

function resolved(deps: DownloadDeps) {
  return {
    api: deps.api ?? registry.find(ApiService),
    opener: deps.opener ?? platformFileOpener,
    urlOpener: deps.urlOpener ?? platformUrlOpener,
    directories: deps.directories ?? platformAppDirectories,
  };
}

class DownloadFailure extends Error {}

/**
 * The file address of a "status" 1 reply with "data"; raises with the server's "message" (or
 * "API error") for any other reply.
 */
function fileUrlOf(reply: ApiReply): string {
  const envelope = replyEnvelope(reply);
  const data = objectField(envelope?.body, 'data');
  if (!isSuccess(envelope) || data === undefined) throw new DownloadFailure(envelopeMessage(envelope, 'API error'));
  const url = webLink(wireText(data.file_url));
  if (url === undefined) throw new DownloadFailure('No file address in the reply');
  return url;
}

/** Fetches `url` into `path` and opens it; raises `failure` when the download does not answer 200. */
async function fetchAndOpen(deps: ReturnType<typeof resolved>, url: string, path: string, failure: string): Promise<void> {
  const download = await deps.api.downloadFile(url, path);
  if (download?.statusCode !== 200 || typeof download.data !== 'string') throw new DownloadFailure(failure);
  await deps.opener.open(download.data, mediaTypeFor(download.data));
}

/** Generates the ID card on the server, saves it as "ID_Card_<GR number>.pdf" and opens it. */
export async function downloadIdCardPdf(grNo: unknown, deps: DownloadDeps = {}): Promise<void> {
  void overlays.snackbar('Downloading', 'Generating your professional PDF ID Card...', { position: 'bottom' });
  try {
    const resolvedDeps = resolved(deps);
    const reply = await resolvedDeps.api.post(StudentEndpoints.idCard);
    if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') {
      throw new DownloadFailure('Failed to get ID Card URL');
    }
    const url = fileUrlOf(reply);
    await fetchAndOpen(resolvedDeps, url, `${resolvedDeps.directories.documents()}${idCardFileName(grNo)}`, 'Failed to download PDF content');
  } catch (error) {
    devLog('Failed to download ID card PDF: ', error);
    void overlays.snackbar('Download Error', 'Could not generate ID card. Please try again.', ERROR_LOOK);
  }
}

/** Generates a payment's receipt on the server, saves it as "Receipt_<receipt number>.pdf" and opens it. */
export async function downloadFeeReceipt(payment: JsonObject, deps: DownloadDeps = {}): Promise<void> {
  const failed = (error: unknown) => {
    devLog('Failed to download fee receipt: ', error);
    void overlays.snackbar('Download Error', 'Could not download receipt. Please try again.', ERROR_LOOK);
  };
  const id = transactionId(payment);
  if (id === undefined) {
    failed(new DownloadFailure(`Not a transaction id: ${wireText(payment.id)}`));
    return;
  }
  void overlays.snackbar('Downloading Receipt', `Generating Fee Receipt #${receiptNumber(payment)}...`, {
    position: 'bottom',
    durationMs: 2000,
  });
  try {
    const resolvedDeps = resolved(deps);
    const reply = await resolvedDeps.api.post(StudentEndpoints.receipt, { data: { transaction_id: id } });
    // No reply: the client has reported the network failure itself.
    if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') return;
    const url = fileUrlOf(reply);
    await fetchAndOpen(resolvedDeps, url, `${resolvedDeps.directories.documents()}${receiptFileName(payment)}`, 'Failed to download receipt content');
  } catch (error) {
    failed(error);
  }
}

/** Downloads the server's file at `documentPath` (relative to the origin) into the cache and opens it. */
export async function downloadHomeworkDocument(
  documentPath: string | undefined,
  subjectName: string,
  deps: DownloadDeps = {},
): Promise<void> {
  if (documentPath === undefined || documentPath.trim() === '') {
    void overlays.snackbar('Error', 'No document available');
    return;
  }
  void overlays.snackbar('Downloading', `Downloading homework for ${subjectName}...`, { position: 'bottom' });
  try {
    const resolvedDeps = resolved(deps);
    // A path written with a leading "/" is the same document; the address gets one slash.
    const url = `${appConfig().serverOrigin}/${documentPath.replace(/^\/+/, '')}`;
    await fetchAndOpen(resolvedDeps, url, `${resolvedDeps.directories.cache()}${homeworkFileName(documentPath)}`, 'Failed to download document');
  } catch (error) {
    devLog('Failed to download homework: ', error);
    void overlays.snackbar('Error', 'Failed to download homework document');
  }
}

/** Hands the marksheet's link to the browser; says so when the device cannot open it. */
export async function openResultMarksheet(link: string, errorTitle: string, deps: DownloadDeps = {}): Promise<void> {
  const urlOpener = deps.urlOpener ?? platformUrlOpener;
  try {
    if (!(await urlOpener.canOpen(link))) throw new DownloadFailure(`Could not launch ${link}`);
    await urlOpener.open(link);
  } catch (error) {
    devLog('Failed to open result PDF: ', error);
    void overlays.snackbar(errorTitle, 'Could not open the PDF link.', ERROR_LOOK);
  }
}
