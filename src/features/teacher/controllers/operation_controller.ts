// What the controllers of the three operation screens (homework, complaints, announcements) share:
// the pages of the teacher's own items, the list the form picks from, the attached file and the
// course of a submission. Each screen's controller adds its form, its checks and its body.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, registry } from '../../../kit';
import { platformFilePicker, type FilePickerPort, type PickedFile } from '../../../core/platform/file_picker';
import { platformFileTransfer, type FileTransferPort } from '../../../core/platform/file_transfer';
import { ApiService, type ApiReply } from '../../../core/services/api_service';
import type { JsonObject } from '../../../core/services/response_envelope';
import type { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { readReply } from '../../../core/services/reply_body';
import { ATTACHMENT_EXTENSIONS } from '../models/attachment';
import { PagedList, SourceList, type PageShape } from './paged_list';

export interface OperationDeps {
  api?: ApiService;
  files?: FilePickerPort;
  transfer?: FileTransferPort;
  /** The device's clock; the current time when not given. */
  now?: () => Date;
}

/** Where a screen's requests go and what its file picker says when it fails. */
export interface OperationSetup {
  endpoint: string;
  listAction: string;
  shape: PageShape;
  sourceAction: string;
  pickFailureText: string;
}

/** One screen's submission: its checks, its request and its texts. */
export interface SubmissionCourse {
  /** The warning of the first check that fails, or undefined when the form may be sent. */
  check(): string | undefined;
  send(): Promise<ApiReply | undefined>;
  /** The success snackbar for a successful reply's body and its "message" (when not empty). */
  success(body: JsonObject, message: string | undefined): { message: string; title?: string };
  /** Shown for another status when the reply has no "message". */
  refusedText: string;
  /** Shown when no reply arrives at all (after the client's own report); nothing when not given. */
  noReplyText?: string;
  /** Shown for any error while building, sending or reading. */
  errorText: string;
  reset(): void;
}

export abstract class OperationController extends Controller {
  /** The teacher's items sent before, page by page. */
  readonly list: PagedList;
  /** What the form picks from (classes or staff members). */
  readonly source: SourceList;
  isSubmitting = false;
  attachment: PickedFile | null = null;

  protected readonly api: ApiService;
  protected readonly files: FilePickerPort;
  protected readonly transfer: FileTransferPort;
  protected readonly now: () => Date;

  constructor(
    private readonly setup: OperationSetup,
    deps: OperationDeps,
  ) {
    super();
    this.api = deps.api ?? registry.find(ApiService);
    this.files = deps.files ?? platformFilePicker;
    this.transfer = deps.transfer ?? platformFileTransfer;
    this.now = deps.now ?? (() => new Date());
    this.list = new PagedList(this.api, { endpoint: setup.endpoint, action: setup.listAction, shape: setup.shape });
    this.source = new SourceList(this.api, setup.endpoint, setup.sourceAction);
    makeObservable(this, { isSubmitting: observable, attachment: observableRef });
  }

  override onInit(): void {
    void this.source.fetch();
    void this.list.fetch();
  }

  get offset(): number {
    return this.list.offset;
  }

  get limit(): number {
    return this.list.limit;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Lets the teacher choose one PDF or picture; a cancel changes nothing. */
  async pickFile(): Promise<void> {
    try {
      const picked = await this.files.pickDocument({ extensions: ATTACHMENT_EXTENSIONS });
      if (picked && picked.uri !== '') {
        runInAction(() => {
          this.attachment = picked;
        });
      }
    } catch (error) {
      devLog('pickFile: ', error);
      AppSnackbar.error(this.setup.pickFailureText, { title: 'Error' });
    }
  }

  clearFile(): void {
    runInAction(() => {
      this.attachment = null;
    });
  }

  /**
   * The course of a submission: the first failing check warns and nothing is sent; a success
   * shows its snackbar, resets the form and reloads the list from its first page; any other
   * outcome shows its error and keeps the form. One submission runs at a time.
   */
  protected async runSubmission(course: SubmissionCourse): Promise<void> {
    if (this.isSubmitting) return;
    const warning = course.check();
    if (warning !== undefined) {
      AppSnackbar.warning(warning, { title: 'Warning' });
      return;
    }
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const read = readReply(await course.send());
      if (read.kind === 'object' && read.ok) {
        const { message, title } = course.success(read.body, read.message);
        AppSnackbar.success(message, title !== undefined ? { title } : {});
        course.reset();
        void this.list.fetch({ refresh: true });
      } else if (read.kind === 'object') {
        AppSnackbar.error(read.message ?? course.refusedText, { title: 'Error' });
      } else if (read.kind === 'none') {
        if (course.noReplyText !== undefined) AppSnackbar.error(course.noReplyText, { title: 'Error' });
      } else {
        throw new Error('The reply is not a JSON object');
      }
    } catch (error) {
      devLog('submit: ', error);
      AppSnackbar.error(course.errorText, { title: 'Error' });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}

/**
 * An operation sent to one of the teacher's classes (homework, announcements): the classes the
 * form picks from and what was sent before, by the names those screens use.
 */
export abstract class ClassOperationController extends OperationController {
  get classes(): JsonObject[] {
    return this.source.items;
  }

  get isLoadingClasses(): boolean {
    return this.source.isLoading;
  }

  /** The classes' load: a list that could not be read is a failure, not "no classes". */
  get classesLoad(): LoadState {
    return this.source.load;
  }

  get history(): JsonObject[] {
    return this.list.items;
  }

  get isLoadingHistory(): boolean {
    return this.list.isLoading;
  }

  fetchClasses(): Promise<void> {
    return this.source.fetch();
  }

  fetchHistory(options: { refresh?: boolean } = {}): Promise<void> {
    return this.list.fetch(options);
  }
}
