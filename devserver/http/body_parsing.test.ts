/*
 * Drives a running dev server over HTTP to pin down how request bodies are parsed, logged and
 * stored. Requests go to an extra echo endpoint whose reply shows what the handler received, while
 * the control API's request log shows what was recorded for the same call. One server serves all
 * the tests and is reset before each, so stored file names do not collide between tests.
 */
import type { RunningDevServer } from '../server';
import {
  appHeaders,
  control,
  defaultFields,
  postForm,
  postJson,
  postMultipart,
  request,
  startTestServer,
} from '../testing/test_client';
import { defineArea } from './area_router';
import { ok } from './envelope';
import type { LoggedRequest } from './request_log';
import { safeFileName } from './uploads';

// An endpoint that answers with what it received and stores every file under "test/photos".
const echoArea = defineArea('echo', (routes) => {
  routes.post('/test/echo.php', ({ res, body, files, state }) => {
    const saved = files.map((file) => state.uploads.saveFile('test/photos', file));
    ok(res, { body, saved });
  });
});

/**
 * Assigned only in beforeAll, so code that runs while tests are being collected, such as a
 * test.each table, cannot use it.
 */
let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer({ areas: [echoArea] });
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

async function lastLogged(): Promise<LoggedRequest> {
  const entries: LoggedRequest[] = (await control(server, 'GET', '/requests?path=/test/echo.php')).json.data;
  // The log appends in arrival order, so the last entry is the newest. With no matching entry the
  // result is undefined despite the type.
  return entries[entries.length - 1]!;
}

test('a JSON body keeps its types for the endpoint and is logged as text', async () => {
  const reply = await postJson(server, '/test/echo.php', { ...defaultFields(server), user_id: 17, list: [1, 2] });
  expect(reply.json.data.body).toMatchObject({ user_id: 17, list: [1, 2] });
  const entry = await lastLogged();
  expect(entry).toMatchObject({
    method: 'POST',
    path: '/api/app/test/echo.php',
    encoding: 'json',
    headers: { authorization: 'AppToken test-token', 'content-type': 'application/json', accept: 'application/json' },
    files: [],
  });
  // The log turns 17 into '17' and [1, 2] into '[1,2]'; fields that are already text stay as they
  // are.
  expect(entry.body).toEqual({ ...defaultFields(server), user_id: '17', list: '[1,2]' });
});

test('a form-encoded body is parsed flat', async () => {
  // The non-extended parser builds no nested object from brackets, so 'a[b]' stays one literal
  // key.
  const reply = await postForm(server, '/test/echo.php', { ...defaultFields(server), 'a[b]': 'c', note: 'x y&z' });
  expect(reply.json.data.body).toMatchObject({ 'a[b]': 'c', note: 'x y&z' });
  expect((await lastLogged()).encoding).toBe('form');
});

test('a JSON request whose text is not JSON is answered 400 and still logged', async () => {
  const reply = await request(server, '/api/app/test/echo.php', {
    method: 'POST',
    headers: { ...appHeaders(server), 'Content-Type': 'application/json' },
    body: 'app_version=2.0.0',
  });
  expect(reply.status).toBe(400);
  expect(reply.json).toEqual({ status: 0, message: 'Invalid JSON body' });
  // The entry is opened before parsing and takes its encoding from the Content-Type header, so it
  // says json although parsing failed.
  expect((await lastLogged()).encoding).toBe('json');
});

test('a broken multipart body is answered 400', async () => {
  // The body stops without the closing --xyz-- line. The reply's message includes the parser's own
  // text, so only the two statuses are checked.
  const reply = await request(server, '/api/app/test/echo.php', {
    method: 'POST',
    headers: { ...appHeaders(server), 'Content-Type': 'multipart/form-data; boundary=xyz' },
    body: '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nunterminated',
  });
  expect(reply.status).toBe(400);
  expect(reply.json.status).toBe(0);
});

describe('multipart uploads', () => {
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

  function form(fileName: string): FormData {
    const body = new FormData();
    for (const [key, value] of Object.entries(defaultFields(server))) body.append(key, value);
    // The default fields already hold the action api_call; a second value under the same name
    // makes the parser collect both, in order, in an array.
    body.append('action', 'mark');
    body.append('latitude', '23.0225');
    body.append('photo', new Blob([photo], { type: 'image/jpeg' }), fileName);
    return body;
  }

  test('fields and files are parsed and logged, the file is served back', async () => {
    const reply = await postMultipart(server, '/test/echo.php', form('IMG_0001.jpg'));
    expect(reply.json.data.body).toMatchObject({ latitude: '23.0225', action: ['api_call', 'mark'] });
    const [saved] = reply.json.data.saved;
    expect(saved).toEqual({ fileName: 'IMG_0001.jpg', url: '/assets/uploads/test/photos/IMG_0001.jpg' });

    const served = await fetch(`${server.url}${saved.url}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(photo);

    const entry = await lastLogged();
    expect(entry.encoding).toBe('multipart');
    expect(entry.files).toEqual(['photo']);
    expect(entry.uploads).toEqual([{ field: 'photo', filename: 'IMG_0001.jpg', mimetype: 'image/jpeg', size: photo.length }]);
    expect(entry.body.latitude).toBe('23.0225');
  });

  test('an unsafe file name is reduced and a taken name is not overwritten', async () => {
    // Both names reduce to passwd and no reset runs between the uploads, so the second meets a
    // taken name and gets the suffix -2.
    const first = await postMultipart(server, '/test/echo.php', form('../../etc/passwd'));
    const second = await postMultipart(server, '/test/echo.php', form('passwd'));
    expect(first.json.data.saved[0].url).toBe('/assets/uploads/test/photos/passwd');
    expect(second.json.data.saved[0].url).toBe('/assets/uploads/test/photos/passwd-2');
  });

  test('a reset removes the uploaded files', async () => {
    const { url } = (await postMultipart(server, '/test/echo.php', form('a.jpg'))).json.data.saved[0];
    await control(server, 'POST', '/reset');
    expect((await fetch(`${server.url}${url}`)).status).toBe(404);
  });
});

// Only the part after the last slash or backslash counts. A space becomes an underscore, the four
// Cyrillic letters together become a single one, a leading dot is dropped, and a name with nothing
// left becomes upload.
test.each([
  ['photo.jpg', 'photo.jpg'],
  ['C:\\Users\\me\\shot 1.png', 'shot_1.png'],
  ['../../x.jpg', 'x.jpg'],
  ['.htaccess', 'htaccess'],
  ['фото.jpg', '_.jpg'],
  ['', 'upload'],
  ['..', 'upload'],
])('safeFileName(%j) is %j', (name, expected) => {
  expect(safeFileName(name)).toBe(expected);
});
