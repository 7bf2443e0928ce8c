// The signed-in user's own record as the server keeps it, and the employee's offer letter, which
// the server sends as base64 bytes of a PDF or an HTML document; the letter is written to the
// app's cache and opened or shared from there.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, overlays, registry } from '../../../kit';
import { platformAppDirectories, type AppDirectories } from '../../../core/platform/app_directories';
import { platformFileOpener, type FileOpener } from '../../../core/platform/file_opener';
import { platformFileTransfer, type FileTransferPort } from '../../../core/platform/file_transfer';
import { platformShareSheet, type ShareSheet } from '../../../core/platform/share';
import { ApiService } from '../../../core/services/api_service';
import {
  envelopeMessage,
  isJsonObject,
  isSuccess,
  objectField,
  readEnvelope,
  type JsonObject,
} from '../../../core/services/response_envelope';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { argb } from '../../../core/theme/colors';
import { decodeBase64 } from '../../../core/utils/base64';
import { devLog, describeError } from '../../../core/utils/log';
import { wireBool, wireText } from '../../../core/utils/wire_values';
import { showProgressDialog } from '../widgets/progress_dialog';

export const PROFILE_ENDPOINT = '/common/get_profile.php';
export const OFFER_LETTER_ENDPOINT = '/common/generate_offer_letter.php';

/**
 * Shared by both notices of the offer letter, the refused role and the failed download. The
 * leading ff of each value is full opacity.
 */
const NOTICE = { backgroundColor: argb(0xfffee2e2), textColor: argb(0xff991b1b) };

/**
 * Every member is optional and falls back to the platform's implementation, so the app passes
 * nothing and a test replaces just what it wants to observe.
 */
export interface ProfileDeps {
  files?: FileTransferPort;
  opener?: FileOpener;
  share?: ShareSheet;
  directories?: AppDirectories;
  /** Shows the modal spinner; the result closes it. */
  showProgress?: () => () => void;
}

/** A failure of the offer letter, carrying the text the user sees. */
class OfferLetterError extends Error {}

/**
 * Two independent flows share the api and the storage. The profile fetch reports through isLoading
 * and stays silent on failure, while the letter download reports through a modal dialog and
 * snackbars and leaves isLoading alone.
 */
export class ProfileController extends Controller {
  isLoading = false;
  /**
   * Observed by reference: replacing the object notifies observers, changing a field inside it
   * does not.
   */
  profile: JsonObject = {};
  /**
   * Filled once in onInit for observers; the download reads the stored type again instead of
   * relying on it.
   */
  userType = '';

  private readonly files: FileTransferPort;
  private readonly opener: FileOpener;
  private readonly share: ShareSheet;
  private readonly directories: AppDirectories;
  private readonly showProgress: () => () => void;

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    private readonly storage: StorageService = registry.find(StorageService),
    deps: ProfileDeps = {},
  ) {
    super();
    this.files = deps.files ?? platformFileTransfer;
    this.opener = deps.opener ?? platformFileOpener;
    this.share = deps.share ?? platformShareSheet;
    this.directories = deps.directories ?? platformAppDirectories;
    this.showProgress = deps.showProgress ?? showProgressDialog;
    makeObservable(this, { isLoading: observable, profile: observableRef, userType: observable });
  }

  override onInit(): void {
    runInAction(() => {
      this.userType = this.storage.getString(StorageKeys.userType) ?? '';
    });
    // Not awaited, which is fine because fetchProfile catches its own errors.
    void this.fetchProfile();
  }

  /** Fetches the record; a failure keeps what is shown and says nothing. */
  async fetchProfile(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const reply = await this.api.post(PROFILE_ENDPOINT);
      const envelope = readEnvelope(reply?.data);
      if (envelope && isSuccess(envelope) && isJsonObject(envelope.data)) {
        // A shallow copy gives the observable a new reference and detaches its top level from the
        // reply.
        const data = { ...envelope.data };
        runInAction(() => {
          this.profile = data;
        });
      }
    } catch (error) {
      devLog('Error fetching profile: ', error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Runs in a fixed order: role check, dialog, request, decoding, saving, then opening or sharing.
   * Failures from the request onwards land in the single catch, which turns them into one
   * snackbar.
   */
  async downloadOfferLetter(): Promise<void> {
    const userId = this.storage.getString(StorageKeys.userId) ?? '';
    const userType = this.storage.getString(StorageKeys.userType) ?? '';
    if (userType === 'student' || userType === 'parent') {
      void overlays.snackbar('Not Available', 'Offer letters are not available for this role.', NOTICE);
      return;
    }
    let closeProgress: (() => void) | undefined = this.showProgress();
    // Can be called repeatedly: the first call clears the closer, so later ones do nothing.
    const close = () => {
      closeProgress?.();
      closeProgress = undefined;
    };
    try {
      const reply = await this.api.post(OFFER_LETTER_ENDPOINT, { data: { user_id: userId, user_type: userType } });
      // Closed as soon as the reply is in, so the spinner does not cover the opener or the share
      // sheet.
      close();
      if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') {
        throw new OfferLetterError('No response from server');
      }
      const envelope = readEnvelope(reply.data);
      const data = objectField(envelope?.body, 'data');
      const base64 = data?.pdf_base64;
      // Success alone is not enough: a reply with status 1 but no text in pdf_base64 fails too,
      // with the server's message when it has one.
      if (!isSuccess(envelope) || typeof base64 !== 'string') {
        throw new OfferLetterError(envelopeMessage(envelope, 'Failed to generate offer letter'));
      }
      const isHtml = wireBool(data?.is_html_only);
      const bytes = decodeBase64(base64);
      const mediaType = isHtml ? 'text/html' : 'application/pdf';
      // User 301 gets offer_letter_301.html or offer_letter_301.pdf in the cache directory, so a
      // later download of the same kind uses the same path.
      const path = `${this.directories.cache()}offer_letter_${safeId(userId)}.${isHtml ? 'html' : 'pdf'}`;
      // The bytes may be a view into a larger buffer, so exactly their range is copied. A view at
      // offset 8 with 10 bytes yields slice(8, 18); passing the whole buffer would write foreign
      // bytes as well.
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      const written = await this.files.save(path, buffer, mediaType);
      // The await keeps a failing opener inside this try. A PDF skips the opener, and HTML that
      // nothing opens goes on to be shared.
      if (isHtml && (await this.opener.open(written, mediaType))) return;
      await this.share.shareFile(written, { subject: 'Offer Letter', mediaType });
    } catch (error) {
      // Needed when the request itself throws, since the close after the reply was then never
      // reached.
      close();
      // Errors raised here already carry user text; others are first turned into text.
      const text = error instanceof OfferLetterError ? error.message : describeError(error);
      void overlays.snackbar('Error', `Failed to generate offer letter: ${text.replace('Exception: ', '')}`, NOTICE);
    }
  }
}

/** The user id as it may stand in a file name. */
function safeId(userId: string): string {
  // Each character outside letters, digits, underscore and hyphen becomes an underscore, so 12/A.b
  // turns into 12_A_b and a slash cannot add a directory to the path.
  return wireText(userId).replace(/[^A-Za-z0-9_-]/g, '_');
}
