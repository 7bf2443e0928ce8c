// What the student portal shows about one student: the profile, the fee statistics with the
// payment history, today's lectures, the upcoming exams and the published results, loaded one
// after the other from the back end; and the student's downloads, the result marksheet link and
// the sign-out. The student dashboard registers it for the student's own sign-in; on a parent's
// path the fees page registers one for the chosen child ("student_id"). The results page, the
// drawer and the ID card and lecture cards find it by type.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, nav, overlays, registry, tr } from '../../../kit';
import { studentDashboardArgs } from '../../../core/routes/route_arguments';
import { appConfig } from '../../../core/config';
import { ApiService } from '../../../core/services/api_service';
import { isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import type { SecurityService } from '../../../core/services/security_service';
import { signOut } from '../../../core/services/sign_out';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { devLog } from '../../../core/utils/log';
import { showMpinUnlockSheet } from '../../auth/widgets/mpin_unlock_sheet';
import { dashboardReply, marksheetLink, StudentEndpoints } from '../models/dashboard_rules';
import {
  downloadFeeReceipt,
  downloadHomeworkDocument,
  downloadIdCardPdf,
  openResultMarksheet,
  type DownloadDeps,
} from './student_downloads';

/** How long after the dashboard starts the unlock sheet opens. */
export const UNLOCK_SHEET_DELAY_MS = 100;

export interface StudentDashboardDeps extends DownloadDeps {
  storage?: StorageService;
  security?: SecurityService;
  /** The route argument; the argument of the route being opened unless given. */
  argument?: unknown;
  /** Opens the MPIN unlock sheet; the sign-in feature's sheet unless given. */
  showUnlockSheet?: () => Promise<void>;
}

class LoadStopped extends Error {}

/** The dashboard's parts, each loaded by a request of its own. */
export type DashboardPart = 'profile' | 'stats' | 'lectures' | 'exams' | 'results';

/** The "data" of a usable reply as a map, or a stop of the load. */
function mapData(body: JsonObject, endpoint: string): JsonObject {
  if (!isJsonObject(body.data)) throw new LoadStopped(`${endpoint}: "data" is not a map`);
  return body.data;
}

/** The "data" of a usable reply as a list, an empty list for null, or a stop of the load. */
function listData(body: JsonObject, endpoint: string): unknown[] {
  if (body.data === null || body.data === undefined) return [];
  if (!Array.isArray(body.data)) throw new LoadStopped(`${endpoint}: "data" is not a list`);
  return body.data;
}

export class StudentDashboardController extends Controller {
  /** The route argument "student_id" in text form; none for a student's own sign-in. */
  studentId: string | undefined = undefined;
  isLoading = true;
  /** A result marksheet link is being opened; the result PDF buttons wait meanwhile. */
  downloading = false;
  /** The "data" of the profile: "name", "class_name", "roll_no", "gr_no", ... */
  profile: JsonObject = {};
  /** The "data" of the dashboard statistics: "total_fees", "paid_fees", "due_fees", "discount", ... */
  stats: JsonObject = {};
  upcomingLectures: unknown[] = [];
  paymentHistory: unknown[] = [];
  upcomingExams: unknown[] = [];
  results: unknown[] = [];
  /** The parts whose latest reply could not be read: their cards say so instead of looking empty. */
  failedParts: readonly DashboardPart[] = [];

  private readonly argument: unknown;

  constructor(private readonly deps: StudentDashboardDeps = {}) {
    super();
    this.argument = Object.hasOwn(deps, 'argument') ? deps.argument : nav.argument;
    makeObservable(this, {
      isLoading: observable,
      downloading: observable,
      profile: observableRef,
      stats: observableRef,
      upcomingLectures: observableRef,
      paymentHistory: observableRef,
      upcomingExams: observableRef,
      results: observableRef,
      failedParts: observableRef,
    });
  }

  private get api(): ApiService {
    return this.deps.api ?? registry.find(ApiService);
  }

  private get storage(): StorageService {
    return this.deps.storage ?? registry.find(StorageService);
  }

  override onInit(): void {
    const args = studentDashboardArgs(this.argument);
    this.studentId = args.studentId;
    if (args.needsUnlock) this.setTimer(() => void this._showUnlockSheet(), UNLOCK_SHEET_DELAY_MS);
    void this.loadDashboardData();
  }

  /** The MPIN unlock sheet over the page; it cannot be dismissed and closes on unlock. */
  async _showUnlockSheet(): Promise<void> {
    if (this.deps.showUnlockSheet) return this.deps.showUnlockSheet();
    await showMpinUnlockSheet();
  }

  /**
   * The five requests, one after the other. Each part stands alone: a reply that could not be
   * read (none, another status, not JSON, "data" of another shape) leaves that part's value as it
   * was and marks the part failed, and the load goes on with the next part.
   */
  async loadDashboardData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const body = this.studentId === undefined ? {} : { student_id: this.studentId };
    const failed: DashboardPart[] = [];
    const step = async (part: DashboardPart, endpoint: string, keep: (reply: JsonObject) => void) => {
      try {
        const outcome = dashboardReply(await this.api.post(endpoint, { data: { ...body } }));
        if (outcome.kind === 'broken') throw new LoadStopped(`${endpoint}: ${outcome.reason}`);
        if (outcome.kind === 'use') keep(outcome.body);
        else failed.push(part);
      } catch (error) {
        devLog('Failed to load dashboard data: ', error);
        failed.push(part);
      }
    };
    try {
      await step('profile', StudentEndpoints.profile, (reply) => {
        const data = mapData(reply, 'profile');
        runInAction(() => (this.profile = data));
      });
      await step('stats', StudentEndpoints.stats, (reply) => {
        const data = mapData(reply, 'stats');
        runInAction(() => (this.stats = data));
        if (!Object.hasOwn(data, 'payment_history')) return;
        const history: unknown = data.payment_history;
        if (!Array.isArray(history)) throw new LoadStopped('stats: "payment_history" is not a list');
        const payments: unknown[] = history;
        runInAction(() => {
          this.paymentHistory = payments;
        });
      });
      // A day without lectures may come as "data" null: an empty day, and the load goes on.
      await step('lectures', StudentEndpoints.lectures, (reply) => {
        const data = listData(reply, 'lectures');
        runInAction(() => (this.upcomingLectures = data));
      });
      await step('exams', StudentEndpoints.exams, (reply) => {
        const data = listData(reply, 'exams');
        runInAction(() => (this.upcomingExams = data));
      });
      await step('results', StudentEndpoints.results, (reply) => {
        const data = listData(reply, 'results');
        runInAction(() => (this.results = data));
      });
    } finally {
      runInAction(() => {
        this.failedParts = failed;
        this.isLoading = false;
      });
    }
  }

  downloadIdCardPdf(): Promise<void> {
    return downloadIdCardPdf(this.profile.gr_no, this.deps);
  }

  downloadFeeReceipt(payment: JsonObject): Promise<void> {
    return downloadFeeReceipt(payment, this.deps);
  }

  downloadHomeworkDocument(documentPath: string | undefined, subjectName: string): Promise<void> {
    return downloadHomeworkDocument(documentPath, subjectName, this.deps);
  }

  /**
   * The admission id of the marksheet link: the chosen child's id on a parent's path, else the
   * signed-in student's own "user_id".
   */
  get admissionId(): string | undefined {
    return this.studentId ?? this.storage.getString(StorageKeys.userId);
  }

  /** Opens the result's marksheet in the browser. */
  async downloadResultPdf(result: JsonObject): Promise<void> {
    const link = marksheetLink(appConfig().apiBase, this.admissionId, result);
    if (link === undefined) {
      void overlays.snackbar('Error', 'Missing information to generate PDF');
      return;
    }
    runInAction(() => {
      this.downloading = true;
    });
    try {
      await openResultMarksheet(link, tr('download_error'), this.deps);
    } finally {
      runInAction(() => {
        this.downloading = false;
      });
    }
  }

  /**
   * Signs the student out: MPIN and biometric unlock off, the stored token and the signed-in
   * user's keys removed, then the login page in place of every page.
   */
  logout(): Promise<void> {
    return signOut({ resetUnlock: true }, { storage: this.storage, security: this.deps.security });
  }
}
