// The offer letter of the onboarding's last step: the server builds it from the employee's
// profile, face photos and signature and sends its bytes as base64 text, a PDF unless it says the
// file is an HTML page. The step writes it to a temporary file and hands it to the share sheet (a
// PDF) or to the device's viewer (an HTML page; the share sheet when no viewer takes it).
import { makeObservable, observable, runInAction } from 'mobx';

import { tr } from '../../../kit';
import type { FileOpener } from '../../../core/platform/file_opener_port';
import type { ShareSheet } from '../../../core/platform/share_port';
import type { TempFilesPort } from '../../../core/platform/temp_files_port';
import type { ApiService } from '../../../core/services/api_service';
import { decodeBody, isJsonObject } from '../../../core/services/response_envelope';
import { StorageKeys } from '../../../core/services/storage_keys';
import type { StorageService } from '../../../core/services/storage_service';
import { decodeBase64 } from '../../../core/utils/base64';
import { errorText } from './onboarding_snackbars';

export const OFFER_LETTER_ENDPOINT = '/common/generate_offer_letter.php';

const PDF = 'application/pdf';
const HTML = 'text/html';

export interface OfferLetterDeps {
  api: ApiService;
  storage: StorageService;
  files: TempFilesPort;
  opener: FileOpener;
  share: ShareSheet;
  /** Shows a failure to open or share ("Could not open file: ..."). */
  showError: (text: string) => void;
}

/** A failure whose text the user sees as it is. */
class LetterFailure extends Error {}

/** The letter's file name: "offer_letter_", the user id (reduced to a safe name) and the extension. */
export function offerLetterFileName(userId: string, isHtml: boolean): string {
  return `offer_letter_${userId.replace(/[^A-Za-z0-9_-]/g, '_')}.${isHtml ? 'html' : 'pdf'}`;
}

export class OfferLetterStep {
  generating = false;
  /** The letter was opened or handed to the share sheet on this visit. */
  shared = false;
  filePath: string | undefined = undefined;
  isHtml = false;
  error: string | undefined = undefined;
  private shown = true;

  constructor(private readonly deps: OfferLetterDeps) {
    makeObservable(this, { generating: observable, shared: observable, filePath: observable, isHtml: observable, error: observable });
  }

  /** The step leaves the view: replies that arrive later change nothing. */
  dispose(): void {
    this.shown = false;
  }

  async generate(): Promise<void> {
    runInAction(() => {
      this.generating = true;
      this.error = undefined;
    });
    try {
      const userId = this.deps.storage.getString(StorageKeys.userId) ?? '';
      const userType = this.deps.storage.getString(StorageKeys.userType) ?? '';
      const reply = await this.deps.api.post(OFFER_LETTER_ENDPOINT, { data: { user_id: userId, user_type: userType } });
      if (reply === undefined || reply.data === undefined || reply.data === null || reply.data === '') {
        throw new LetterFailure('No response from server');
      }
      const body = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : decodeBody(reply.data);
      const data = isJsonObject(body) ? body.data : undefined;
      const base64 = isJsonObject(data) ? data.pdf_base64 : undefined;
      if (!isJsonObject(body) || body.status !== 1 || base64 === undefined || base64 === null) {
        const message = isJsonObject(body) ? body.message : undefined;
        throw new LetterFailure(typeof message === 'string' && message.trim() !== '' ? message : 'Failed to generate offer letter');
      }
      if (typeof base64 !== 'string') throw new Error('The letter is not base64 text');
      const bytes = decodeBase64(base64);
      // Only the JSON value true means an HTML page; 1 or "true" are PDFs.
      const isHtml = isJsonObject(data) && data.is_html_only === true;
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      const path = await this.deps.files.write(offerLetterFileName(userId, isHtml), buffer, isHtml ? HTML : PDF);
      if (!this.shown) return;
      runInAction(() => {
        this.filePath = path;
        this.isHtml = isHtml;
        this.generating = false;
      });
    } catch (error) {
      if (!this.shown) return;
      runInAction(() => {
        this.generating = false;
        this.error = errorText(error);
      });
    }
  }

  /** Opens an HTML letter (or shares it when nothing opens it); shares a PDF. */
  async downloadAndShare(): Promise<void> {
    const path = this.filePath;
    if (path === undefined) return;
    try {
      const mediaType = this.isHtml ? HTML : PDF;
      const opened = this.isHtml && (await this.deps.opener.open(path, mediaType));
      // The share sheet takes a title only: the letter goes without a message text.
      if (!opened) await this.deps.share.shareFile(path, { subject: tr('offer_letter'), mediaType });
      if (!this.shown) return;
      runInAction(() => {
        this.shared = true;
      });
    } catch (error) {
      this.deps.showError(`Could not open file: ${errorText(error)}`);
    }
  }
}
