// The employee onboarding against the stand-in back end: a new teacher signs in to the flow,
// accepts the three policies, has both face photos taken on blinks by Chromium's fake camera,
// signs, downloads the offer letter and lands on the dashboard; its refusals and failures.
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

import { expect, test } from './support/fixtures';
import { faceStepCameraLaunchOptions } from './support/face_step_camera';
import {
  acceptPolicies,
  dataUriBytes,
  drawSignature,
  expectStep,
  onboardingCalls,
  PASSWORD,
  signInToOnboarding,
  stepPage,
  takeBothPhotos,
  toOfferLetter,
  toSignature,
} from './support/onboarding';
import { expectStack, GATES_PASSED, pref, signIn, startWith } from './support/sign_in';

// Playwright accepts launchOptions at the top level of a file but not inside a describe group,
// because they force a new worker. The camera permission is granted in advance, so no browser
// prompt holds up the face step.
test.use({ launchOptions: faceStepCameraLaunchOptions(), permissions: ['camera'] });
// One after the other in one worker: the face models analyse every camera frame and take much of
// a processor, which the other workers' tests need as well.
test.describe.configure({ mode: 'default' });

/**
 * Both prefixes go to dataUriBytes along with a value from a request body; the tests then work on
 * the decoded bytes.
 */
const JPEG = 'data:image/jpeg;base64,';
const PNG_PREFIX = 'data:image/png;base64,';

test('EMP302 signs in to step 1; "Required" until ticked; the hint goes at the end; three accepts reach step 4', async ({ page, backend }) => {
  await signInToOnboarding(page, 'teacher', 'EMP302');
  await expect(page.getByTestId('onboarding-step-title')).toHaveText('Terms & Conditions');
  // Step indexes count from 0 while the titles of the tests count from 1. The policies are 0 to 2,
  // the face photos 3, the signature 4 and the offer letter 5, so "step 4" in this test's title is
  // index 3.
  const terms = stepPage(page, 0);
  await expect(terms.getByTestId('policy-step-title')).toHaveText('Employee Terms & Conditions');
  await expect(terms.getByTestId('policy-step-updated')).toHaveText('Last updated: 1 June 2025');

  // Accepting with the box still unticked must be refused and leave the flow on index 0.
  await terms.getByTestId('policy-step-accept').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Required');
  await expect(page.getByTestId('snackbar-message')).toHaveText('Please read and accept before continuing');
  await expectStep(page, 0);

  await expect(terms.getByTestId('policy-step-scroll-hint')).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the document
  // before the wheel turns.
  await terms.getByTestId('policy-step-document').hover();
  await page.mouse.wheel(0, 600);
  await expect(terms.getByTestId('policy-step-scroll-hint')).toBeVisible();
  // The first 600 px stop short of the end and the hint stays; 3000 more reach it. mouse.wheel
  // does not wait for the scrolling to finish, which the retrying toBeHidden makes up for.
  await page.mouse.wheel(0, 3000);
  await expect(terms.getByTestId('policy-step-scroll-hint')).toBeHidden();

  await acceptPolicies(page);
  await expect(page.getByTestId('onboarding-step-title')).toHaveText('Face Profiling');
  const types = (await backend.requests('/common/get_policies.php')).map((request) => request.body.policy_type);
  // The exact list proves the order and that no policy was asked for twice. The last type depends
  // on the role: the driver's test expects job_description_driver.
  expect(types).toEqual(['employee_terms_conditions', 'employee_privacy_policy', 'job_description_teacher']);
});

test('blinks take both photos, sent as JPEG data URIs; going back shows the accepted step and never leaves step 1', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await signInToOnboarding(page, 'teacher', 'EMP302');
  await acceptPolicies(page);
  // Reaching the face step is not enough: the test waits, with a longer limit of its own, until
  // the camera reports ready before it goes back.
  await expect(stepPage(page, 3).getByTestId('face-camera-ready')).toBeVisible({ timeout: 30_000 });

  // The browser's back goes one step back, to a step built afresh with its box ticked.
  await page.goBack();
  await expectStep(page, 2);
  await expect(stepPage(page, 2).getByTestId('policy-step-checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await expectStep(page, 1);
  await page.goBack();
  await expectStep(page, 0);
  // The fourth step back. The first three led from index 3 to 2, 1 and 0; this one finds no
  // earlier step and must change nothing, neither the step nor the stack nor the address.
  await page.goBack();
  await expectStep(page, 0);
  await expectStack(page, ['/onboarding/employee']);
  expect(new URL(page.url()).pathname).toBe('/onboarding/employee');

  // The same helper ran on unticked boxes earlier in this test. Now it meets steps that were
  // already accepted, so it has to work from both states.
  await acceptPolicies(page);
  // Saving before any photo is taken must be refused with a hint, so that the call read further
  // down is the one made with both photos.
  await stepPage(page, 3).getByTestId('face-complete-save').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Almost there!');
  await takeBothPhotos(page);
  const face = stepPage(page, 3);
  await expect(face.getByTestId('face-stage-without-mask-done')).toBeVisible();
  await expect(face.getByTestId('face-stage-with-mask-done')).toBeVisible();
  await face.getByTestId('face-complete-save').click();
  await expectStep(page, 4);

  const [save] = await onboardingCalls(backend, 'save_face_photos');
  expect(save?.encoding).toBe('json');
  expect(save?.body).toMatchObject({ user_id: '302', user_type: 'teacher' });
  for (const photo of [save?.body.face_photo, save?.body.face_photo_mask]) {
    // A JPEG file begins with the bytes FF D8 FF. The bytes are spread into a plain array because
    // toEqual would not treat a Buffer as equal to one.
    expect([...dataUriBytes(photo, JPEG).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  }
  // The photo without a mask is the enrolled face photo now.
  const users = (await (await page.request.get(`${backend.url}/__dev/records/users`)).json()) as { data: { id: number; face_photo: string }[] };
  // The records hold the id as the number 302, whereas the request body above carries the text
  // '302'. If the user or the photo is missing, the empty text fails the pattern on the next line.
  const enrolled = users.data.find((user) => user.id === 302)?.face_photo ?? '';
  expect(enrolled).toMatch(/^face_302_\d+\.jpg$/);
  // A file name in the record proves little by itself; the photo must also be served under that
  // name as a JPEG.
  const photo = await page.request.get(`${backend.url}/assets/uploads/onboarding/face/${enrolled}`);
  expect(photo.headers()['content-type']).toContain('image/jpeg');
});

test('a drawn signature arrives as a PNG 434 px high with transparent corners; a picked JPEG arrives as PNG bytes', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await signInToOnboarding(page, 'teacher', 'EMP302');
  await toSignature(page);
  const signature = stepPage(page, 4);
  // An empty pad is refused. The first save_signature call read below must therefore hold the
  // drawing.
  await signature.getByTestId('signature-save').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Please draw your signature');

  await drawSignature(page);
  await signature.getByTestId('signature-save').click();
  await expectStep(page, 5);
  const [drawn] = await onboardingCalls(backend, 'save_signature');
  // PNG.sync.read throws on anything but a PNG, so parsing also checks the format and not just the
  // prefix of the data URI.
  const png = PNG.sync.read(dataUriBytes(drawn?.body.signature, PNG_PREFIX));
  expect(png.height).toBe(434);
  // pngjs stores four bytes per pixel, row by row, with alpha as the fourth. In an image 10 pixels
  // wide, the alpha of (1, 2) is at (2 * 10 + 1) * 4 + 3 = 87.
  const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
  for (const [x, y] of [[0, 0], [png.width - 1, 0], [0, png.height - 1], [png.width - 1, png.height - 1]] as const) {
    expect(alpha(x, y)).toBe(0);
  }
  // Transparent corners would also be found in an empty image. This asks for at least one alpha
  // byte above 200 of 255, so that there is visible ink.
  expect(png.data.some((value, index) => index % 4 === 3 && value > 200)).toBe(true);

  // Back on step 5: an empty pad; a photo from the gallery instead.
  await page.goBack();
  await expectStep(page, 4);
  await signature.getByTestId('signature-mode-upload').click();
  await signature.getByTestId('signature-save').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Please upload a signature photo');
  // The wait is set up before the click and awaited after it; the event could be missed if
  // listening began once the click was done.
  const chooser = page.waitForEvent('filechooser');
  await signature.getByTestId('signature-upload-area').click();
  // A 1920 x 1350 JPEG photo.
  const picked = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo', 'sample3.jpg');
  await (await chooser).setFiles(picked);
  await expect(signature.getByTestId('signature-upload-preview')).toBeVisible();
  await signature.getByTestId('signature-save').click();
  await expectStep(page, 5);
  // The calls come in the order they were sent, and the second is the upload. Had the refused save
  // without a photo sent anything, that call would stand here instead.
  const [, uploaded] = await onboardingCalls(backend, 'save_signature');
  const photo = PNG.sync.read(dataUriBytes(uploaded?.body.signature, PNG_PREFIX));
  // The picture is scaled down to 1000 px wide with its proportions kept: 1350 * 1000 / 1920 =
  // 703.125, which gives 703.
  expect([photo.width, photo.height]).toEqual([1000, 703]);
});

test('the letter downloads as offer_letter_302.pdf; "Go to Dashboard →" opens the dashboard, where the next sign-in lands too', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await signInToOnboarding(page, 'teacher', 'EMP302');
  await toOfferLetter(page);
  const letter = stepPage(page, 5);
  await expect(letter.getByTestId('offer-letter-open')).toHaveText(/Download & Share PDF/);
  const download = page.waitForEvent('download');
  await letter.getByTestId('offer-letter-open').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('offer_letter_302.pdf');
  await expect(letter.getByTestId('offer-letter-downloaded')).toHaveText(/Downloaded!/);
  // path() waits for the download to finish. Loading the file with pdf-lib then shows that it is a
  // readable PDF and not just named like one.
  const pdf = await PDFDocument.load(fs.readFileSync(await file.path()));
  expect(pdf.getPageCount()).toBe(1);

  // Downloading the letter does not complete the onboarding. The stored flag is false until the
  // dashboard button is clicked, and that click must send exactly one complete_onboarding call.
  expect(await pref(page, 'onboarding_completed')).toBe(false);
  await letter.getByTestId('offer-letter-dashboard').click();
  await expectStack(page, ['/teacher/dashboard']);
  expect(await pref(page, 'onboarding_completed')).toBe(true);
  expect(await onboardingCalls(backend, 'complete_onboarding')).toHaveLength(1);
  // No entry of the onboarding stays behind the dashboard in the browser's history.
  await expect(page.getByTestId('screen-/onboarding/employee')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/teacher/dashboard');
  await page.goBack();
  // Where the browser's back leads is left open; it just must not bring the finished onboarding up
  // again.
  await expect(page).not.toHaveURL(/\/onboarding\/employee/);

  // The app starts again and the user signs in by hand. Now that the onboarding is complete, the
  // sign-in leads straight to the dashboard, unlike in the last test, where it is unfinished.
  await startWith(page, GATES_PASSED);
  await signIn(page, 'teacher', 'EMP302', PASSWORD);
  await expectStack(page, ['/teacher/dashboard']);
});

test('with two more to onboard, EMP501 reads the driver\'s job description, opens an HTML letter and ends on the driver dashboard', async ({ page, backend }) => {
  test.setTimeout(120_000);
  // This has to come before the sign-in. With the usual data EMP501 goes directly to the driver
  // dashboard, so this data set is what leads the driver into the onboarding.
  await backend.reset('onboarding_open');
  await signInToOnboarding(page, 'driver', 'EMP501');
  await toOfferLetter(page);
  const letter = stepPage(page, 5);
  await expect(letter.getByTestId('offer-letter-open')).toHaveText(/Open Offer Letter/);
  const download = page.waitForEvent('download');
  await letter.getByTestId('offer-letter-open').click();
  // The driver's letter comes as HTML, not PDF, and is handed over as a download too, under a name
  // built from the user's id.
  expect((await download).suggestedFilename()).toBe('offer_letter_501.html');
  // The server's page is never shown inside the app.
  await expect(page.getByTestId('screen-/onboarding/employee')).toBeVisible();
  await letter.getByTestId('offer-letter-dashboard').click();
  await expectStack(page, ['/driver/dashboard']);
  const types = (await backend.requests('/common/get_policies.php')).map((request) => request.body.policy_type);
  expect(types).toContain('job_description_driver');
});

test('a text "1" status keeps step 5 with its message; a failed letter says so and "Retry" recovers; the sign-out starts over', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await signInToOnboarding(page, 'teacher', 'EMP302');
  await toSignature(page);
  await drawSignature(page);
  // The status is the text '1', not a number, and must not count as success. The fault is set
  // after the earlier steps have used the back end, so that it meets the signature's save.
  await backend.fault('/common/onboarding.php', 'status-1', { body: { status: '1', message: 'Signature could not be read' } });
  const signature = stepPage(page, 4);
  await signature.getByTestId('signature-save').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Signature could not be read');
  await expectStep(page, 4);

  await backend.fault('/common/generate_offer_letter.php', '500');
  // The same drawing is saved again without being redrawn, so the refusal must leave the pad as it
  // was. This save goes through without the fault being lifted, so the fault applied to one
  // request.
  await signature.getByTestId('signature-save').click();
  await expectStep(page, 5);
  const letter = stepPage(page, 5);
  // The failing letter does not hold the flow back at the signature: the last step opens and shows
  // the error in place of the letter.
  await expect(letter.getByTestId('offer-letter-error-text')).toHaveText('No response from server');
  await letter.getByTestId('offer-letter-retry').click();
  await expect(letter.getByTestId('offer-letter-open')).toBeVisible();

  // Called without a path, requests returns all that was recorded. Its length marks the start of
  // the sign-out: with 12 recorded so far, slice(12) keeps what follows.
  const before = (await backend.requests()).length;
  await page.getByTestId('onboarding-sign-out').click();
  await expectStack(page, ['/login']);
  expect(await pref(page, 'user_id')).toBeNull();
  // Nothing of the onboarding is sent; the sign-in page checks for updates as it always does.
  const after = (await backend.requests()).slice(before).map((request) => request.path);
  expect(after.filter((requestPath) => !requestPath.endsWith('/check_update.php'))).toEqual([]);

  await signIn(page, 'teacher', 'EMP302', PASSWORD);
  await expectStack(page, ['/onboarding/employee']);
  // The signature was already saved, yet an unfinished onboarding is not resumed at that point:
  // the next sign-in begins at the first policy.
  await expectStep(page, 0);
});
