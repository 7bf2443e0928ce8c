// What the parent's home shows: the children linked to the signed-in parent, the child chosen
// now, and that child's profile, fee statistics, this month's attendance and today's lectures,
// asked of the student portal's scripts with the child's "student_id". It also holds the
// add-child sheet's state (verifying a child in the school's register, then linking it) and the
// parent's sign-out. The dashboard registers it; the drawer finds it by type.
//
// A parent may choose another child while the previous child's replies are still on their way:
// choosing clears the shown values at once, and every load of a child carries a number, so that
// only the latest load writes its replies and the loading flag.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, nav, openOnDemand, overlays, registry } from '../../../kit';
import { parentDashboardArgs } from '../../../core/routes/route_arguments';
import { ApiService } from '../../../core/services/api_service';
import type { JsonObject } from '../../../core/services/response_envelope';
import type { SecurityService } from '../../../core/services/security_service';
import { signOut } from '../../../core/services/sign_out';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { argb, WHITE } from '../../../core/theme/colors';
import { LoadState } from '../../../core/utils/load_state';
import { devLog } from '../../../core/utils/log';
import { TextController } from '../../../core/widgets/text_controller';
import { showMpinUnlockSheet } from '../../auth/widgets/mpin_unlock_sheet';
import { UNLOCK_SHEET_DELAY_MS } from '../../student/controllers/student_dashboard_controller';
import {
  CHILD_STEPS,
  childIdText,
  childrenOf,
  childStepData,
  LINK_METHODS,
  linkOutcome,
  ParentEndpoints,
  sameChild,
  verifyOutcome,
  type ChildField,
  type LinkMethod,
} from '../models/parent_rules';

const ERROR_RED = argb(0xfff44336);
const NOT_FOUND_ORANGE = argb(0xffff9800);
const SUCCESS_GREEN = argb(0xff4caf50);

/** The add-child sheet, loaded with its form when first opened; a failed load is the kit's notice on the tap. */
const addChildSheet = openOnDemand(
  () => import('../widgets/add_child_sheet'),
  (sheet, controller: ParentDashboardController | undefined) => (controller ? sheet.showAddChildSheet(controller) : Promise.resolve()),
  'AddChildSheet',
);

export interface ParentDashboardDeps {
  api?: ApiService;
  storage?: StorageService;
  security?: SecurityService;
  /** The route argument; the argument of the route being opened unless given. */
  argument?: unknown;
  /** The device's clock, for the month of the attendance. */
  now?: () => Date;
  /** Opens the MPIN unlock sheet; the sign-in feature's sheet unless given. */
  showUnlockSheet?: () => Promise<void>;
  /** Opens the add-child sheet over the dashboard; the parent feature's sheet unless given. */
  showAddChildSheet?: (controller: ParentDashboardController) => Promise<void>;
}

export class ParentDashboardController extends Controller {
  isLoading = true;
  /** The parent's linked children, in the server's order. */
  children: JsonObject[] = [];
  selectedChild: JsonObject | undefined = undefined;
  childProfile: JsonObject = {};
  childStats: JsonObject = {};
  childLectures: unknown[] = [];
  childAttendance: JsonObject = {};
  /** The children list's load: a list that could not be read is a failure, not "no children". */
  readonly childrenLoad = new LoadState();
  /** The chosen child's cards whose latest reply could not be read: each says so on its own. */
  childFailedParts: readonly ChildField[] = [];
  // The add-child sheet: one field per way of finding the child.
  readonly aadharController = new TextController();
  readonly enrollmentController = new TextController();
  readonly grNoController = new TextController();
  linkMethod: LinkMethod = 'enrollment';
  isSubmitting = false;
  foundStudent: JsonObject | undefined = undefined;

  private readonly argument: unknown;
  /** The number of the latest child load; a load whose number is older writes nothing. */
  private childLoad = 0;
  private childLoadRunning = false;

  constructor(private readonly deps: ParentDashboardDeps = {}) {
    super();
    this.argument = Object.hasOwn(deps, 'argument') ? deps.argument : nav.argument;
    makeObservable(this, {
      isLoading: observable,
      children: observableRef,
      selectedChild: observableRef,
      childProfile: observableRef,
      childStats: observableRef,
      childLectures: observableRef,
      childAttendance: observableRef,
      childFailedParts: observableRef,
      linkMethod: observable,
      isSubmitting: observable,
      foundStudent: observableRef,
    });
  }

  private get api(): ApiService {
    return this.deps.api ?? registry.find(ApiService);
  }

  private get storage(): StorageService {
    return this.deps.storage ?? registry.find(StorageService);
  }

  override onInit(): void {
    if (parentDashboardArgs(this.argument).needsUnlock) this.setTimer(() => void this._showUnlockSheet(), UNLOCK_SHEET_DELAY_MS);
    void this.loadParentData();
  }

  /** The MPIN unlock sheet over the page; it cannot be dismissed and closes on unlock. */
  async _showUnlockSheet(): Promise<void> {
    if (this.deps.showUnlockSheet) return this.deps.showUnlockSheet();
    await showMpinUnlockSheet();
  }

  /**
   * Fetches the children, then chooses the first one when none is chosen yet, or reloads the
   * chosen one; completes once the list is handled, without waiting for the child's load.
   */
  async loadParentData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    this.childrenLoad.begin();
    let childLoadStarted = false;
    let read = false;
    try {
      const reply = await this.api.post(ParentEndpoints.children, { data: { user_id: this.storage.getString(StorageKeys.userId) } });
      const children = childrenOf(reply);
      read = children !== undefined;
      if (children !== undefined) {
        runInAction(() => {
          this.children = children;
        });
        const chosen = this.selectedChild;
        const next = chosen === undefined ? children[0] : (children.find((child) => sameChild(child, chosen)) ?? chosen);
        if (next !== undefined) {
          childLoadStarted = true;
          void this.selectChild(next);
        }
      }
    } catch (error) {
      devLog('Failed to load parent data: ', error);
    } finally {
      this.childrenLoad.settle(read);
      // With no child load under way, nothing else is loading.
      if (this.children.length === 0 || !childLoadStarted) {
        runInAction(() => {
          this.isLoading = this.children.length > 0 && this.childLoadRunning;
        });
      }
    }
  }

  /** Makes `child` the chosen one and loads its dashboard; another child's values go at once. */
  async selectChild(child: JsonObject): Promise<void> {
    const another = !sameChild(this.selectedChild, child);
    runInAction(() => {
      this.selectedChild = child;
      if (another) {
        this.childProfile = {};
        this.childStats = {};
        this.childAttendance = {};
        this.childLectures = [];
        this.childFailedParts = [];
      }
    });
    await this.loadChildDashboard(childIdText(child));
  }

  /**
   * The child's four requests, one after the other. Each card stands alone: a reply that could
   * not be read (none, another status, not JSON, "data" of another kind) leaves that card's value
   * as it was, marks the card failed, and the load goes on. When a newer load has started
   * meanwhile, this one stops at its next reply and writes nothing more.
   */
  async loadChildDashboard(studentId: string): Promise<void> {
    const load = ++this.childLoad;
    const latest = () => load === this.childLoad && !this.isClosed;
    this.childLoadRunning = true;
    runInAction(() => {
      this.isLoading = true;
    });
    const failed: ChildField[] = [];
    try {
      for (const step of CHILD_STEPS) {
        const now = (this.deps.now ?? (() => new Date()))();
        let data: JsonObject | unknown[] | undefined;
        try {
          const reply = await this.api.post(step.endpoint, { data: step.body(studentId, now) });
          if (!latest()) return;
          data = childStepData(reply, step);
        } catch (error) {
          if (!latest()) return;
          devLog('Failed to load child dashboard: ', error);
          data = undefined;
        }
        if (data === undefined) {
          failed.push(step.field);
          continue;
        }
        const read = data;
        runInAction(() => {
          if (step.field === 'childLectures') this.childLectures = read as unknown[];
          else this[step.field] = read as JsonObject;
        });
      }
    } finally {
      if (latest()) {
        this.childLoadRunning = false;
        runInAction(() => {
          this.childFailedParts = failed;
          this.isLoading = false;
        });
      }
    }
  }

  /**
   * Signs the parent out: MPIN and biometric unlock off, the stored token and the signed-in
   * user's keys removed, then the login page in place of every page.
   */
  logout(): Promise<void> {
    return signOut({ resetUnlock: true }, { storage: this.storage, security: this.deps.security });
  }

  // ---- The add-child sheet ----

  /** Opens the add-child sheet afresh: the first way of finding a child, empty fields, nobody found. */
  addNewChild(): void {
    runInAction(() => {
      this.linkMethod = 'enrollment';
      this.foundStudent = undefined;
      this.isSubmitting = false;
    });
    this.enrollmentController.clear();
    this.grNoController.clear();
    this.aadharController.clear();
    void this.openAddChildSheet();
  }

  private async openAddChildSheet(): Promise<void> {
    if (this.deps.showAddChildSheet) return this.deps.showAddChildSheet(this);
    await addChildSheet.open(this);
  }

  setLinkMethod(method: LinkMethod): void {
    runInAction(() => {
      this.linkMethod = method;
    });
  }

  /** The field of a way of finding a child: each way reads only its own. */
  fieldOf(method: LinkMethod): TextController {
    if (method === 'aadhar') return this.aadharController;
    return method === 'gr_no' ? this.grNoController : this.enrollmentController;
  }

  /** Looks the typed identifier up in the school's register; a found student shows on the sheet. */
  async _verifyStudent(): Promise<void> {
    if (this.isSubmitting) return;
    const spec = LINK_METHODS[this.linkMethod];
    const number = this.fieldOf(this.linkMethod).text.trim();
    if (number === '') {
      void overlays.snackbar('Error', 'Enter details', { backgroundColor: ERROR_RED, textColor: WHITE });
      return;
    }
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const reply = await this.api.post(ParentEndpoints.verifyStudent, {
        data: { verification_type: spec.verificationType, verification_number: number, user_type: 'parent' },
      });
      const outcome = verifyOutcome(reply);
      runInAction(() => {
        this.foundStudent = 'found' in outcome ? outcome.found : undefined;
      });
      if ('notFound' in outcome) {
        void overlays.snackbar('Not Found', outcome.notFound, { backgroundColor: NOT_FOUND_ORANGE, textColor: WHITE });
      }
    } catch (error) {
      devLog('Failed to verify student: ', error);
      void overlays.snackbar('Error', 'Failed to verify student', { backgroundColor: ERROR_RED, textColor: WHITE });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /**
   * Links the found student to the signed-in parent. On success `closeSheet` closes the sheet,
   * the success is shown and the children are fetched again; on failure the sheet stays open.
   */
  async _linkStudent(closeSheet: () => void): Promise<void> {
    const student = this.foundStudent;
    if (student === undefined || this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const reply = await this.api.post(ParentEndpoints.linkStudent, {
        data: { parent_id: this.storage.getString(StorageKeys.userId), student_id: student.student_id },
      });
      const outcome = linkOutcome(reply);
      if ('linked' in outcome) {
        closeSheet();
        void overlays.snackbar('Success', 'Student linked successfully!', { backgroundColor: SUCCESS_GREEN, textColor: WHITE });
        void this.loadParentData();
      } else {
        void overlays.snackbar('Error', outcome.failed, { backgroundColor: ERROR_RED, textColor: WHITE });
      }
    } catch (error) {
      devLog('Failed to link student: ', error);
      void overlays.snackbar('Error', 'Failed to link student', { backgroundColor: ERROR_RED, textColor: WHITE });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
