/*
 * Calls the download functions directly, without the dashboard controller, and follows them from
 * the request to the saved file, the opener and the snackbars. Answers are queued on the HTTP fake
 * and used up in the order given, so their order must match that of the requests.
 */
import { overlays } from '../../../kit';
import { FakeFileOpener } from '../../../core/platform/testing/fake_file_opener';
import { jsonAnswer } from '../../../core/platform/testing/fake_http';
import { makeApi, useTestConfig } from '../../../core/services/testing/service_fixtures';
import { downloadHomeworkDocument, downloadIdCardPdf } from './student_downloads';

beforeAll(() => useTestConfig());
afterEach(() => overlays.reset());

const directories = { documents: () => '/docs/', cache: () => '/cache/' };
/**
 * The first entry is the snackbar on screen and the last is the newest. With none shown the list
 * holds 'undefined: undefined' instead of being empty.
 */
const shown = () => [overlays.current, ...overlays.queue].map((s) => `${s?.title}: ${s?.message}`);

async function setUp() {
  const { api, http, files } = await makeApi({ user_id: '101', user_type: 'student' });
  const opener = new FakeFileOpener();
  return { deps: { api, opener, directories }, http, files, opener };
}

describe('ID card', () => {
  test('generated, saved under the GR number and opened', async () => {
    const { deps, http, files, opener } = await setUp();
    // The first answer goes to the request that generates the card, the second to the download of
    // the address it names.
    http.answer(jsonAnswer(200, { status: 1, data: { file_url: 'https://school.test/files/id_101.pdf' } }), {
      status: 200,
      body: '%PDF-1.4',
      contentType: 'application/pdf',
    });
    await downloadIdCardPdf('GR2024101', deps);
    expect(http.requests[1]?.url).toBe('https://school.test/files/id_101.pdf');
    expect([...files.saved.keys()]).toEqual(['/docs/ID_Card_GR2024101.pdf']);
    expect(opener.opened).toEqual([{ path: '/docs/ID_Card_GR2024101.pdf', mediaType: 'application/pdf' }]);
    expect(shown()[0]).toBe('Downloading: Generating your professional PDF ID Card...');
  });

  test.each([
    ['a refusal', jsonAnswer(200, { status: 0 })],
    ['no file address', jsonAnswer(200, { status: 1, data: {} })],
    ['an address that is not http(s)', jsonAnswer(200, { status: 1, data: { file_url: 'file:///data/x.pdf' } })],
  ])('%s ends in the download error', async (_case, answer) => {
    const { deps, http, opener } = await setUp();
    http.answer(answer);
    await downloadIdCardPdf(undefined, deps);
    expect(http.requests).toHaveLength(1);
    expect(opener.opened).toEqual([]);
    expect(shown().at(-1)).toBe('Download Error: Could not generate ID card. Please try again.');
  });
});

describe('homework document', () => {
  test('downloaded from the server origin into the cache under its last segment and opened', async () => {
    const { deps, http, opener } = await setUp();
    http.answer({ status: 200, body: '%PDF', contentType: 'application/pdf' });
    await downloadHomeworkDocument('/uploads/hw/science 4.pdf', 'Science', deps);
    // The leading "/" is not doubled after the origin, and the space stays as it is.
    expect(http.last.url).toBe('https://school.test/uploads/hw/science 4.pdf');
    expect(opener.opened).toEqual([{ path: '/cache/science 4.pdf', mediaType: 'application/pdf' }]);
    expect(shown()[0]).toBe('Downloading: Downloading homework for Science...');
  });

  test('no path says there is no document; a failed download says so', async () => {
    const { deps, http } = await setUp();
    // A path of blanks counts as no path, so nothing is sent and no "Downloading" notice appears.
    await downloadHomeworkDocument('  ', 'Science', deps);
    expect(http.requests).toHaveLength(0);
    expect(shown()).toEqual(['Error: No document available']);
    // Clears the first half's message, so that what follows comes from the second call alone.
    overlays.reset();
    http.answer({ status: 404, body: 'missing', contentType: 'text/plain' });
    await downloadHomeworkDocument('hw.pdf', 'Maths', deps);
    expect(shown().at(-1)).toBe('Error: Failed to download homework document');
  });
});
