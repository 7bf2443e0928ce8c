/*
 * Drives the daily progress report controller through its load, submit, edit, photo and PDF paths,
 * with the platform, network and attendance sides replaced by fakes. Setup builds fresh fakes for
 * each test. `make` then queues the reply to the controller's first `get_dpr` request and
 * registers the controller, which starts that request. Replies are queued before the call that
 * consumes them, so a test that submits queues the submit reply and then the reply to the reload
 * that follows a success. `flush` lets pending promises settle before state is read, and outcomes
 * are checked on the controller, the recorded requests and the mocked snackbars.
 */
import { observable, runInAction } from 'mobx';

import { registry } from '../../../kit';
import { setConfigForTests } from '../../../core/config';
import { FakeFileTransfer } from '../../../core/platform/testing/fake_file_transfer';
import { FakeImageTools } from '../../../core/platform/testing/fake_image_tools';
import { FakeShareSheet } from '../../../core/platform/testing/fake_share_sheet';
import type { ApiReply } from '../../../core/services/api_service';
import type { PlainResponse } from '../../../core/services/plain_get';
import { AppSnackbar } from '../../../core/widgets';
import type { AttendanceController } from '../attendance/controllers/attendance_controller';
import type { DprCaptureResult } from '../models/dpr_capture';
import type { DprPdfInput, PdfFonts } from '../models/dpr_pdf_input';
import { body, FakeApi, flush, noReply, raise, type Answer } from '../testing/fake_api';
import { DprController, MAX_NEW_IMAGES, type DprControllerDeps } from './dpr_controller';

/** The back end in these tests: form bodies are recorded field by field, with their file parts. */
class DprApi extends FakeApi {
  /**
   * Filled only by posts whose data is a FormData. An empty list therefore shows that no
   * submission went out, even though the first load has already posted.
   */
  readonly forms: { fields: Record<string, string>; parts: { field: string; name: string }[]; headers: unknown }[] = [];
  /**
   * One entry per post of either kind, in call order, so index 0 holds the headers of the first
   * load.
   */
  readonly headers: unknown[] = [];

  /**
   * A multipart body is flattened into plain text fields before it reaches the base class. That
   * way a submission is answered from the same queue as the form-encoded requests.
   */
  override async post(endpoint: string, args: { data?: unknown; options?: { headers?: unknown } } = {}): Promise<ApiReply | undefined> {
    this.headers.push(args.options?.headers);
    if (args.data instanceof FormData) {
      const fields: Record<string, string> = {};
      const parts: { field: string; name: string }[] = [];
      // The cast supplies the `entries()` typing. Values that are not strings are file parts, and
      // only their field and file name are kept, in the order they were appended.
      for (const [key, value] of (args.data as unknown as { entries(): Iterable<[string, string | File]> }).entries()) {
        if (typeof value === 'string') fields[key] = value;
        else parts.push({ field: key, name: value.name });
      }
      this.forms.push({ fields, parts, headers: args.options?.headers });
      // The file parts stay out of the base class's record. Tests that care about photos read
      // `forms` instead.
      return super.post(endpoint, { data: { ...fields } });
    }
    return super.post(endpoint, args);
  }
}

let api: DprApi;
let files: FakeFileTransfer;
let images: FakeImageTools;
let share: FakeShareSheet;
/**
 * Resolving with undefined stands for a user who left the camera without a photo.
 */
let camera: jest.Mock<Promise<DprCaptureResult | undefined>, []>;
let attendance: { isCheckedIn: boolean; checkInTime: string; checkOutTime: string; photoUrl: string } | undefined;
let snack: { error: jest.SpyInstance; warning: jest.SpyInstance; info: jest.SpyInstance };
/**
 * Months count from zero, so this is 5 March 2026, 18:45 local time. The same day appears as "05
 * Mar 2026" in the report date and as 20260305 in the PDF name.
 */
const NOW = new Date(2026, 2, 5, 18, 45, 0);

beforeEach(() => {
  registry.reset();
  registry.setReadySchedulerForTests(() => undefined);
  // The version is sent as `app_version` with a submission, and the origin is the start of the
  // stored photos' addresses in the PDF tests.
  setConfigForTests({ serverOrigin: 'https://campus.test', appVersion: '2.0.0' });
  api = new DprApi();
  files = new FakeFileTransfer();
  images = new FakeImageTools();
  share = new FakeShareSheet();
  camera = jest.fn<Promise<DprCaptureResult | undefined>, []>();
  // It has to be a MobX observable, because the controller's reaction on the two times would not
  // notice changes to a plain object.
  attendance = observable({ isCheckedIn: true, checkInTime: '09:05 AM', checkOutTime: '--:--', photoUrl: '' });
  snack = {
    error: jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined),
    warning: jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => undefined),
    info: jest.spyOn(AppSnackbar, 'info').mockImplementation(() => undefined),
  };
});
afterEach(() => {
  // The compression test installs fake timers. Left in place, they would keep later tests'
  // timeouts from firing.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The answer is queued before `registry.put`, since registration starts the first load. `deps` is
 * spread last, so a test can replace any of the default fakes.
 */
function make(first: Answer = body({ status: 1, data: null }), deps: DprControllerDeps = {}): DprController {
  api.answer(first);
  return registry.put(
    DprController,
    new DprController({
      api: api.asService(),
      files,
      images,
      share,
      openCamera: camera,
      // Read through a function at call time, so a test may change or clear `attendance` before
      // `make`. The cast is needed because the fake has just the four fields used here.
      attendance: () => attendance as unknown as AttendanceController | undefined,
      now: () => NOW,
      directories: { documents: () => '/docs/', cache: () => '/cache/' },
      ...deps,
    }),
  );
}

/**
 * The text mixes a named bullet entity with a numeric one that lacks its semicolon. The hyphen
 * inside "follow-up" must survive decoding and splitting.
 */
const STORED = {
  id: 7001,
  report_date: '2026-03-05',
  report_text: '&bull; Pour &#8226 Cure\n- follow-up call',
  images: ['a.jpg', 'b.jpg'],
};

describe("fetching today's report", () => {
  // The punch times are not part of the reply. They are still empty when the record arrives, so
  // the controller copies them from the attendance fake.
  test('form-encoded "get_dpr"; a stored report shows with bullets, its date, its photos and the punch times', async () => {
    const controller = make(body({ status: 1, data: STORED }));
    await flush();
    expect(api.calls[0]).toMatchObject({ endpoint: '/hrm/dpr.php', data: { action: 'get_dpr' } });
    expect(api.headers[0]).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(controller).toMatchObject({
      isSubmitted: true,
      submittedReport: '• Pour • Cure\n- follow-up call',
      reportDate: '05 Mar 2026',
      uploadedImages: ['a.jpg', 'b.jpg'],
      punchInTime: '09:05 AM',
      punchOutTime: '--:--',
    });
  });

  // The visible result is the same for each row, but the load state differs: null and an empty
  // list settle as a successful load with no report, while the other rows settle as failed. A
  // status of "1" as text does not count as success, even with a record beside it.
  test.each<[string, Answer]>([
    ['"data" null', body({ status: 1, data: null })],
    ['"data" an empty list', body({ status: 1, data: [] })],
    ['"status" "1"', body({ status: '1', data: STORED })],
    ['text that is no JSON', body('<html>')],
    ['no reply', noReply],
    ['an error', raise()],
  ])('%s: no report today, the form stays', async (_case, answer) => {
    const controller = make(answer);
    await flush();
    expect(controller.isSubmitted).toBe(false);
    expect(controller.submittedReport).toBe('');
  });

  test('a text body is decoded; an unreadable date leaves the date empty', async () => {
    // The date is in day/month/year form, so no date is taken from it and the field keeps its
    // initial empty value. "images" is text rather than a list, so the photo list is left
    // untouched. Neither stops the report from showing as submitted.
    const controller = make(body(JSON.stringify({ status: 1, data: { ...STORED, report_date: '05/03/2026', images: 'x' } })));
    await flush();
    expect(controller).toMatchObject({ isSubmitted: true, reportDate: '', uploadedImages: [] });
  });

  // The placeholder "--:--" is not an empty string, so a later load would not copy the times
  // again. Only the reaction set up with the first copy can replace it.
  test('punch times copied before the attendance controller had loaded follow it once it has', async () => {
    attendance = observable({ isCheckedIn: false, checkInTime: '--:--', checkOutTime: '--:--', photoUrl: '' });
    const controller = make(body({ status: 1, data: STORED }));
    await flush();
    expect([controller.punchInTime, controller.punchOutTime]).toEqual(['--:--', '--:--']);
    // Both fields change in one action, so the reaction runs once, after the action ends, and
    // copies a consistent pair.
    runInAction(() => {
      attendance!.isCheckedIn = true;
      attendance!.checkInTime = '09:05 AM';
    });
    expect([controller.punchInTime, controller.punchOutTime]).toEqual(['09:05 AM', '--:--']);
    runInAction(() => {
      attendance!.checkOutTime = '05:30 PM';
    });
    expect(controller.punchOutTime).toBe('05:30 PM');
  });

  test('without an attendance controller the punch times stay empty', async () => {
    attendance = undefined;
    const controller = make(body({ status: 1, data: STORED }));
    await flush();
    expect([controller.punchInTime, controller.punchOutTime]).toEqual(['', '']);
  });
});

describe('submitting', () => {
  // Waits for the first load to finish, so its state changes cannot land in the middle of the
  // submission being tested.
  async function ready(first: Answer = body({ status: 1, data: null })): Promise<DprController> {
    const controller = make(first);
    await flush();
    return controller;
  }

  test('a blank text is refused before anything is sent', async () => {
    const controller = await ready();
    // Trimming removes spaces and line breaks alike, so this counts as empty and the method
    // returns before `isSubmitting` is set.
    controller.reportTextController.setText('  \n \n');
    await controller.submitDpr('09:05 AM', 'In Progress');
    expect(snack.warning).toHaveBeenCalledWith('Please write your daily progress report', { title: 'Warning' });
    expect(api.forms).toEqual([]);
  });

  // Normalising drops the blank line and trims the ends. "Site visit" gains a bullet, while the
  // lines that already begin with "-", "*" or "•" keep their own mark, so "•done" gets no space.
  test('one multipart request: the normalised text, the version, the photos as "images[]" in order; success shows the stored report', async () => {
    const controller = await ready();
    // The file fake makes parts only from paths listed here; an unlisted path makes the submission
    // fail before the request.
    files.existing.add('/c/one.jpg').add('/c/two.jpg');
    controller.newImages = ['/c/one.jpg', '/c/two.jpg'];
    controller.reportTextController.setText(' Site visit\n\n- cables laid\n* meeting\n•done ');
    // The first answer goes to the submission and the second to the reload it triggers. The four
    // names in the second become `uploadedImages`.
    api.answer(body({ status: 1, dpr_id: 9 }), body({ status: 1, data: { ...STORED, images: ['a.jpg', 'b.jpg', 'n0.jpg', 'n1.jpg'] } }));
    const sending = controller.submitDpr('09:05 AM', 'In Progress');
    // The flag is set before the method's first await, so it can be checked without flushing.
    expect(controller.isSubmitting).toBe(true);
    await sending;
    expect(api.forms).toEqual([
      {
        fields: { action: 'submit_dpr', report: '• Site visit\n- cables laid\n* meeting\n•done', app_version: '2.0.0' },
        parts: [
          { field: 'images[]', name: 'dpr_image_0.jpg' },
          { field: 'images[]', name: 'dpr_image_1.jpg' },
        ],
        headers: { 'Content-Type': 'multipart/form-data' },
      },
    ]);
    // The punch times are the arguments of the call: the reload copies attendance times only while
    // `punchInTime` is empty. `newImages` survives a success and is emptied only when the report
    // is reopened.
    expect(controller).toMatchObject({
      isSubmitting: false,
      isSubmitted: true,
      isEditing: false,
      punchInTime: '09:05 AM',
      punchOutTime: 'In Progress',
      reportDate: '05 Mar 2026',
      uploadedImages: ['a.jpg', 'b.jpg', 'n0.jpg', 'n1.jpg'],
      newImages: ['/c/one.jpg', '/c/two.jpg'],
    });
    // One request comes from the start of the controller and one from the reload after the
    // submission.
    expect(api.sent('get_dpr')).toHaveLength(2);
    expect(snack.error).not.toHaveBeenCalled();
  });

  // The third column is the expected error text. Undefined means that no snackbar appears, because
  // the controller returns silently when there is no reply at all. `isSubmitting` is cleared on
  // that path too, by the `finally` block.
  test.each<[string, Answer, string | undefined]>([
    ['"status" "1"', body({ status: '1' }), 'Failed to submit DPR'],
    ['a refusal with a message', body({ status: 0, message: 'Report already locked' }), 'Report already locked'],
    ['a refusal without one', body({ status: 0 }), 'Failed to submit DPR'],
    ['text that is no JSON', body('oops'), 'Failed to submit DPR'],
    ['no reply', noReply, undefined],
  ])('%s: the form keeps its text and photos', async (_case, answer, message) => {
    const controller = await ready();
    controller.reportTextController.setText('Site visit');
    api.answer(answer);
    await controller.submitDpr('09:05 AM', 'In Progress');
    expect(controller).toMatchObject({ isSubmitting: false, isSubmitted: false });
    expect(controller.reportTextController.text).toBe('Site visit');
    if (message === undefined) expect(snack.error).not.toHaveBeenCalled();
    else expect(snack.error).toHaveBeenCalledWith(message, { title: 'Error' });
  });

  // The parts are built before the request, so one missing file stops the whole submission. The
  // catch block shows the general failure text, not the file error.
  test('a photo file that is gone fails the submission with its message', async () => {
    const controller = await ready();
    controller.newImages = ['/c/gone.jpg'];
    controller.reportTextController.setText('Site visit');
    await controller.submitDpr('09:05 AM', 'In Progress');
    expect(api.forms).toEqual([]);
    expect(snack.error).toHaveBeenCalledWith('Failed to submit DPR', { title: 'Error' });
    expect(controller.isSubmitting).toBe(false);
  });

  // The stored "• Site visit" comes back as "Site visit", while the hyphen of the second line
  // stays because it belongs to the text. The stored photo names are kept on screen but not sent
  // again.
  test('reopening puts the text back without the added bullets and sends only photos taken since', async () => {
    const controller = await ready(body({ status: 1, data: { ...STORED, report_text: '&bull; Site visit\n- cables laid' } }));
    controller.newImages = ['/c/old.jpg'];
    controller.loadForEditing();
    expect(controller.reportTextController.text).toBe('Site visit\n- cables laid');
    expect(controller).toMatchObject({ isEditing: true, isSubmitted: false, newImages: [], uploadedImages: ['a.jpg', 'b.jpg'] });
    files.existing.add('/c/new.jpg');
    controller.newImages = ['/c/new.jpg'];
    api.answer(body({ status: 1 }), body({ status: 1, data: STORED }));
    await controller.submitDpr('09:05 AM', 'In Progress');
    // Part names are numbered from zero within each submission, so the new photo is again number 0
    // although two photos are already stored.
    expect(api.forms[0]?.parts).toEqual([{ field: 'images[]', name: 'dpr_image_0.jpg' }]);
    expect(controller).toMatchObject({ isEditing: false, isSubmitted: true });
  });
});

describe('taking a photo', () => {
  test('with ten photos the camera does not open; after removing one it does', async () => {
    const controller = make();
    controller.newImages = Array.from({ length: MAX_NEW_IMAGES }, (_, i) => `/c/${i}.jpg`);
    await controller.pickImage();
    expect(snack.warning).toHaveBeenCalledWith('You can only upload up to 10 images.', { title: 'Limit Reached' });
    expect(camera).not.toHaveBeenCalled();
    // The index is zero-based, so 3 removes "/c/3.jpg". Nine photos are then left, which is below
    // the limit.
    controller.removeImage(3);
    expect(controller.newImages).toHaveLength(9);
    expect(controller.newImages).not.toContain('/c/3.jpg');
    camera.mockResolvedValue(undefined);
    await controller.pickImage();
    expect(camera).toHaveBeenCalledTimes(1);
    expect(controller.newImages).toHaveLength(9);
  });

  // The edit is held open by a promise the test releases itself, which makes the 0.6 stage
  // observable. Fake timers must be in place before the pause starts, or advancing them would not
  // end it.
  test('compressing shows 0.6, then "Done!" with a full bar for 300 ms, then the photo is added', async () => {
    jest.useFakeTimers();
    const controller = make();
    images.sizes.set('/c/dpr_wm_1.jpg', { width: 1200, height: 1600 });
    camera.mockResolvedValue({ path: '/c/dpr_wm_1.jpg' });
    let release: (uri: string) => void = () => undefined;
    jest.spyOn(images, 'edit').mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const picking = controller.pickImage();
    await flush();
    expect(controller).toMatchObject({ isProcessingImage: true, processingProgress: 0.6, processingMessage: '🗜️ Compressing image…' });
    // The shorter side, 1200, goes down to 1024, and the height follows: 1600 × 1024 / 1200 =
    // 1365.33, rounded to 1365.
    expect(images.edit).toHaveBeenCalledWith('/c/dpr_wm_1.jpg', {
      jpegQuality: 60,
      resize: { width: 1024, height: 1365 },
      savePath: `/c/dpr_wm_1_out_${NOW.getTime()}.jpg`,
    });
    // This path differs from the requested `savePath` on purpose of the check below: the photo
    // added is the one the edit returns, not the one asked for.
    release('/c/dpr_wm_1_out.jpg');
    await flush();
    expect(controller).toMatchObject({ processingProgress: 1, processingMessage: '✅ Done!', newImages: [] });
    // At 299 ms the pause is still running and the list is empty; the one further millisecond
    // completes the 300.
    jest.advanceTimersByTime(299);
    await flush();
    expect(controller.newImages).toEqual([]);
    jest.advanceTimersByTime(1);
    await picking;
    expect(controller).toMatchObject({ newImages: ['/c/dpr_wm_1_out.jpg'], isProcessingImage: false, processingProgress: 0, processingMessage: '' });
  });

  test('a camera that fails reports it and adds nothing', async () => {
    const controller = make();
    camera.mockRejectedValue(new Error('no camera'));
    await controller.pickImage();
    expect(snack.error).toHaveBeenCalledWith('Failed to capture photo');
    expect(controller).toMatchObject({ newImages: [], isProcessingImage: false });
  });
});

describe('compressing', () => {
  // The shorter side is 800, so the wanted size equals the actual one and the edit is requested
  // without a resize. Photos are never scaled up.
  test('a photo whose shorter side is 1024 or less is only re-encoded', async () => {
    const controller = make();
    images.sizes.set('/c/dpr_wm_1.jpg', { width: 1200, height: 800 });
    expect(await controller._compressImage('/c/dpr_wm_1.jpg')).toBe(`/c/dpr_wm_1_out_${NOW.getTime()}.jpg`);
    expect(images.edits[0]?.edit).toEqual({ jpegQuality: 60, savePath: `/c/dpr_wm_1_out_${NOW.getTime()}.jpg` });
  });

  // The PNG is returned before the image tools are called, as no output name can be formed for it.
  // The second path has no size registered, so each attempt fails, and after the fifth the
  // original path is returned instead of an error.
  test('a path without ".jp" and a photo that fails five times come back as they are', async () => {
    const controller = make();
    expect(await controller._compressImage('/c/photo.png')).toBe('/c/photo.png');
    const size = jest.spyOn(images, 'size');
    expect(await controller._compressImage('/c/broken.jpg')).toBe('/c/broken.jpg');
    expect(size).toHaveBeenCalledTimes(5);
  });
});

describe('the PDF', () => {
  const FONTS = {} as PdfFonts;
  // Holds the input of the latest build, which lets tests check what would be printed without
  // producing a real document.
  let built: DprPdfInput | undefined;
  let downloads: string[];

  function pdfController(extra: DprControllerDeps = {}): DprController {
    built = undefined;
    downloads = [];
    return make(body({ status: 1, data: { ...STORED, images: ['a.jpg', ' ', 'missing.jpg', 'b.jpg'] } }), {
      pdf: () =>
        Promise.resolve({
          fonts: () => Promise.resolve(FONTS),
          build: (input: DprPdfInput) => {
            built = input;
            return Promise.resolve(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
          },
        }),
      // The response body is the address itself, so decoding a photo's bytes tells where it came
      // from. The 404 covers a download that answers but does not succeed.
      get: (url: string): Promise<PlainResponse> => {
        downloads.push(url);
        const status = url.endsWith('missing.jpg') ? 404 : 200;
        return Promise.resolve({ statusCode: status, bytes: new TextEncoder().encode(url).buffer });
      },
      bytes: {
        // File contents are likewise the path, and a path containing "gone" stands for a file that
        // cannot be read.
        readFile: (path: string) => (path.includes('gone') ? Promise.reject(new Error('gone')) : Promise.resolve(new TextEncoder().encode(path))),
        readAsset: () => Promise.reject(new Error('unused')),
      },
      ...extra,
    });
  }

  const decoded = (photos: readonly Uint8Array[] | undefined) => (photos ?? []).map((bytes) => new TextDecoder().decode(bytes));

  // The blank name is skipped before any download, whereas "missing.jpg" is requested and then
  // dropped. That is why four addresses are recorded but only two photos are printed. The punch
  // photo comes last and is passed separately from the report photos.
  test('the stored photos (blank and failed ones left out) and the punch photo; saved as DPR_<today>.pdf and shared', async () => {
    attendance!.photoUrl = 'https://campus.test/assets/uploads/attendance/p.jpg';
    const controller = pdfController();
    await flush();
    const making = controller.downloadPdf();
    expect(controller.isGeneratingPdf).toBe(true);
    await making;
    expect(downloads).toEqual([
      'https://campus.test/assets/uploads/dpr/a.jpg',
      'https://campus.test/assets/uploads/dpr/missing.jpg',
      'https://campus.test/assets/uploads/dpr/b.jpg',
      'https://campus.test/assets/uploads/attendance/p.jpg',
    ]);
    expect(decoded(built?.photos)).toEqual(['https://campus.test/assets/uploads/dpr/a.jpg', 'https://campus.test/assets/uploads/dpr/b.jpg']);
    expect(built).toMatchObject({
      reportDate: '05 Mar 2026',
      activityLines: ['• Pour • Cure', '- follow-up call'],
      punchInTime: '09:05 AM',
      punchOutTime: '--:--',
      generatedAt: NOW,
    });
    expect(built?.punchPhoto).toBeDefined();
    // The directory already ends in a slash, and the file name is appended to it directly.
    expect([...files.saved.keys()]).toEqual(['/docs/DPR_20260305.pdf']);
    expect(files.saved.get('/docs/DPR_20260305.pdf')?.mediaType).toBe('application/pdf');
    expect(share.files).toEqual([{ path: '/docs/DPR_20260305.pdf', subject: 'DPR_20260305.pdf', mediaType: 'application/pdf' }]);
    expect(snack.info).toHaveBeenCalledWith('DPR_20260305.pdf shared successfully', { title: 'PDF Ready' });
    expect(controller.isGeneratingPdf).toBe(false);
  });

  // One new photo is enough to switch away from the stored ones. The unreadable file is left out
  // without falling back to downloads, and the empty `photoUrl` means no request for a punch
  // photo.
  test('new photos are printed in place of the stored ones; no attendance photo, no punch photo', async () => {
    const controller = pdfController();
    await flush();
    controller.newImages = ['/c/one.jpg', '/c/gone.jpg', '/c/two.jpg'];
    await controller.downloadPdf();
    expect(decoded(built?.photos)).toEqual(['/c/one.jpg', '/c/two.jpg']);
    expect(downloads).toEqual([]);
    expect(built?.punchPhoto).toBeUndefined();
  });

  test('a failure on the way reports it and frees the button', async () => {
    const controller = pdfController();
    await flush();
    // Sharing is the last step that can fail here, after the PDF has been built and saved. The
    // error still reaches the catch block, and the `finally` block clears the flag.
    share.fails = true;
    await controller.downloadPdf();
    expect(snack.error).toHaveBeenCalledWith('Failed to generate PDF');
    expect(controller.isGeneratingPdf).toBe(false);
  });
});
