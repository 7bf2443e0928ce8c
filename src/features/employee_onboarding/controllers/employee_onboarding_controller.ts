// The employee onboarding's frame: which of the six steps is shown, what the steps produced, and
// the three calls to the onboarding script (face photos, signature, completion). Nothing of the
// flow is kept on the device while it runs; only the completion, once the server has confirmed
// it, is stored, and the role's dashboard then replaces the flow.
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, nav, registry } from '../../../kit';
import { ApiService, type ApiReply } from '../../../core/services/api_service';
import { decodeBody, isJsonObject, type JsonObject } from '../../../core/services/response_envelope';
import { textMessage } from '../../../core/services/reply_body';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { LAST_STEP, STEP_SLIDE_MS } from '../models/onboarding_steps';
import { errorText, showOnboardingError } from '../models/onboarding_snackbars';
import { PageController } from '../models/page_controller';

export const ONBOARDING_ENDPOINT = '/common/onboarding.php';

/** Where a finished onboarding leads, by the stored user type. */
export function dashboardRouteOf(userType: string): string {
  switch (userType) {
    case 'teacher':
      return '/teacher/dashboard';
    case 'staff':
      return '/staff/dashboard';
    case 'driver':
      return '/driver/dashboard';
    default:
      return '/login';
  }
}

/** The policy type of the role's job description. */
export function jobDescPolicyTypeOf(userType: string): string {
  if (userType === 'teacher') return 'job_description_teacher';
  if (userType === 'driver') return 'job_description_driver';
  return 'job_description_staff';
}

/** A failure whose text the user sees as it is. */
class SaveRefused extends Error {}

export class EmployeeOnboardingController extends Controller {
  readonly pageController = new PageController(0);
  currentStep = 0;
  termsAccepted = false;
  privacyAccepted = false;
  jobDescAccepted = false;
  facePhoto = '';
  facePhotoMask = '';
  signatureData = '';
  isSavingFace = false;
  isSavingSignature = false;
  isCompleting = false;

  private user: { id: string; type: string } | undefined;

  constructor(
    private readonly api: ApiService = registry.find(ApiService),
    private readonly storage: StorageService = registry.find(StorageService),
  ) {
    super();
    makeObservable(this, {
      currentStep: observable,
      termsAccepted: observable,
      privacyAccepted: observable,
      jobDescAccepted: observable,
      facePhoto: observable,
      facePhotoMask: observable,
      signatureData: observable,
      isSavingFace: observable,
      isSavingSignature: observable,
      isCompleting: observable,
    });
    this.addDisposer(() => this.pageController.dispose());
  }

  override onInit(): void {
    this.user = {
      id: this.storage.getString(StorageKeys.userId) ?? '',
      type: this.storage.getString(StorageKeys.userType) ?? '',
    };
  }

  get userId(): string {
    return this.signedIn().id;
  }

  get userType(): string {
    return this.signedIn().type;
  }

  get jobDescPolicyType(): string {
    return jobDescPolicyTypeOf(this.userType);
  }

  goToNextStep(): void {
    if (this.currentStep >= LAST_STEP) return;
    this.moveTo(this.currentStep + 1);
  }

  goToPreviousStep(): void {
    if (this.currentStep <= 0) return;
    this.moveTo(this.currentStep - 1);
  }

  acceptTerms(): void {
    runInAction(() => {
      this.termsAccepted = true;
    });
    this.goToNextStep();
  }

  acceptPrivacy(): void {
    runInAction(() => {
      this.privacyAccepted = true;
    });
    this.goToNextStep();
  }

  acceptJobDesc(): void {
    runInAction(() => {
      this.jobDescAccepted = true;
    });
    this.goToNextStep();
  }

  /** Sends both photos; true when the server took them (the flow then moves on). */
  async saveFacePhotos(): Promise<boolean> {
    if (this.facePhoto === '' || this.facePhotoMask === '') {
      showOnboardingError('Error', 'Please capture both face photos');
      return false;
    }
    return this.save('isSavingFace', 'Failed to save face photos', {
      action: 'save_face_photos',
      user_id: this.userId,
      user_type: this.userType,
      face_photo: this.facePhoto,
      face_photo_mask: this.facePhotoMask,
    });
  }

  /** Sends the signature; true when the server took it (the flow then moves on). */
  async saveSignature(): Promise<boolean> {
    if (this.signatureData === '') {
      showOnboardingError('Error', 'Please provide your signature');
      return false;
    }
    return this.save('isSavingSignature', 'Failed to save signature', {
      action: 'save_signature',
      user_id: this.userId,
      user_type: this.userType,
      signature: this.signatureData,
    });
  }

  async completeOnboarding(): Promise<void> {
    runInAction(() => {
      this.isCompleting = true;
    });
    try {
      const body = this._parseResponse(
        await this.api.post(ONBOARDING_ENDPOINT, {
          data: { action: 'complete_onboarding', user_id: this.userId, user_type: this.userType },
        }),
      );
      if (body.status !== 1) throw new SaveRefused(textMessage(body) ?? 'Failed to complete onboarding');
      // Stored only now that the server has confirmed; a failed write is not fatal: the next
      // start routes here again and the server answers the completion once more.
      await this.storage.saveBool(StorageKeys.onboardingCompleted, true);
      this._navigateToDashboard();
    } catch (error) {
      showOnboardingError('Error', errorText(error));
    } finally {
      runInAction(() => {
        this.isCompleting = false;
      });
    }
  }

  /** The reply's body as a map: empty for no reply, text that is not a JSON object, or a list. */
  _parseResponse(reply: ApiReply | undefined): JsonObject {
    if (reply === undefined || reply.data === undefined || reply.data === null) return {};
    const body = decodeBody(reply.data);
    return isJsonObject(body) ? body : {};
  }

  _navigateToDashboard(): void {
    nav.offAllNamed(dashboardRouteOf(this.userType));
  }

  private moveTo(step: number): void {
    runInAction(() => {
      this.currentStep = step;
    });
    this.pageController.animateToPage(step, STEP_SLIDE_MS);
  }

  private async save(
    flag: 'isSavingFace' | 'isSavingSignature',
    fallback: string,
    data: Record<string, string>,
  ): Promise<boolean> {
    runInAction(() => {
      this[flag] = true;
    });
    try {
      const body = this._parseResponse(await this.api.post(ONBOARDING_ENDPOINT, { data }));
      if (body.status !== 1) throw new SaveRefused(textMessage(body) ?? fallback);
      this.goToNextStep();
      return true;
    } catch (error) {
      showOnboardingError('Error', errorText(error));
      return false;
    } finally {
      runInAction(() => {
        this[flag] = false;
      });
    }
  }

  private signedIn(): { id: string; type: string } {
    if (!this.user) throw new Error('EmployeeOnboardingController is read before onInit');
    return this.user;
  }
}
