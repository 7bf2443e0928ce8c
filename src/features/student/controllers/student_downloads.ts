// The student portal's two downloads: the ID card PDF the server generates, and a lecture's
// homework document. Each is saved in the app's folders and opened with the device's viewer.
// The homework download serves every screen that shows a lecture card, also where no student
// dashboard is open (the parent dashboard).
import { overlays, registry } from '../../../kit';
import { appConfig } from '../../../core/config';
import { platformAppDirectories, type AppDirectories } from '../../../core/platform/app_directories';
import { platformFileOpener, type FileOpener } from '../../../core/platform/file_opener';
import { ApiService } from '../../../core/services/api_service';
import { mediaTypeFor } from '../../../core/services/media_type';
import { isSuccess, objectField, replyEnvelope } from '../../../core/services/response_envelope';
import { argb, WHITE } from '../../../core/theme/colors';
import { devLog } from '../../../core/utils/log';
import { webLink } from '../../../core/utils/safe_links';
import { wireText } from '../../../core/utils/wire_values';

export const ID_CARD_ENDPOINT = '/student/id-card-pdf.php';

export interface DownloadDeps {
  api?: ApiService;
  opener?: FileOpener;
  directories?: AppDirectories;
}

const RED = argb(0xffef5350);

function resolved(deps: DownloadDeps) {
  return {
    api: deps.api ?? registry.find(ApiService),
    opener: deps.opener ?? platformFileOpener,
    directories: deps.directories ?? platformAppDirectories,
  };
}

/** The last segment of a server path, for the local file's name. */
function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** Generates the ID card on the server, saves it as "ID_Card_<gr_no>.pdf" and opens it. */
export async function downloadIdCardPdf(grNo: unknown, deps: DownloadDeps = {}): Promise<void> {
  const { api, opener, directories } = resolved(deps);
  void overlays.snackbar('Downloading', 'Generating your professional PDF ID Card...', { position: 'bottom' });
  const failed = () =>
    void overlays.snackbar('Download Error', 'Could not generate ID card. Please try again.', {
      position: 'bottom',
      backgroundColor: RED,
      textColor: WHITE,
    });
  try {
    const envelope = replyEnvelope(await api.post(ID_CARD_ENDPOINT));
    const fileUrl = webLink(wireText(objectField(envelope?.body, 'data')?.file_url));
    if (!isSuccess(envelope) || fileUrl === undefined) return failed();
    const name = `ID_Card_${grNo === undefined || grNo === null || wireText(grNo) === '' ? 'student' : wireText(grNo)}.pdf`;
    const download = await api.downloadFile(fileUrl, `${directories.documents()}${name}`);
    if (download?.statusCode !== 200 || typeof download.data !== 'string') return failed();
    await opener.open(download.data, 'application/pdf');
  } catch (error) {
    devLog('Error downloading the ID card: ', error);
    failed();
  }
}

/** Downloads the server's file at `documentPath` into the cache and opens it. */
export async function downloadHomeworkDocument(
  documentPath: string | undefined,
  subjectName: string,
  deps: DownloadDeps = {},
): Promise<void> {
  const failed = () => void overlays.snackbar('Error', 'Failed to download homework document');
  if (documentPath === undefined || documentPath.trim() === '') {
    void overlays.snackbar('Error', 'No document available');
    return;
  }
  try {
    const { api, opener, directories } = resolved(deps);
    void overlays.snackbar('Downloading', `Downloading homework for ${subjectName}...`, { position: 'bottom' });
    const url = `${appConfig().serverOrigin}/${documentPath.replace(/^\/+/, '')}`;
    const download = await api.downloadFile(url, `${directories.cache()}${lastSegment(documentPath)}`);
    if (download?.statusCode !== 200 || typeof download.data !== 'string') return failed();
    await opener.open(download.data, mediaTypeFor(download.data));
  } catch (error) {
    devLog('Error downloading homework: ', error);
    failed();
  }
}

