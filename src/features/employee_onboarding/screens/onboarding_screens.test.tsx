/*
 * Renders the onboarding steps one at a time, and the flow that joins them, against a fake API and
 * fake platform ports, then checks what is drawn, what is sent and which snackbar appears. Each
 * test first calls setUp, which fills the registry the screens look their services up in, and then
 * show, which renders a page and lets its first load finish. The API fake and the controller are
 * shared variables, renewed for each test, so replies are set before the press or render that asks
 * for them. The signature tests also need a real Skia build, loaded once, because they decode the
 * exported picture.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PNG } from 'pngjs';

import { nav, overlays, registry } from '../../../kit';
import type { SkiaLoaderPort, SkiaModule } from '../../../core/platform/skia_loader_port';
import type { SkiaApi } from '../../../core/platform/skia_runtime_port';
import { headlessSkia } from '../../../core/platform/testing/headless_skia';
import { FakeFilePicker } from '../../../core/platform/testing/fake_file_picker';
import { FakeFileOpener } from '../../../core/platform/testing/fake_file_opener';
import { FakeImageTools } from '../../../core/platform/testing/fake_image_tools';
import { FakeShareSheet } from '../../../core/platform/testing/fake_share_sheet';
import { FakeSystemBack } from '../../../core/platform/testing/fake_system_back';
import { FakeTempFiles } from '../../../core/platform/testing/fake_temp_files';
import { ApiService } from '../../../core/services/api_service';
import { StorageService } from '../../../core/services/storage_service';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import { decodeBase64 } from '../../../core/utils/base64';
import { settle } from '../../../core/widgets/testing/overlay_fixture';
import { body, FakeApi, flush } from '../../hrm/testing/fake_api';
import { renderPage } from '../../hrm/testing/render_page';
import { EmployeeOnboardingController } from '../controllers/employee_onboarding_controller';
import { OnboardingFlowScreen } from './onboarding_flow_screen';
import { Step1TermsScreen, Step3JobDescriptionScreen } from './policy_step_screen';
import { Step4FaceProfilingScreen } from './step4_face_profiling_screen';
import { Step5SignatureScreen } from './step5_signature_screen';
import { Step6OfferLetterScreen } from './step6_offer_letter_screen';
import { FakeCamera } from '../../../core/platform/testing/fake_camera';
import { FakeFaceDetection } from '../../../core/platform/testing/fake_face_detection';

/**
 * Renewed for each test: beforeEach makes the API fake, setUp the controller. A test that skips
 * setUp would see the previous test's controller.
 */
let api: FakeApi;
let controller: EmployeeOnboardingController;

/**
 * The second block has no type and a number as its text, so the tests also cover loosely typed
 * content: it has to appear as "12".
 */
const POLICY = {
  status: 1,
  data: { title: 'Employee Terms', last_updated: '1 June 2025', content: [{ type: 'heading', text: 'Scope' }, { text: 12 }] },
};

/**
 * Must run before show, since the policy screen calls registry.find(ApiService) in its first
 * render. The controller gets the same storage and API fake as the registry, so its requests show
 * up in api too. The default user is a teacher; a test passes other prefs when the user type
 * matters.
 */
async function setUp(prefs: Record<string, string> = { user_id: '302', user_type: 'teacher' }) {
  const storage = await makeStorage(prefs);
  registry.put(StorageService, storage);
  registry.put(ApiService, api.asService());
  controller = registry.put(EmployeeOnboardingController, new EmployeeOnboardingController(api.asService(), storage));
}

/**
 * Settling on both sides of the flush lets the mount effects send their request, the fake reply
 * arrive and the resulting state be drawn. Callers can therefore query the loaded page at once,
 * without waiting themselves.
 */
async function show(Page: () => React.JSX.Element) {
  renderPage(Page, { route: '/onboarding/employee' });
  await settle();
  await flush();
  await settle();
}

/**
 * Cuts the current overlay down to three plain fields so that toEqual can compare it whole; null
 * means that nothing is showing.
 */
const snackbar = () => (overlays.current ? { title: overlays.current.title, message: overlays.current.message, position: overlays.current.options.position } : null);

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  // The scheduler passed here ignores whatever it is handed, so nothing scheduled through it runs
  // during a test.
  registry.setReadySchedulerForTests(() => undefined);
  overlays.reset();
  api = new FakeApi();
});
// The overlays and the registry are emptied while the fake timers are still installed; the real
// timers come back last.
afterEach(() => {
  overlays.reset();
  registry.reset();
  jest.useRealTimers();
});

describe('the policy steps', () => {
  test('the document, the hint until the end is reached, and "Required" until the box is ticked', async () => {
    await setUp();
    api.answer(body(POLICY));
    await show(() => <Step1TermsScreen />);
    expect(api.last.data).toEqual({ policy_type: 'employee_terms_conditions', action: 'get_policies' });
    expect(screen.getByTestId('policy-step-title')).toHaveTextContent('Employee Terms');
    expect(screen.getByTestId('policy-step-updated')).toHaveTextContent('Last updated: 1 June 2025');
    expect(screen.getByTestId('policy-block-1')).toHaveTextContent('12');

    // The button can be pressed while the box is unticked. It answers with the hint and leaves the
    // step at 0.
    fireEvent.press(screen.getByTestId('policy-step-accept'));
    expect(snackbar()).toEqual({ title: 'Required', message: 'Please read and accept before continuing', position: 'bottom' });
    expect(controller.currentStep).toBe(0);

    // The document is 1200 high in a 600 high view, so the largest offset is 600. At 300 the hint
    // stays; 600 counts as the end.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('policy-step-document'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 1200 }, layoutMeasurement: { width: 390, height: 600 } },
      });
    scroll(300);
    expect(screen.getByTestId('policy-step-scroll-hint')).toBeTruthy();
    scroll(600);
    expect(screen.queryByTestId('policy-step-scroll-hint')).toBeNull();
    // Going back to the top must not bring the hint back, because reaching the end is remembered.
    scroll(0);
    expect(screen.queryByTestId('policy-step-scroll-hint')).toBeNull();

    fireEvent.press(screen.getByTestId('policy-step-checkbox'));
    fireEvent.press(screen.getByTestId('policy-step-accept'));
    expect(controller).toMatchObject({ termsAccepted: true, currentStep: 1 });
  });

  test('an accepted step starts ticked; unticking it asks again without clearing the flag; the job description follows the type', async () => {
    await setUp({ user_id: '501', user_type: 'driver' });
    // Set before rendering because the screen reads the flag once, as the starting value of its
    // tick.
    controller.jobDescAccepted = true;
    api.answer(body(POLICY));
    await show(() => <Step3JobDescriptionScreen />);
    expect(api.last.data.policy_type).toBe('job_description_driver');
    const box = screen.getByTestId('policy-step-checkbox');
    expect(box).toBeChecked();
    // This unticks the box. The tick is the screen's own state, so the controller's flag stays
    // true, as the last expectation checks.
    fireEvent.press(box);
    fireEvent.press(screen.getByTestId('policy-step-accept'));
    expect(snackbar()?.title).toBe('Required');
    expect(controller.jobDescAccepted).toBe(true);
  });

  test('a failed load shows the error with "Retry"; the box can be ticked meanwhile', async () => {
    await setUp();
    // The status is the string '1', not the number 1 that POLICY carries, and the load has to
    // count as failed and show the message.
    api.answer(body({ status: '1', message: 'Unknown policy type' }));
    await show(() => <Step1TermsScreen />);
    expect(screen.getByTestId('policy-step-error-text')).toHaveTextContent('Unknown policy type');
    // Ticked while the error is showing. The footer is drawn in every load state, and the tick has
    // to outlast the reload below.
    fireEvent.press(screen.getByTestId('policy-step-checkbox'));
    // The reply has to be in place before the press, since pressing "Retry" sends the request at
    // once.
    api.answer(body(POLICY));
    fireEvent.press(screen.getByTestId('policy-step-retry'));
    // No settling before this check: the indicator replaces the error on the press itself, before
    // any reply.
    expect(screen.getByTestId('policy-step-loading')).toBeTruthy();
    await settle();
    await flush();
    await settle();
    expect(screen.getByTestId('policy-step-title')).toHaveTextContent('Employee Terms');
    expect(screen.getByTestId('policy-step-checkbox')).toBeChecked();
  });
});

describe('the flow', () => {
  test('the header counts and marks the steps; the system back goes one step back and never leaves step 1', async () => {
    await setUp();
    // The flow loads a policy for every policy step it shows, so the reply is set as the fallback
    // instead of as a single answer.
    api.fallback = { body: POLICY };
    const back = new FakeSystemBack();
    await show(() => <OnboardingFlowScreen systemBack={back} />);
    expect(screen.getByTestId('onboarding-step-counter')).toHaveTextContent('1 / 6');
    expect(screen.getByTestId('onboarding-step-title')).toHaveTextContent('Terms & Conditions');
    // Returning true means the back press was handled. On the first step it is swallowed, and the
    // step stays 0.
    expect(back.press()).toBe(true);
    expect(controller.currentStep).toBe(0);

    // Two accepts take the step index from 0 to 2, which the header counts from one as "3 / 6".
    // Page and segment test ids use the index counted from zero, so onboarding-page-2 is the third
    // step.
    await settle(() => controller.acceptTerms());
    await settle(() => controller.acceptPrivacy());
    expect(screen.getByTestId('onboarding-step-counter')).toHaveTextContent('3 / 6');
    // During the slide the page left and the page shown are both drawn; after it only one.
    expect(screen.getByTestId('onboarding-page-1')).toBeTruthy();
    expect(screen.getByTestId('onboarding-page-2')).toBeTruthy();
    // Advancing 400 ms lets the slide end, after which the page that was left has to be gone.
    await settle(undefined, 400);
    expect(screen.queryByTestId('onboarding-page-1')).toBeNull();
    expect(screen.getByTestId('onboarding-segment-2').props.accessibilityState).toMatchObject({ selected: true, checked: true });
    expect(screen.getByTestId('onboarding-segment-3').props.accessibilityState).toMatchObject({ selected: false, checked: false });

    // Back from index 2 to index 1. The page was removed after the slide, so this mounts a new
    // one, which loads its policy and reads the accepted flag again.
    await settle(() => back.press(), 400);
    expect(screen.getByTestId('onboarding-step-counter')).toHaveTextContent('2 / 6');
    await flush();
    await settle();
    // Step 2 is built again: its policy is fetched anew, with the box ticked.
    expect(api.sent('get_policies').filter((c) => c.data.policy_type === 'employee_privacy_policy')).toHaveLength(2);
    expect(within(screen.getByTestId('onboarding-page-1')).getByTestId('policy-step-checkbox')).toBeChecked();
  });

  test('the header\'s sign-out signs out at once, sending nothing', async () => {
    await setUp();
    api.fallback = { body: POLICY };
    // The sign-out's last step: the login page replaces every page.
    const logout = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
    await show(() => <OnboardingFlowScreen systemBack={new FakeSystemBack()} />);
    // Counted after the first policy has loaded, so a difference later could only come from the
    // sign-out.
    const sent = api.calls.length;
    fireEvent.press(screen.getByTestId('onboarding-sign-out'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledWith('/login');
    expect(api.calls).toHaveLength(sent);
  });
});

describe('the face step', () => {
  test('"Complete & Save" is grey and says "Almost there!" until both photos exist', async () => {
    await setUp();
    // This CameraView draws nothing and never calls onReady, so the loading indicator has to stay.
    // Page makes new fakes on each render, but the screen builds its session in a useState
    // initialiser and keeps the first set.
    const Page = () => (
      <Step4FaceProfilingScreen cameras={new FakeCamera()} faces={new FakeFaceDetection()} files={new FakeTempFiles()} CameraView={() => null} />
    );
    await show(Page);
    expect(screen.getByTestId('face-camera-loading')).toBeTruthy();
    // The grey button still takes presses; without both photos it only shows the hint and sends
    // nothing.
    fireEvent.press(screen.getByTestId('face-complete-save'));
    expect(snackbar()).toEqual({ title: 'Almost there!', message: 'Please capture both photos by blinking at the camera.', position: 'bottom' });
    expect(api.calls).toHaveLength(0);
  });
});

describe('the signature step', () => {
  let skia: SkiaApi;
  let picker: FakeFilePicker;
  let images: FakeImageTools;
  let files: FakeTempFiles;

  // Skia is loaded once for the group, under real timers and with 30 seconds instead of Jest's
  // default 5. The outer beforeEach installs the fake timers afterwards, before each test.
  beforeAll(async () => {
    jest.useRealTimers();
    skia = await headlessSkia();
  }, 30_000);

  // Skia's views draw nothing under test; the export runs on CanvasKit.
  const loader = (): SkiaLoaderPort => ({
    load: () => Promise.resolve({ Skia: skia, Canvas: () => null, Path: () => null } as unknown as SkiaModule),
  });
  const skiaApi = () => Promise.resolve(skia);

  // The test renderer computes no layout, so the capture area's size is sent by hand. The 347 x
  // 217 given here is what the export doubles. The loader is made outside the page function so
  // that a rerender passes the same object.
  async function open() {
    await setUp();
    picker = new FakeFilePicker();
    images = new FakeImageTools();
    files = new FakeTempFiles();
    const skiaLoader = loader();
    await show(() => <Step5SignatureScreen skia={skiaLoader} skiaApi={skiaApi} picker={picker} images={images} files={files} />);
    fireEvent(screen.getByTestId('signature-capture-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 347, height: 217 } } });
  }

  // One stroke: begin, activate, two moves and the end, wrapped in act because the handlers change
  // state. It stays inside the 347 x 217 area and away from the top left corner, whose pixel a
  // test inspects.
  function draw() {
    act(() =>
      fireGestureHandler(getByGestureTestId('signature-pan'), [
      { state: State.BEGAN, x: 20, y: 100 },
      { state: State.ACTIVE, x: 20, y: 100 },
      { x: 120, y: 60 },
      { x: 220, y: 150 },
        { state: State.END, x: 220, y: 150 },
      ]),
    );
  }

  // Waits after the press so that the export and the request that follows it are through before a
  // test looks at the result.
  const save = async () => {
    fireEvent.press(screen.getByTestId('signature-save'));
    await settle();
    await flush();
  };

  test('a drawn signature goes as a PNG twice the capture area with a transparent background', async () => {
    await open();
    draw();
    await save();
    const sent = api.sent('save_signature')[0]?.data.signature as string;
    expect(sent.startsWith('data:image/png;base64,')).toBe(true);
    // Decoded as a real PNG, so the size and pixels come from the exported bytes. 694 x 434 is
    // twice 347 x 217. pngjs gives four bytes per pixel in the order RGBA, so data[3] is the alpha
    // of the top left pixel, and 0 means fully transparent.
    const png = PNG.sync.read(Buffer.from(decodeBase64(sent.slice('data:image/png;base64,'.length))));
    expect([png.width, png.height]).toEqual([694, 434]);
    expect(png.data[3]).toBe(0);
    // The step is shown on its own with the controller still at 0, so a successful save moves it
    // to 1.
    expect(controller.currentStep).toBe(1);
  });

  test('"Clear" and then saving asks for a drawing; upload mode without a photo asks for one; the drawing survives the switch', async () => {
    await open();
    await save();
    expect(snackbar()).toEqual({ title: 'Required', message: 'Please draw your signature', position: 'bottom' });
    draw();
    fireEvent.press(screen.getByTestId('signature-clear'));
    // Removes the first hint; otherwise the next expectation could pass on the old snackbar.
    act(() => overlays.reset());
    await save();
    expect(snackbar()?.message).toBe('Please draw your signature');
    draw();
    // The drawing made just before must not count in upload mode, so saving here asks for a photo.
    fireEvent.press(screen.getByTestId('signature-mode-upload'));
    act(() => overlays.reset());
    await save();
    expect(snackbar()).toEqual({ title: 'Required', message: 'Please upload a signature photo', position: 'bottom' });
    // Nothing is drawn again after switching back, so the one request at the end proves both that
    // the stroke was kept and that the earlier saves sent nothing.
    fireEvent.press(screen.getByTestId('signature-mode-draw'));
    await save();
    expect(api.sent('save_signature')).toHaveLength(1);
  });

  test('a picked photo is re-encoded as PNG of at most 1000 px and sent as PNG bytes; a cancelled pick changes nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('signature-mode-upload'));
    // A null in the picker's queue is a cancelled pick: no preview may appear. The request is
    // still recorded, which is why two gallery requests are expected below.
    picker.images.push(null);
    fireEvent.press(screen.getByTestId('signature-upload-area'));
    await settle();
    expect(screen.queryByTestId('signature-upload-preview')).toBeNull();

    picker.images.push({ uri: 'picked.jpg', name: 'sign.jpg', mimeType: 'image/jpeg' });
    // The longer side, 3000, has to come down to 1000, so the height goes from 1500 to 500 by the
    // same factor.
    images.sizes.set('picked.jpg', { width: 3000, height: 1500 });
    // The edited picture's path is the original's with "#edited" added, and its bytes must exist
    // before the pick. Four are enough, as they are only encoded: in base64 they are the iVBORw==
    // expected in the request.
    files.put('picked.jpg#edited', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    fireEvent.press(screen.getByTestId('signature-upload-area'));
    await settle();
    await flush();
    await settle();
    expect(picker.imageRequests).toEqual([{ source: 'gallery' }, { source: 'gallery' }]);
    expect(images.edits[0]?.edit).toEqual({ resize: { width: 1000, height: 500 }, jpegQuality: 100, format: 'png' });
    expect(screen.getByTestId('signature-upload-preview').props.source).toEqual({ uri: 'picked.jpg#edited' });
    api.answer(body({ status: 0, message: 'Signature rejected' }));
    await save();
    expect(api.last.data.signature).toBe('data:image/png;base64,iVBORw==');
    // A refused save keeps the photo and the step.
    expect(snackbar()).toMatchObject({ title: 'Error', message: 'Signature rejected' });
    expect(screen.getByTestId('signature-upload-preview')).toBeTruthy();
  });

  test('a pad that cannot be exported says why and sends nothing', async () => {
    await setUp();
    // Copies the working API but lets Surface.Make return null, so only the export fails. The
    // views still get the full Skia through the loader, and drawing works as usual.
    const noSurface = () => Promise.resolve({ ...skia, Surface: { Make: () => null } } as unknown as SkiaApi);
    await show(() => (
      <Step5SignatureScreen skia={loader()} skiaApi={noSurface} picker={new FakeFilePicker()} images={new FakeImageTools()} files={new FakeTempFiles()} />
    ));
    fireEvent(screen.getByTestId('signature-capture-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 347, height: 217 } } });
    draw();
    await save();
    // The size in the message is the doubled one, 694 x 434. The export fails before a request is
    // made, so the call list stays empty.
    expect(snackbar()).toMatchObject({ title: 'Error', message: 'Failed to capture signature: No drawing surface of 694 x 434' });
    expect(api.calls).toHaveLength(0);
  });
});

describe('the offer letter step', () => {
  test('"Go to Dashboard →" does nothing while the letter is generated; after a failure it completes all the same', async () => {
    await setUp();
    // Holds the letter's request open, so the test can press the button while the letter is still
    // being generated and end the request later with no reply at all.
    const letter = api.hold();
    const Page = () => <Step6OfferLetterScreen files={new FakeTempFiles()} opener={new FakeFileOpener()} share={new FakeShareSheet()} />;
    await show(Page);
    expect(screen.getByTestId('offer-letter-generating')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-letter-dashboard'));
    expect(api.sent('complete_onboarding')).toHaveLength(0);
    await settle(() => void letter.settle({ none: true }));
    await settle();
    expect(screen.getByTestId('offer-letter-error-text')).toHaveTextContent('No response from server');
    // The same press that did nothing above now completes the onboarding, although no letter
    // exists.
    fireEvent.press(screen.getByTestId('offer-letter-dashboard'));
    await settle();
    expect(api.sent('complete_onboarding')).toHaveLength(1);
  });

  test('an HTML letter offers "Open Offer Letter"; opened, "Downloaded!" follows', async () => {
    await setUp();
    // The is_html_only flag is what makes the step offer "Open Offer Letter" here.
    api.answer(body({ status: 1, data: { pdf_base64: 'PGh0bWw+', is_html_only: true } }));
    const share = new FakeShareSheet();
    await show(() => <Step6OfferLetterScreen files={new FakeTempFiles()} opener={new FakeFileOpener()} share={share} />);
    // The pattern is tied only to the end of the text, so something drawn before the label, such
    // as an icon, does not matter.
    expect(screen.getByTestId('offer-letter-open')).toHaveTextContent(/Open Offer Letter$/);
    fireEvent.press(screen.getByTestId('offer-letter-open'));
    await settle();
    expect(screen.getByTestId('offer-letter-downloaded')).toHaveTextContent(/Downloaded!$/);
  });
});
