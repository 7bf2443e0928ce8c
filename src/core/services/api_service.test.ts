/*
 * Checks what the back-end client really sends and what it hands back, using a fake transport that
 * records requests and gives queued answers. The stored session, the app configuration and the
 * caller's data together decide the fields of a request, and the rule for who wins differs between
 * maps, multipart forms and the upload helpers. Replies are followed the other way, through
 * decoding, the revocation check and the error reporting, up to the snackbar, the navigation and
 * the storage. Log lines are collected as well, to show that the request trace hides secrets. The
 * configuration, the registry, the log sink and the spies are shared state, set again before each
 * test.
 */
import { nav, overlays, registry } from '../../kit';
import { setLogSinksForTests } from '../utils/log';
import { jsonAnswer, textAnswer } from '../platform/testing/fake_http';
import { MASK } from './request_trace';
import { makeApi, sentForm, sentJson, SIGNED_IN, TEST_TOKEN, useTestConfig } from './testing/service_fixtures';

/**
 * The content type chooses the encoding: a plain map under this one is written as form fields,
 * under the default one as JSON.
 */
const FORM_OPTIONS = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
let lines: string[];

beforeEach(() => {
  useTestConfig();
  registry.reset();
  lines = [];
  // Catches the console log in `lines`, which is emptied first, so the trace tests can count
  // exactly what one test wrote.
  setLogSinksForTests({ console: (line) => lines.push(line) });
  jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
  jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('post with a map body (JSON)', () => {
  // The expected maps are complete, so an extra field fails as surely as a missing one. For a map
  // body the client's values win: in the last row version "1.0.0", the forged token and user "99"
  // give way to "2.0.0", the configured token and "7", while 42 stays a number. "api_call" is a
  // fallback and yields to an action of the caller's, such as "list".
  test.each<{ name: string; stored: Record<string, string>; data: unknown; expected: Record<string, unknown> }>([
    {
      name: 'no body, nobody signed in: exactly the version, the token and "api_call"',
      stored: {},
      data: undefined,
      expected: { app_version: '2.0.0', app_token: TEST_TOKEN, action: 'api_call' },
    },
    {
      name: 'no body, signed in: the stored ids are added',
      stored: SIGNED_IN,
      data: undefined,
      expected: { app_version: '2.0.0', app_token: TEST_TOKEN, user_id: '7', user_type: 'parent', role_id: '10', action: 'api_call' },
    },
    {
      name: "the stored user type replaces the caller's",
      stored: { user_type: 'parent' },
      data: { user_type: 'student' },
      expected: { user_type: 'parent', app_version: '2.0.0', app_token: TEST_TOKEN, action: 'api_call' },
    },
    {
      name: "the caller's user type survives when nothing is stored",
      stored: {},
      data: { user_type: 'student' },
      expected: { user_type: 'student', app_version: '2.0.0', app_token: TEST_TOKEN, action: 'api_call' },
    },
    {
      name: "the caller's action is kept",
      stored: {},
      data: { action: 'list' },
      expected: { action: 'list', app_version: '2.0.0', app_token: TEST_TOKEN },
    },
    {
      name: "the caller's version and token are replaced; numbers keep their JSON type",
      stored: { user_id: '7' },
      data: { app_version: '1.0.0', app_token: 'forged', user_id: '99', transaction_id: 42 },
      expected: { app_version: '2.0.0', app_token: TEST_TOKEN, user_id: '7', transaction_id: 42, action: 'api_call' },
    },
  ])('$name', async ({ stored, data, expected }) => {
    const { api, http } = await makeApi(stored);
    await api.post('/x.php', { data });
    expect(sentJson(http)).toEqual(expected);
  });

  test("the caller's map is not changed", async () => {
    const { api } = await makeApi(SIGNED_IN);
    // The default fields must go into a copy. If they were written into this object, a caller that
    // reuses its map would find the stored "parent" where it had put "student".
    const data = { user_type: 'student' };
    await api.post('/x.php', { data });
    expect(data).toEqual({ user_type: 'student' });
  });

  test('goes to the API base with the JSON and AppToken headers, limited by silence, not by length', async () => {
    const { api, http } = await makeApi();
    await api.post('/hrm/attendance.php', { data: { a: 1 } });
    const request = http.last;
    // The base and the path stay apart in the recorded request, because the fake transport sits
    // below the point where the client is configured and sees both settings as they were given.
    expect(request.method).toBe('post');
    expect(request.baseURL).toBe('https://school.test/api/app');
    expect(request.url).toBe('/hrm/attendance.php');
    // No whole-request timeout; the transfer limits hold the request's abort signal.
    expect(request.timeout).toBe(0);
    expect(request.signal).toBeDefined();
    expect(request.headers.get('Authorization')).toBe(`AppToken ${TEST_TOKEN}`);
    expect(request.headers.get('Accept')).toBe('application/json');
    expect(request.headers.getContentType()).toBe('application/json');
  });

  test('gives the reply with its status and the decoded JSON body', async () => {
    const { api, http } = await makeApi();
    http.answer(jsonAnswer(200, { status: 1, data: [1, 2] }));
    // The body arrives as text and is parsed because its label says JSON; `toReply` then reduces
    // the response to status and data.
    expect(await api.post('/x.php')).toEqual({ statusCode: 200, data: { status: 1, data: [1, 2] } });
  });

  test('a body not labelled as JSON reaches the caller as text', async () => {
    const { api, http } = await makeApi();
    // The text would parse, but the decoder goes by the content type and leaves it alone. The
    // revocation check parses such text for itself, without changing what the caller receives.
    http.answer(textAnswer(200, '{"status":1}'));
    expect((await api.post('/x.php'))?.data).toBe('{"status":1}');
  });

  test('an error inside the caller\'s body raises to the caller', async () => {
    const { api, http } = await makeApi();
    // A map that contains itself has no JSON form, so the call fails before the transport is
    // reached. This is the caller's mistake and no request failure, hence a rejected promise and
    // no snackbar.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(api.post('/x.php', { data: cyclic })).rejects.toThrow();
    expect(http.requests).toHaveLength(0);
    expect(overlays.snackbar).not.toHaveBeenCalled();
  });
});

describe('post of a sign-in that asks for refusals as replies', () => {
  // With `refusalIsReply` a refusal is an answer to the sign-in form and says nothing about the
  // current session. A user is signed in on purpose: without the option the same 401 would clear
  // "user_id", and here it must still read "7" afterwards.
  test.each([401, 403])('HTTP %i comes back as a reply, without a message or a sign-out', async (status) => {
    const { api, http, storage } = await makeApi(SIGNED_IN);
    http.answer(jsonAnswer(status, { status: 0, message: 'Incorrect password' }));
    const reply = await api.post('/auth/login.php', { data: { username: 'a' }, options: { refusalIsReply: true } });
    expect(reply).toEqual({ statusCode: status, data: { status: 0, message: 'Incorrect password' } });
    expect(overlays.snackbar).not.toHaveBeenCalled();
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    expect(storage.getString('user_id')).toBe('7');
  });

  test('any other request error is still reported and gives no reply', async () => {
    const { api, http } = await makeApi();
    http.answer(jsonAnswer(500, {}));
    // The option covers refusals and does not silence other failures: a 500 still gives undefined
    // and the usual snackbar.
    expect(await api.post('/auth/login.php', { data: {}, options: { refusalIsReply: true } })).toBeUndefined();
    expect(overlays.snackbar).toHaveBeenCalledWith('Error', 'Internal server error', expect.anything());
  });
});

describe('post with a form-encoded map', () => {
  test('is encoded with URLSearchParams under the caller\'s content type, with the same default fields', async () => {
    const { api, http } = await makeApi(SIGNED_IN);
    // The space and the "&" in the token would break the field apart if they were joined in
    // unescaped.
    await api.post('/auth/register_device.php', {
      data: { device_token: 'a b&c', user_type: 'teacher', flag: true },
      options: FORM_OPTIONS,
    });
    expect(http.last.headers.getContentType()).toBe('application/x-www-form-urlencoded');
    // Decoding the body before comparing makes the check independent of field order and of how the
    // space was escaped. Values come back as text, so the flag is "true", and the stored "parent"
    // has replaced "teacher" just as in a JSON map.
    const fields = Object.fromEntries(new URLSearchParams(http.last.data as string));
    expect(fields).toEqual({
      device_token: 'a b&c',
      user_type: 'parent',
      flag: 'true',
      app_version: '2.0.0',
      app_token: TEST_TOKEN,
      user_id: '7',
      role_id: '10',
      action: 'api_call',
    });
  });
});

describe('post with a multipart form', () => {
  // The precedence is the reverse of that for maps. The form keeps its user "99" where a map would
  // have been given the stored "7", and its action "upload" keeps the interceptor from adding
  // another.
  test("each default field is added only where the form has none: the caller's values win", async () => {
    const { api, http } = await makeApi(SIGNED_IN);
    const form = new FormData();
    form.append('user_id', '99');
    form.append('action', 'upload');
    await api.post('/x.php', { data: form });
    expect(sentForm(http)).toEqual([
      ['user_id', '99'],
      ['action', 'upload'],
      ['app_version', '2.0.0'],
      ['app_token', TEST_TOKEN],
      ['user_type', 'parent'],
      ['role_id', '10'],
    ]);
    // The JSON type is gone; the platform's transport adds the boundary to multipart/form-data.
    expect(http.last.headers.getContentType()).toBe('multipart/form-data');
  });

  test('the interceptor adds "api_call" to a form without an action', async () => {
    const { api, http } = await makeApi();
    // Even an empty form leaves with version, token and action. No ids are added, since nothing is
    // stored.
    await api.post('/x.php', { data: new FormData() });
    expect(sentForm(http)).toEqual([
      ['app_version', '2.0.0'],
      ['app_token', TEST_TOKEN],
      ['action', 'api_call'],
    ]);
  });
});

describe('post with any other body', () => {
  test('a text body is sent unchanged', async () => {
    const { api, http } = await makeApi(SIGNED_IN);
    // There is no place in free text for default fields, so none are added although a user is
    // signed in.
    await api.post('/x.php', { data: 'raw=1' });
    expect(http.last.data).toBe('raw=1');
  });

  test('a frozen map is sent as it is; the interceptor never stops the request', async () => {
    const { api } = await makeApi(SIGNED_IN);
    const frozen = Object.freeze({ a: 1 });
    // Calls the interceptor directly, with just the two request properties it needs here. Writing
    // a field into a frozen object throws in strict mode, so "api_call" cannot be added; the
    // request has to come back all the same, with its data as it was.
    const request = api._onRequest({ method: 'post', data: frozen } as never);
    expect(request.data).toEqual({ a: 1 });
  });
});

describe('get', () => {
  test('sends "app_version" as the only query parameter and no default fields', async () => {
    const { api, http } = await makeApi(SIGNED_IN);
    await api.get('/student/list.php');
    expect(http.last.method).toBe('get');
    // An exact match: the stored ids of the signed-in user must not end up in the address.
    expect(http.last.params).toEqual({ app_version: '2.0.0' });
    expect(http.last.data).toBeUndefined();
    expect(http.last.headers.get('Authorization')).toBe(`AppToken ${TEST_TOKEN}`);
  });
});

describe('revocation check on successful replies', () => {
  // Two conditions must both hold: a marker (status -1 as a number, or the exact error text) and a
  // revoking word in the message. "Please update the app" has the marker but no such word, status
  // 1 has the word but no marker, and "-1" as text fails the strict comparison. With no message
  // the error text is searched instead, and "App Access Denied" contains "access denied" once
  // lowered.
  const cases = [
    { name: 'status -1 without a revocation word', answer: jsonAnswer(200, { status: -1, message: 'Please update the app' }), signsOut: false },
    { name: 'status -1 with "deactivated"', answer: jsonAnswer(200, { status: -1, message: 'Your account was deactivated' }), signsOut: true },
    { name: 'status -1 with "Revoked" in capitals', answer: jsonAnswer(200, { status: -1, message: 'Access Revoked' }), signsOut: true },
    { name: 'status -1 as text does not count', answer: jsonAnswer(200, { status: '-1', message: 'revoked' }), signsOut: false },
    { name: 'status 1 with a revocation word', answer: jsonAnswer(200, { status: 1, message: 'revoked' }), signsOut: false },
    { name: '"App Access Denied" without a message: the error itself names it', answer: jsonAnswer(200, { error: 'App Access Denied' }), signsOut: true },
    {
      name: 'a text body holding the JSON object',
      answer: textAnswer(200, '{"error":"App Access Denied","message":"App Access Denied by the school"}'),
      signsOut: true,
    },
    { name: 'a text body that is not JSON', answer: textAnswer(200, 'access denied'), signsOut: false },
  ];

  test.each(cases)('$name', async ({ answer, signsOut }) => {
    const { api, http, storage } = await makeApi(SIGNED_IN);
    http.answer(answer);
    const reply = await api.post('/x.php');
    // The caller gets its reply in both outcomes; the sign-out happens beside it and does not turn
    // the reply into undefined.
    expect(reply?.statusCode).toBe(200);
    expect(nav.offAllNamed).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // The storage shows whether the session really ended, which the navigation call alone would
    // not prove.
    expect(storage.getString('user_id')).toBe(signsOut ? undefined : '7');
  });

  test('the caller still receives the text body of a revocation reply', async () => {
    const { api, http } = await makeApi(SIGNED_IN);
    const body = '{"error":"App Access Denied","message":"App Access Denied by the school"}';
    http.answer(textAnswer(200, body));
    // The same string must come back, not the object that the revocation check parsed from it.
    expect((await api.post('/x.php'))?.data).toBe(body);
    // Both fields are present here, and the message is shown in preference to the error.
    expect(overlays.snackbar).toHaveBeenCalledWith('Access Revoked', 'App Access Denied by the school', expect.anything());
  });
});

describe('the request trace', () => {
  test('one line per post; a login body shows its password masked, the body sent is unchanged', async () => {
    const { api, http } = await makeApi();
    await api.post('/auth/login.php', { data: { username: 'asha', password: 'secret' } });
    // Exactly one line, so a body cannot slip out a second time through another log call.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^API Request: \{/);
    expect(lines[0]).toContain('"username":"asha"');
    expect(lines[0]).toContain(`"password":"${MASK}"`);
    expect(lines[0]).not.toContain('secret');
    // The token is not in the caller's data but among the default fields, so it must be hidden as
    // well.
    expect(lines[0]).not.toContain(TEST_TOKEN);
    // Masking has to work on a copy: if it changed the body itself, the server would receive the
    // mask as the password.
    expect(sentJson(http).password).toBe('secret');
  });

  // One field per run, so a failure names the key whose masking was lost. The list includes
  // differing spellings such as "aadhaar" and "aadhar_no"; a key dropped from the masking would
  // put its value into the log in plain text.
  test.each([
    'password',
    'new_password',
    'old_password',
    'otp',
    'mpin_hash',
    'app_token',
    'verification_number',
    'aadhaar_number',
    'aadhaar',
    'aadhar_no',
    'enrollment_no',
  ])('masks "%s"', async (field) => {
    const { api } = await makeApi();
    await api.post('/x.php', { data: { [field]: 'S3CRET-VALUE' } });
    expect(lines[0]).toContain(`"${field}":"${MASK}"`);
    expect(lines[0]).not.toContain('S3CRET-VALUE');
  });

  test('a multipart form is shown as a placeholder', async () => {
    const { api } = await makeApi();
    const form = new FormData();
    // The form holds a value that would be masked in a map. The trace does not look inside a form,
    // so no field of it, masked or not, appears in the line.
    form.append('otp', '123456');
    await api.post('/x.php', { data: form });
    expect(lines).toEqual(['API Request: [multipart form]']);
  });

  test('a production build writes no trace', async () => {
    // Replaces the configuration set by `beforeEach`, before the client is made and the request
    // sent.
    useTestConfig({ isDevelopment: false });
    const { api, http } = await makeApi();
    await api.post('/auth/login.php', { data: { password: 'secret' } });
    // Proves that the post went out; otherwise an empty log could simply mean that nothing had
    // happened.
    expect(http.requests).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  test('get and the uploads write no trace', async () => {
    // The path is registered with the fake file store first, because the upload of an unknown file
    // would end before sending.
    const { api } = await makeApi({}, ['/p/a.jpg']);
    await api.get('/x.php');
    await api.postMultipart('/x.php', { a: '1' });
    await api.uploadFile('/p/a.jpg');
    expect(lines).toEqual([]);
  });
});

describe('postMultipart', () => {
  test('version and token first, then the fields (which may replace them), the missing ids, then the files', async () => {
    const { api, http } = await makeApi({ user_id: '7', user_type: 'staff' }, ['/docs/leave letter.pdf']);
    // Shows three rules at once. A given field replaces a default in place, so "9.9" stays in
    // first position; the given "teacher" keeps the stored "staff" out, while the missing user id
    // is filled in; an empty path, as for the photo, means no file. The number 2 is sent as the
    // text "2".
    await api.postMultipart(
      '/hrm/leave.php',
      { app_version: '9.9', user_type: 'teacher', days: 2 },
      { document: '/docs/leave letter.pdf', photo: '' },
    );
    // The comparison covers the order too. The action comes last because the interceptor adds it
    // once the form is complete.
    expect(sentForm(http)).toEqual([
      ['app_version', '9.9'],
      ['app_token', TEST_TOKEN],
      ['user_type', 'teacher'],
      ['days', '2'],
      ['user_id', '7'],
      ['document', 'file:leave letter.pdf:application/pdf'],
      ['action', 'api_call'],
    ]);
  });

  test('a picked file goes under its own name and media type; one without an address is skipped', async () => {
    // Neither address ends in a usable file name, "4f2c" and "77" being no names with an
    // extension, so name and type have to come from the picked file itself.
    const { api, http } = await makeApi({}, ['blob:http://app/4f2c', 'content://media/77']);
    await api.postMultipart(
      '/teacher/homework.php',
      { class_id: '5' },
      {
        attachment: { uri: 'blob:http://app/4f2c', name: 'worksheet.pdf', mimeType: 'application/pdf' },
        // No media type of its own: the one of its name's extension.
        photo: { uri: 'content://media/77', name: 'board.png' },
        extra: { uri: '', name: 'none.pdf' },
      },
    );
    expect(sentForm(http)).toEqual([
      ['app_version', '2.0.0'],
      ['app_token', TEST_TOKEN],
      ['class_id', '5'],
      ['attachment', 'file:worksheet.pdf:application/pdf'],
      ['photo', 'file:board.png:image/png'],
      ['action', 'api_call'],
    ]);
  });

  test('a missing file raises to the caller and nothing is sent', async () => {
    const { api, http } = await makeApi();
    // Unlike the photo uploads, this call passes a missing file on to its caller, so a screen
    // using it must be ready for a rejected promise.
    await expect(api.postMultipart('/x.php', {}, { photo: '/gone.jpg' })).rejects.toThrow('File not found');
    expect(http.requests).toHaveLength(0);
  });

  test('a network error is reported and gives no reply', async () => {
    const { api, http } = await makeApi();
    http.answer({ fail: 'network' });
    // Failures of the request itself are handled as for `post`: a snackbar and undefined, without
    // a rejection.
    expect(await api.postMultipart('/x.php', {})).toBeUndefined();
    expect(overlays.snackbar).toHaveBeenCalledWith('Error', 'No internet connection', expect.anything());
  });
});

describe('the photo uploads', () => {
  test('uploadXFile: the photo under its own name, then version, token, the data and the missing ids', async () => {
    const { api, http } = await makeApi(SIGNED_IN, ['blob:punch-1']);
    // The caller's "x" outranks the stored "parent", so of the stored fields just the user id and
    // the role are filled in. The action "mark" is given, so no "api_call" follows.
    await api.uploadXFile({ uri: 'blob:punch-1', name: 'punch.jpg' }, { action: 'mark', latitude: 23.1, user_type: 'x' });
    expect(http.last.url).toBe('/hrm/attendance.php');
    // The photo comes first and the text fields after it, with 23.1 turned into text. The media
    // type follows from the ".jpg" of the name, as the picked file gives none.
    expect(sentForm(http)).toEqual([
      ['photo', 'file:punch.jpg:image/jpeg'],
      ['app_version', '2.0.0'],
      ['app_token', TEST_TOKEN],
      ['action', 'mark'],
      ['latitude', '23.1'],
      ['user_type', 'x'],
      ['user_id', '7'],
      ['role_id', '10'],
    ]);
  });

  test('uploadFile: "stop_photo" named by the last segment of the path, to the route mapping script', async () => {
    const { api, http } = await makeApi({}, ['/cache/stops/s1.png']);
    await api.uploadFile('/cache/stops/s1.png', { action: 'add_stop' });
    expect(http.last.url).toBe('/driver/route_mapping.php');
    // Only the first entry matters here: "/cache/stops/s1.png" is cut to "s1.png", and the
    // extension gives image/png.
    expect(sentForm(http)[0]).toEqual(['stop_photo', 'file:s1.png:image/png']);
  });

  test('uploadFile: a picked file goes under its own name and type, its data after the defaults', async () => {
    const { api, http } = await makeApi(SIGNED_IN, ['blob:stop-1']);
    await api.uploadFile({ uri: 'blob:stop-1', name: 'gate.jpg', mimeType: 'image/jpeg' }, { action: 'add_stop', latitude: 23.5 });
    // The stored ids come after the caller's data because they are added just where the data has
    // left them out.
    expect(sentForm(http)).toEqual([
      ['stop_photo', 'file:gate.jpg:image/jpeg'],
      ['app_version', '2.0.0'],
      ['app_token', TEST_TOKEN],
      ['action', 'add_stop'],
      ['latitude', '23.5'],
      ['user_id', '7'],
      ['user_type', 'parent'],
      ['role_id', '10'],
    ]);
  });

  // The same answers would bring a snackbar or a sign-out after `post`. The two photo uploads stay
  // silent, so the calling code has to treat undefined as failure and tell the user itself.
  test.each([
    { name: 'HTTP 500', answer: jsonAnswer(500, {}) },
    { name: 'a 401', answer: jsonAnswer(401, { message: 'revoked' }) },
    { name: 'a network error', answer: { fail: 'network' as const } },
  ])('$name gives no reply, no message and no sign-out', async ({ answer }) => {
    const { api, http, storage } = await makeApi(SIGNED_IN, ['/p.jpg']);
    // Queued twice, as each of the two uploads below uses up one answer.
    http.answer(answer, answer);
    expect(await api.uploadFile('/p.jpg')).toBeUndefined();
    expect(await api.uploadXFile({ uri: '/p.jpg', name: 'p.jpg' })).toBeUndefined();
    expect(overlays.snackbar).not.toHaveBeenCalled();
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    expect(storage.getString('user_id')).toBe('7');
  });

  test('a missing file gives no reply, without raising', async () => {
    const { api } = await makeApi();
    // The opposite of `postMultipart`, which rejects for a missing file; here it looks the same to
    // the caller as a failed request.
    expect(await api.uploadFile('/gone.jpg')).toBeUndefined();
  });
});

describe('downloadFile', () => {
  test('a fresh client: no base address, no AppToken header, no default fields, no time limit', async () => {
    const { api, http, files } = await makeApi(SIGNED_IN);
    http.answer({ status: 200, body: '%PDF-1.4', contentType: 'application/pdf' });
    const reply = await api.downloadFile('https://school.test/files/id.pdf', '/docs/ID_Card_12.pdf');
    // The reply's data is the path the file was saved under, not its content.
    expect(reply).toEqual({ statusCode: 200, data: '/docs/ID_Card_12.pdf' });
    const request = http.last;
    expect(request.baseURL).toBeUndefined();
    expect(request.url).toBe('https://school.test/files/id.pdf');
    expect(request.timeout).toBe(0);
    // The abort signal belongs to the transfer limits of the API client; its absence shows that
    // the download does not run under them.
    expect(request.signal).toBeUndefined();
    // The address is given whole and need not lie under the API base, so the app token must not
    // travel with the request.
    expect(request.headers.get('Authorization')).toBeUndefined();
    expect(request.data).toBeUndefined();
    const saved = files.saved.get('/docs/ID_Card_12.pdf');
    // The body is compared after decoding the saved bytes, which shows that the content went to
    // the file store unchanged, along with its media type.
    expect(new TextDecoder().decode(saved?.bytes)).toBe('%PDF-1.4');
    expect(saved?.mediaType).toBe('application/pdf');
  });

  test('the file name is reduced to a safe base name before it is written', async () => {
    const { api, files } = await makeApi();
    // After the last "/" the name still holds a control character and two backslashes. Backslashes
    // count as separators too, so the part before the last one is dropped and "x.pdf" remains in
    // the same folder.
    await api.downloadFile('https://school.test/r.pdf', '/docs/Receipt_\u0007evil\\..\\x.pdf');
    expect([...files.saved.keys()]).toEqual(['/docs/x.pdf']);
  });

  test('a save path that climbs out of its folder is refused', async () => {
    const { api, http } = await makeApi();
    // Split at "/", the folder part holds "ID_Card_..", an ordinary name, and then a real ".."
    // step. Such a path is rejected as a whole instead of being shortened like the name above, and
    // this happens before any request goes out.
    await expect(api.downloadFile('https://school.test/r.pdf', '/docs/ID_Card_../../secret.pdf')).rejects.toThrow(
      'Unsafe save path',
    );
    expect(http.requests).toHaveLength(0);
  });

  test('a 404 is reported like any request error; a 401 signs the user out', async () => {
    const { api, http, storage } = await makeApi(SIGNED_IN);
    // The answers are used in the order given: the first download meets the 404, the second the
    // 401.
    http.answer(textAnswer(404, 'nope'), textAnswer(401, 'nope'));
    expect(await api.downloadFile('https://school.test/a.pdf', '/docs/a.pdf')).toBeUndefined();
    expect(overlays.snackbar).toHaveBeenCalledWith('Error', 'Not found', expect.anything());
    // The download has its own client without interceptors, yet its failures end in the same
    // reporting, so a 401 from a file address closes the session as well.
    expect(await api.downloadFile('https://school.test/a.pdf', '/docs/a.pdf')).toBeUndefined();
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
    expect(storage.getString('user_id')).toBeUndefined();
  });
});
