// The employee onboarding's road in the browser tests: sign-in to the flow, the three policies,
// the face step's blinks (scripted through the test hooks, see face_step_camera.ts), the signature
// pad, and the data URIs the server received.
import type { Page } from '@playwright/test';

import type { Backend } from './fixtures';
import { expect } from './fixtures';
import { withHooks } from './hooks';
import { expectStack, GATES_PASSED, signIn, startWith } from './sign_in';

export const PASSWORD = 'Demo@123';

/** The step's page while it is the one shown (index 0 to 5). */
export function stepPage(page: Page, index: number) {
  return page.getByTestId(`onboarding-page-${index}`);
}

export async function expectStep(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('onboarding-step-counter')).toHaveText(`${index + 1} / 6`);
  // The slide has ended once the page left behind is gone.
  await expect(page.locator('[data-testid^="onboarding-page-"]')).toHaveCount(1);
}

/** Signs in on a fresh device and lands on the onboarding's first step. */
export async function signInToOnboarding(page: Page, role: string, username: string): Promise<void> {
  await startWith(page, GATES_PASSED);
  await expectStack(page, ['/login']);
  await signIn(page, role, username, PASSWORD);
  await expectStack(page, ['/onboarding/employee']);
  await expectStep(page, 0);
}

/** Ticks (when needed) and accepts the three policies, from step 1 to step 4. */
export async function acceptPolicies(page: Page): Promise<void> {
  for (const index of [0, 1, 2]) {
    await expectStep(page, index);
    const step = stepPage(page, index);
    await expect(step.getByTestId('policy-step-document')).toBeVisible();
    const box = step.getByTestId('policy-step-checkbox');
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await step.getByTestId('policy-step-accept').click();
  }
  await expectStep(page, 3);
}

/** One blink at the camera: a frame with both eyes closed; the frames after it read open again. */
export async function blink(page: Page): Promise<void> {
  await withHooks(page, (h) => h.scriptEyes([{ left: 0.05, right: 0.08 }]));
}

/** Both photos by two blinks, the second after the pause. */
export async function takeBothPhotos(page: Page): Promise<void> {
  const step = stepPage(page, 3);
  // The face models load with the step; the first analysed frame may take a while.
  await expect(step.getByTestId('face-camera-ready')).toBeVisible({ timeout: 30_000 });
  await blink(page);
  await expect(step.getByTestId('face-thumbnail-without-mask')).toBeVisible({ timeout: 45_000 });
  await expect(step.getByTestId('face-instruction')).toContainText('Put on mask & blink');
  await blink(page);
  await expect(step.getByTestId('face-thumbnail-with-mask')).toBeVisible({ timeout: 45_000 });
}

/** Draws a stroke across the signature pad with the pointer. */
export async function drawSignature(page: Page): Promise<void> {
  const step = stepPage(page, 4);
  await expect(step.getByTestId('signature-canvas')).toBeVisible({ timeout: 30_000 });
  const area = await step.getByTestId('signature-capture-area').boundingBox();
  if (!area) throw new Error('The signature pad is not shown');
  await page.mouse.move(area.x + 30, area.y + 120);
  await page.mouse.down();
  for (let i = 1; i <= 24; i += 1) {
    await page.mouse.move(area.x + 30 + i * 11, area.y + 110 + Math.sin(i / 3) * 45);
  }
  await page.mouse.up();
}

/** From step 1 to the signature step: the policies, both photos and their save. */
export async function toSignature(page: Page): Promise<void> {
  await acceptPolicies(page);
  await takeBothPhotos(page);
  await stepPage(page, 3).getByTestId('face-complete-save').click();
  await expectStep(page, 4);
}

/** From step 1 to the offer letter: everything before it, with a drawn signature. */
export async function toOfferLetter(page: Page): Promise<void> {
  await toSignature(page);
  await drawSignature(page);
  await stepPage(page, 4).getByTestId('signature-save').click();
  await expectStep(page, 5);
}

/** The bytes of a data URI the app sent, after checking its prefix. */
export function dataUriBytes(value: string | undefined, prefix: string): Buffer {
  expect(value?.startsWith(prefix)).toBe(true);
  const text = (value ?? '').slice(prefix.length);
  // Standard base64 with padding, in one line.
  expect(text).toMatch(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/);
  return Buffer.from(text, 'base64');
}

/** The bodies of one action of the onboarding script, oldest first. */
export async function onboardingCalls(backend: Backend, action: string) {
  return (await backend.requests('/common/onboarding.php')).filter((request) => request.body.action === action);
}
