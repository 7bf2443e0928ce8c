/*
 * Exercises the onboarding controller against a fake API and a storage built from given
 * preferences: stepping, accepting, saving, completing and decoding replies. Tests get their
 * controller from `controllerFor` or build it by hand, may queue or hold an answer on the shared
 * `api`, call an operation, then look at the controller's state, the sent data, the overlays or
 * the navigation spy. `api` and `offAll` are module variables renewed before each test, so an
 * answer has to be set inside the test and before the call that consumes it.
 */
import { nav, overlays, registry } from '../../../kit';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import type { StorageService } from '../../../core/services/storage_service';
import { body, FakeApi, noReply, raise, type Answer } from '../../hrm/testing/fake_api';
import { dashboardRouteOf, EmployeeOnboardingController, jobDescPolicyTypeOf } from './employee_onboarding_controller';

const TEACHER = { user_id: '302', user_type: 'teacher' };

let api: FakeApi;
let offAll: jest.SpyInstance;

/**
 * Seeds storage before the controller exists, because `onInit` copies the ids out of storage once;
 * later changes to the stored ids would not reach `userId` or `userType`.
 */
async function controllerFor(prefs: Record<string, string> = TEACHER): Promise<{ controller: EmployeeOnboardingController; storage: StorageService }> {
  const storage = await makeStorage(prefs);
  // Going through the registry matters: `put` has to run `onInit`, or the saves would throw on
  // reading `userId`. The registration is also what lets a test delete the controller and trigger
  // its disposers.
  const controller = registry.put(EmployeeOnboardingController, new EmployeeOnboardingController(api.asService(), storage));
  return { controller, storage };
}

beforeEach(() => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  api = new FakeApi();
  // The empty implementation records the route without navigating. It is installed anew for each
  // test because `restoreAllMocks` below removes it, along with spies set inside a test.
  offAll = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces the current overlay to the three fields the tests compare, so `toEqual` can be exact.
 * With no overlay it gives undefined, which fails such a comparison.
 */
function snackbar() {
  const shown = overlays.current;
  return shown ? { title: shown.title, message: shown.message, position: shown.options.position } : undefined;
}

describe('moving between the steps', () => {
  test('forward stops at the last step, back at the first; each move slides the pages', async () => {
    const { controller } = await controllerFor();
    const pages = controller.pageController;
    controller.goToPreviousStep();
    expect(controller.currentStep).toBe(0);
    // The guard returns before `moveTo`, so no animation was requested, not even one from page 0
    // to page 0.
    expect(pages.slide).toBeNull();
    // Eight calls are more than the flow has steps: five of them move from 0 to 5, and the other
    // three return early at the last step.
    for (let i = 0; i < 8; i += 1) controller.goToNextStep();
    expect(controller.currentStep).toBe(5);
    expect(pages.page).toBe(5);
    controller.goToPreviousStep();
    expect(controller.currentStep).toBe(4);
    expect(pages.slide).toMatchObject({ from: 5, to: 4, durationMs: 350 });
  });

  test('the accept operations set their flag and move on; the flags stay when going back', async () => {
    const { controller } = await controllerFor();
    controller.acceptTerms();
    controller.acceptPrivacy();
    controller.acceptJobDesc();
    expect(controller.currentStep).toBe(3);
    controller.goToPreviousStep();
    // Three accepts lead from 0 to 3 and one step back gives 2. Going back writes only
    // `currentStep`, so earlier consents survive.
    expect(controller).toMatchObject({ currentStep: 2, termsAccepted: true, privacyAccepted: true, jobDescAccepted: true });
  });

  test('the ids are read at the start; reading them before is an error', async () => {
    const storage = await makeStorage(TEACHER);
    // Built directly, not through the registry, so that `onInit` has not run yet and `signedIn()`
    // still finds no user.
    const controller = new EmployeeOnboardingController(api.asService(), storage);
    expect(() => controller.userId).toThrow('before onInit');
    controller.onInit();
    expect([controller.userId, controller.userType]).toEqual(['302', 'teacher']);
  });

  // The two mappings fall back differently. An unknown type such as 'student' gets the staff job
  // description but is routed to '/login'; only an exact 'staff' reaches the staff dashboard.
  test.each([
    ['teacher', 'job_description_teacher', '/teacher/dashboard'],
    ['driver', 'job_description_driver', '/driver/dashboard'],
    ['staff', 'job_description_staff', '/staff/dashboard'],
    ['', 'job_description_staff', '/login'],
    ['student', 'job_description_staff', '/login'],
  ])('a %j user reads %s and ends on %s', (type, policy, route) => {
    expect(jobDescPolicyTypeOf(type)).toBe(policy);
    expect(dashboardRouteOf(type)).toBe(route);
  });

  test('closing the controller stops the pages', async () => {
    const { controller } = await controllerFor();
    registry.delete(EmployeeOnboardingController);
    controller.goToNextStep();
    // Deleting runs the disposer that disposes the page controller. The step change itself is not
    // blocked, so the page, not `currentStep`, is what has to stay at 0.
    expect(controller.pageController.page).toBe(0);
  });
});

describe('the saves', () => {
  test('both photos go out as they are, with the ids; success moves on', async () => {
    const { controller } = await controllerFor();
    // Starts from step 1, so the expected step 2 shows a move of exactly one step.
    controller.goToNextStep();
    controller.facePhoto = 'data:image/jpeg;base64,AAA=';
    controller.facePhotoMask = 'data:image/jpeg;base64,BBB=';
    const held = api.hold();
    const saving = controller.saveFacePhotos();
    // Checked without awaiting: the flag is set synchronously, before the save first waits on the
    // API. The held reply must be settled before `saving` is awaited, or the test would never
    // finish.
    expect(controller.isSavingFace).toBe(true);
    await held.settle(body({ status: 1 }));
    await saving;
    expect(api.last).toMatchObject({
      endpoint: '/common/onboarding.php',
      data: {
        action: 'save_face_photos',
        user_id: '302',
        user_type: 'teacher',
        face_photo: 'data:image/jpeg;base64,AAA=',
        face_photo_mask: 'data:image/jpeg;base64,BBB=',
      },
    });
    expect(controller).toMatchObject({ currentStep: 2, isSavingFace: false });
  });

  test('the signature goes out with its action; without a stored id the ids are empty texts', async () => {
    const { controller } = await controllerFor({});
    controller.signatureData = 'data:image/png;base64,iVBO';
    await controller.saveSignature();
    expect(api.last.data).toEqual({ action: 'save_signature', user_id: '', user_type: '', signature: 'data:image/png;base64,iVBO' });
    expect(controller.currentStep).toBe(1);
  });

  test.each([
    ['face photos', 'Please capture both face photos', (c: EmployeeOnboardingController) => {
      // Only one of the two photos is set; the check refuses when either is empty.
      c.facePhoto = 'data:image/jpeg;base64,AAA=';
      return c.saveFacePhotos();
    }],
    ['signature', 'Please provide your signature', (c: EmployeeOnboardingController) => c.saveSignature()],
  ])('an empty %s is refused before anything is sent', async (_name, text, run) => {
    const { controller } = await controllerFor();
    await run(controller);
    expect(api.calls).toHaveLength(0);
    expect(snackbar()).toEqual({ title: 'Error', message: text, position: 'top' });
  });

  // Success requires the number 1, so the text "1" is a refusal. Replies that do not decode to an
  // object become an empty map, whose missing status also refuses. A blank message counts as none
  // and gives way to the fallback, while a thrown error shows its own text without the "Exception:
  // " prefix.
  test.each<[string, Answer, string]>([
    ['"status" as the text "1" with a message', body({ status: '1', message: 'Signature unreadable' }), 'Signature unreadable'],
    ['"status" 0 without a message', body({ status: 0 }), 'Failed to save signature'],
    ['an empty message', body({ status: 0, message: ' ' }), 'Failed to save signature'],
    ['text that is not JSON', body('<b>Fatal error</b>'), 'Failed to save signature'],
    ['a JSON list', body('[1]'), 'Failed to save signature'],
    ['no reply', noReply, 'Failed to save signature'],
    ['an error', raise('Exception: socket closed'), 'socket closed'],
  ])('%s keeps the step and shows its text', async (_name, answer, text) => {
    const { controller } = await controllerFor();
    controller.signatureData = 'data:image/png;base64,iVBO';
    api.answer(answer);
    await controller.saveSignature();
    expect(controller).toMatchObject({ currentStep: 0, isSavingSignature: false });
    expect(snackbar()).toEqual({ title: 'Error', message: text, position: 'top' });
  });

  test('a JSON text reply of success counts', async () => {
    const { controller } = await controllerFor();
    // Any non-empty text passes the check for photos; the image format is not examined on this
    // side.
    controller.facePhoto = 'a';
    controller.facePhotoMask = 'b';
    api.answer(body('{"status":1}'));
    await controller.saveFacePhotos();
    expect(controller.currentStep).toBe(1);
    expect(overlays.current).toBeNull();
  });
});

describe('completing the onboarding', () => {
  test('a confirmed completion stores the flag, then replaces the flow with the dashboard', async () => {
    const { controller, storage } = await controllerFor();
    const held = api.hold();
    const completing = controller.completeOnboarding();
    expect(controller.isCompleting).toBe(true);
    expect(api.last.data).toEqual({ action: 'complete_onboarding', user_id: '302', user_type: 'teacher' });
    // While the reply is held, the flag must still be absent: it is written only after the status
    // has been checked.
    expect(storage.getBool('onboarding_completed')).toBeUndefined();
    await held.settle(body({ status: 1 }));
    await completing;
    expect(storage.getBool('onboarding_completed')).toBe(true);
    expect(offAll).toHaveBeenCalledWith('/teacher/dashboard');
    expect(controller.isCompleting).toBe(false);
  });

  test('an empty user type completes to the sign-in page', async () => {
    // With no stored type, `onInit` keeps an empty text, and the route's default case applies.
    const { controller } = await controllerFor({ user_id: '9' });
    await controller.completeOnboarding();
    expect(offAll).toHaveBeenCalledWith('/login');
  });

  test('a refused completion stores nothing and stays', async () => {
    const { controller, storage } = await controllerFor();
    api.answer(body({ status: 0, message: 'Face photos are missing' }));
    await controller.completeOnboarding();
    expect(storage.getBool('onboarding_completed')).toBeUndefined();
    expect(offAll).not.toHaveBeenCalled();
    expect(snackbar()).toMatchObject({ title: 'Error', message: 'Face photos are missing' });
    api.answer(noReply);
    await controller.completeOnboarding();
    // The second failure is looked up in the whole queue, so the assertion does not depend on
    // whether the first message is still the current one.
    expect(overlays.queue.map((item) => item.message)).toContain('Failed to complete onboarding');
  });

  test('a flag that cannot be stored still opens the dashboard', async () => {
    const { controller, storage } = await controllerFor({ ...TEACHER, user_type: 'driver' });
    // The write reports failure by resolving to false. The controller awaits it but ignores the
    // result, so navigation follows all the same.
    jest.spyOn(storage, 'saveBool').mockResolvedValue(false);
    await controller.completeOnboarding();
    expect(offAll).toHaveBeenCalledWith('/driver/dashboard');
  });
});

describe('reading a reply', () => {
  // The parser never throws for these shapes: whatever is not an object in the end, whether sent
  // as data or as JSON text, yields an empty map, so callers can read `status` without checking
  // first.
  test.each([
    ['no reply', undefined, {}],
    ['no body', { statusCode: 200, data: undefined }, {}],
    ['a map', { statusCode: 200, data: { status: 1 } }, { status: 1 }],
    ['JSON text of a map', { statusCode: 200, data: '{"status":0}' }, { status: 0 }],
    ['text that is not JSON', { statusCode: 200, data: 'oops' }, {}],
    ['a list', { statusCode: 200, data: [1] }, {}],
    ['a number', { statusCode: 200, data: 1 }, {}],
  ])('%s', async (_name, reply, expected) => {
    const { controller } = await controllerFor();
    expect(controller._parseResponse(reply)).toEqual(expected);
  });
});
