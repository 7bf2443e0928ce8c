/*
 * Follows an offer letter from the server's reply to a file on the device and on to the viewer or
 * the share sheet, with fakes for the API, the files, the opener and the share sheet. `step`
 * builds the object under test on stored ids, and the API fake either answers at once or holds the
 * reply so that the state in between can be seen. Opening and sharing need a generated file first,
 * which `ready` provides. Failures are checked in two places: generating keeps its text in
 * `error`, while sharing reports through `showError`.
 */
import { installTranslations, setLocale } from '../../../kit';
import { FakeFileOpener } from '../../../core/platform/testing/fake_file_opener';
import { FakeShareSheet } from '../../../core/platform/testing/fake_share_sheet';
import { FakeTempFiles } from '../../../core/platform/testing/fake_temp_files';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import { enUS } from '../../../core/translations/en_us';
import { body, FakeApi, noReply, raise, type Answer } from '../../hrm/testing/fake_api';
import { offerLetterFileName, OfferLetterStep } from './offer_letter_step';

const PDF_BASE64 = 'JVBERi0xLjcK'; // "%PDF-1.7\n"

let api: FakeApi;
let files: FakeTempFiles;
let opener: FakeFileOpener;
let share: FakeShareSheet;
let errors: string[];

/**
 * The default ids end up in the request, and the user id also in the file name, which is why the
 * paths below contain 302.
 */
async function step(prefs: Record<string, string> = { user_id: '302', user_type: 'teacher' }): Promise<OfferLetterStep> {
  const storage = await makeStorage(prefs);
  return new OfferLetterStep({ api: api.asService(), storage, files, opener, share, showError: (text) => errors.push(text) });
}

beforeAll(async () => {
  // The expected titles and errors are English texts, so the translations and the locale are set
  // before the first test.
  installTranslations({ en_US: enUS });
  await setLocale('en_US');
});

beforeEach(() => {
  api = new FakeApi();
  files = new FakeTempFiles();
  opener = new FakeFileOpener();
  share = new FakeShareSheet();
  errors = [];
});

describe('generating', () => {
  test('a PDF is written as offer_letter_<id>.pdf; the request carries the stored ids', async () => {
    const letter = await step();
    // Holds the reply back, so that `generating` can be seen as true while the request is still
    // open.
    const held = api.hold();
    const generating = letter.generate();
    expect(letter.generating).toBe(true);
    await held.settle(body({ status: 1, data: { pdf_base64: PDF_BASE64, is_html_only: false } }));
    await generating;
    expect(api.last).toMatchObject({ endpoint: '/common/generate_offer_letter.php', data: { user_id: '302', user_type: 'teacher' } });
    expect(letter).toMatchObject({ generating: false, filePath: 'tmp://offer_letter_302.pdf', isHtml: false, error: undefined });
    // Decodes the stored bytes to show that the file holds the decoded PDF text and not the base64
    // from the reply.
    expect(new TextDecoder().decode(files.files.get('tmp://offer_letter_302.pdf'))).toBe('%PDF-1.7\n');
  });

  // Just the boolean true makes the letter HTML; the number 1 and the text "true" still give a
  // PDF.
  test.each([
    [true, 'tmp://offer_letter_302.html', true],
    [1, 'tmp://offer_letter_302.pdf', false],
    ['true', 'tmp://offer_letter_302.pdf', false],
    [undefined, 'tmp://offer_letter_302.pdf', false],
  ])('"is_html_only" %j is %s', async (flag, path, isHtml) => {
    const letter = await step();
    // `JSON.stringify` drops a key whose value is undefined, so the last row sends a reply without
    // the flag.
    api.answer(body(JSON.stringify({ status: 1, data: { pdf_base64: PDF_BASE64, is_html_only: flag } })));
    await letter.generate();
    expect([letter.filePath, letter.isHtml]).toEqual([path, isHtml]);
  });

  // A message from the server wins over the general text. A status of "1" as text is refused even
  // though the reply carries a PDF, and a raised error loses its "Exception: " prefix.
  test.each<[string, Answer, string]>([
    ['no reply', noReply, 'No response from server'],
    ['an empty body', body(''), 'No response from server'],
    ['"status" the text "1"', body({ status: '1', data: { pdf_base64: PDF_BASE64 } }), 'Failed to generate offer letter'],
    ['no "pdf_base64", with a message', body({ status: 1, data: {}, message: 'Profile incomplete' }), 'Profile incomplete'],
    ['no "data"', body({ status: 1 }), 'Failed to generate offer letter'],
    ['a refusal', body({ status: 0, message: 'Your offer letter has not been issued yet' }), 'Your offer letter has not been issued yet'],
    ['invalid base64', body({ status: 1, data: { pdf_base64: '%%%' } }), 'Invalid base64 text'],
    ['a call that raises', raise('Exception: boom'), 'boom'],
  ])('%s shows its error', async (_name, answer, text) => {
    const letter = await step();
    api.answer(answer);
    await letter.generate();
    // Whatever the failure, `generating` ends as false and no path is set, so the letter does not
    // look ready.
    expect(letter).toMatchObject({ generating: false, filePath: undefined, error: text });
  });

  test('a file that cannot be written shows the error; a retry clears it and tries again', async () => {
    const letter = await step();
    files.failWrite = new Error('disk full');
    api.answer(body({ status: 1, data: { pdf_base64: PDF_BASE64 } }));
    await letter.generate();
    expect(letter.error).toBe('disk full');
    files.failWrite = undefined;
    const held = api.hold();
    const retry = letter.generate();
    // Read before the reply is settled: the old error goes when the retry starts, not when it
    // succeeds.
    expect([letter.generating, letter.error]).toEqual([true, undefined]);
    await held.settle(body({ status: 1, data: { pdf_base64: PDF_BASE64 } }));
    await retry;
    expect(letter.filePath).toBe('tmp://offer_letter_302.pdf');
  });

  test('a reply after the step has left changes nothing', async () => {
    const letter = await step();
    const held = api.hold();
    const generating = letter.generate();
    // Leaves while the request is open, so the reply that follows is a valid letter for a step
    // that has gone.
    letter.dispose();
    await held.settle(body({ status: 1, data: { pdf_base64: PDF_BASE64 } }));
    await generating;
    // `generating` stays true because a late reply touches no state at all, not even to end the
    // waiting.
    expect([letter.filePath, letter.generating]).toEqual([undefined, true]);
  });

  test('the stored id is reduced to a safe file name', () => {
    // The six dots and slashes each become an underscore, which with the one in the prefix makes
    // seven before the "x". No path separator is left to lead out of the folder.
    expect(offerLetterFileName('../../x', false)).toBe('offer_letter_______x.pdf');
    expect(offerLetterFileName('', true)).toBe('offer_letter_.html');
  });
});

describe('opening and sharing', () => {
  // Goes through a real `generate`, so the path and the HTML flag are set the same way as in use.
  async function ready(isHtml: boolean): Promise<OfferLetterStep> {
    const letter = await step();
    api.answer(body({ status: 1, data: { pdf_base64: PDF_BASE64, is_html_only: isHtml } }));
    await letter.generate();
    return letter;
  }

  test('a PDF goes to the share sheet titled "Offer Letter"; "Downloaded!" follows its return', async () => {
    const letter = await ready(false);
    await letter.downloadAndShare();
    expect(share.files).toEqual([{ path: 'tmp://offer_letter_302.pdf', subject: 'Offer Letter', mediaType: 'application/pdf' }]);
    // A PDF skips the viewer and goes straight to the share sheet.
    expect(opener.opened).toEqual([]);
    expect(letter.shared).toBe(true);
  });

  test('an HTML letter opens in the viewer; with no viewer it goes to the share sheet', async () => {
    const letter = await ready(true);
    await letter.downloadAndShare();
    expect(opener.opened).toEqual([{ path: 'tmp://offer_letter_302.html', mediaType: 'text/html' }]);
    expect(share.files).toEqual([]);
    // The same letter is tried again with the viewer refusing, so the one shared file must come
    // from this second call.
    opener.canOpen = () => false;
    await letter.downloadAndShare();
    expect(share.files).toEqual([{ path: 'tmp://offer_letter_302.html', subject: 'Offer Letter', mediaType: 'text/html' }]);
    expect(letter.shared).toBe(true);
  });

  test('a share that fails says so and keeps the letter ready', async () => {
    const letter = await ready(false);
    share.fails = true;
    await letter.downloadAndShare();
    // The failure is shown through the callback, with the cause after a fixed opening.
    expect(errors).toEqual(['Could not open file: share failed']);
    // The path is kept, so the letter can be shared again without being generated anew.
    expect([letter.shared, letter.filePath]).toEqual([false, 'tmp://offer_letter_302.pdf']);
  });

  test('without a file nothing happens', async () => {
    const letter = await step();
    // `generate` was never called, so there is no path to open or share.
    await letter.downloadAndShare();
    expect(share.files).toEqual([]);
  });
});
