/** What an employee's onboarding has saved so far; the server keeps the latest of each save. */
export interface OnboardingRow {
  user_id: number;
  /** File names under /assets/uploads/onboarding/face/; empty until the photos are saved. */
  face_photo: string;
  face_photo_mask: string;
  /** The signature's PNG bytes as base64 text; empty until it is saved. */
  signature_png: string;
  /** 1 once the completion has been confirmed. */
  completed: 0 | 1;
}
