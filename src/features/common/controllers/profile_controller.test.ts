/*
 * Runs ProfileController against a fake HTTP layer, file store, opener, share sheet and progress
 * dialog, so each test sees what was sent, saved, opened, shared or shown. A test queues its
 * answers on the fake, calls one controller method and then reads the controller or the fakes. The
 * first group covers which replies may replace the profile; the second follows an offer letter
 * from reply to file to opener or share sheet, with its failures ending in a snackbar. Snackbars
 * live in the shared overlays object, so it is reset after each test to keep one test's message
 * out of the next.
 */
import { overlays } from '../../../kit';
import { FakeFileOpener } from '../../../core/platform/testing/fake_file_opener';
import { FakeShareSheet } from '../../../core/platform/testing/fake_share_sheet';
import { jsonAnswer, textAnswer } from '../../../core/platform/testing/fake_http';
import { makeApi, sentJson, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { ProfileController } from './profile_controller';

beforeAll(() => useTestConfig());
afterEach(() => overlays.reset());

const HTML_BASE64 = 'PGgxPkhpPC9oMT4='; // <h1>Hi</h1>

/**
 * Builds a controller by hand, so onInit never runs and a test starts with no request sent. The
 * default preferences belong to a teacher, a role that may download an offer letter.
 */
async function setUp(prefs: Record<string, string> = { user_id: '301', user_type: 'teacher' }) {
  const { api, http, files, storage } = await makeApi(prefs);
  const opener = new FakeFileOpener();
  const share = new FakeShareSheet();
  const progress = { open: 0, closed: 0 };
  const controller = new ProfileController(api, storage, {
    files,
    opener,
    share,
    directories: { documents: () => '/docs/', cache: () => '/cache/' },
    // Counts dialogs opened and closer calls separately. Equal counts of 1 therefore show that the
    // dialog was closed, and that a second close in the controller did not reach the closer again.
    showProgress: () => {
      progress.open += 1;
      return () => {
        progress.closed += 1;
      };
    },
  });
  return { controller, http, files, opener, share, progress };
}

describe('the profile', () => {
  test('a profile is taken from "data" with status 1; later failures keep it', async () => {
    const { controller, http } = await setUp();
    http.answer(jsonAnswer(200, { status: 1, data: { name: 'Rohan Desai', mobile: 9876500301 } }));
    await controller.fetchProfile();
    expect(controller.profile).toEqual({ name: 'Rohan Desai', mobile: 9876500301 });
    // Status 0 is a refusal without usable data, so the profile from the first reply must survive
    // it.
    http.answer(jsonAnswer(200, { status: 0, message: 'No' }));
    await controller.fetchProfile();
    expect(controller.profile.name).toBe('Rohan Desai');
    expect(controller.isLoading).toBe(false);
  });

  test.each([
    ['"status" as text', jsonAnswer(200, { status: '1', data: { name: 'X' } })],
    ['a text that is JSON', textAnswer(200, JSON.stringify({ status: 1, data: { name: 'X' } }))],
    ['a list as data', jsonAnswer(200, { status: 1, data: [1] })],
  ])('%s', async (caseName, answer) => {
    const { controller, http } = await setUp();
    http.answer(answer);
    await controller.fetchProfile();
    // The JSON text is parsed like an object reply and fills the profile. A status of '1' as text
    // does not count as success, and a list is no record, so both leave the initial empty object.
    expect(controller.profile).toEqual(caseName === 'a text that is JSON' ? { name: 'X' } : {});
  });
});

describe('the offer letter', () => {
  test('an HTML letter is written as .html and opened', async () => {
    const { controller, http, files, opener, share, progress } = await setUp();
    http.answer(jsonAnswer(200, { status: 1, data: { pdf_base64: HTML_BASE64, is_html_only: true } }));
    await controller.downloadOfferLetter();
    expect(sentJson(http)).toMatchObject({ user_id: '301', user_type: 'teacher' });
    expect(progress).toEqual({ open: 1, closed: 1 });
    // The path is the cache directory, the stored user id 301 and the extension chosen by
    // is_html_only.
    const saved = files.saved.get('/cache/offer_letter_301.html');
    expect(new TextDecoder().decode(saved?.bytes)).toBe('<h1>Hi</h1>');
    expect(opener.opened).toEqual([{ path: '/cache/offer_letter_301.html', mediaType: 'text/html' }]);
    // The opener accepted the file, so the method returned before reaching the share sheet.
    expect(share.files).toEqual([]);
  });

  test('an HTML letter that no application opens is shared; a PDF is always shared', async () => {
    const { controller, http, opener, share } = await setUp();
    // With the opener refusing, the HTML branch falls through to sharing.
    opener.canOpen = () => false;
    // The answers are used in order, one per download. The flag 1 counts as true just like a
    // boolean, and the second reply has no flag, which makes it a PDF.
    http.answer(
      jsonAnswer(200, { status: 1, data: { pdf_base64: HTML_BASE64, is_html_only: 1 } }),
      jsonAnswer(200, { status: 1, data: { pdf_base64: 'JVBERi0x' } }),
    );
    await controller.downloadOfferLetter();
    await controller.downloadOfferLetter();
    expect(share.files).toEqual([
      { path: '/cache/offer_letter_301.html', subject: 'Offer Letter', mediaType: 'text/html' },
      { path: '/cache/offer_letter_301.pdf', subject: 'Offer Letter', mediaType: 'application/pdf' },
    ]);
  });

  // The catch block puts its own prefix before each message. With no server message the fallback
  // text equals that prefix, so the sentence appears twice in the second case.
  test.each([
    ['no "pdf_base64", with a message', { status: 1, message: 'Letter not ready', data: {} }, 'Failed to generate offer letter: Letter not ready'],
    ['no "pdf_base64" nor message', { status: 1, data: {} }, 'Failed to generate offer letter: Failed to generate offer letter'],
    ['a refusal', { status: 0, message: 'Not yet issued' }, 'Failed to generate offer letter: Not yet issued'],
  ])('%s ends in the error snackbar with the dialog closed', async (_case, body, message) => {
    const { controller, http, progress, files } = await setUp();
    http.answer(jsonAnswer(200, body));
    await controller.downloadOfferLetter();
    expect(progress).toEqual({ open: 1, closed: 1 });
    // The reply is refused before anything is decoded, so no file is written.
    expect(files.saved.size).toBe(0);
    expect(overlays.current).toMatchObject({ title: 'Error', message });
  });

  test('bytes that are no base64 and a share that fails are failures too', async () => {
    const { controller, http, share } = await setUp();
    // The reply itself is a success here; the failure comes later, from decoding the text.
    http.answer(jsonAnswer(200, { status: 1, data: { pdf_base64: '$$$' } }));
    await controller.downloadOfferLetter();
    expect(overlays.current?.message).toBe('Failed to generate offer letter: Invalid base64 text');
    // Clears the first error, so that the next check reads the message of the failed share.
    overlays.reset();
    share.fails = true;
    http.answer(jsonAnswer(200, { status: 1, data: { pdf_base64: 'JVBERi0x' } }));
    await controller.downloadOfferLetter();
    expect(overlays.current?.message).toBe('Failed to generate offer letter: share failed');
  });

  test('no reply says there was no response', async () => {
    const { controller, http } = await setUp();
    http.answer({ fail: 'network' });
    await controller.downloadOfferLetter();
    // Another snackbar may already be showing, with the controller's own waiting in the queue, so
    // the newest of them all is taken.
    const last = [overlays.current, ...overlays.queue].at(-1);
    expect(last?.message).toBe('Failed to generate offer letter: No response from server');
  });

  test('students and parents are told it is not for them, and nothing is sent', async () => {
    const { controller, http, progress } = await setUp({ user_id: '101', user_type: 'student' });
    await controller.downloadOfferLetter();
    // The role is checked before the dialog opens and before the request, hence no request and no
    // dialog.
    expect(http.requests).toHaveLength(0);
    expect(progress.open).toBe(0);
    expect(overlays.current).toMatchObject({ title: 'Not Available', message: 'Offer letters are not available for this role.' });
  });
});
