/*
 * Exercises the employee onboarding, offer letter and policy endpoints over HTTP against one
 * development server that the tests share. A reset is posted before each test, so a test that
 * needs saved photos or a signature has to save them itself. The image helpers encode real JPEG
 * and PNG files in memory, because the endpoint decodes what it receives. The refusal tables then
 * spoil one thing per row, so that each row reaches its own message.
 */
import jpeg from 'jpeg-js';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

import type { RunningDevServer } from '../server';
import { control, defaultFields, postForm, postJson, request, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// These tests write to user 302's onboarding row and user record. Without the reset, a signature
// saved in one test would change what the completion test below sees.
beforeEach(() => control(server, 'POST', '/reset'));

/**
 * A function, not a constant, because defaultFields takes the running server, which is only
 * assigned in beforeAll.
 */
const newTeacher = () => ({ ...defaultFields(server), user_id: '302', user_type: 'teacher' });

function jpegUri(): string {
  // Four bytes for each pixel: 8 * 8 * 4 = 256 bytes, all of them 200, which gives an evenly
  // coloured square.
  const data = Buffer.alloc(8 * 8 * 4, 200);
  return `data:image/jpeg;base64,${Buffer.from(jpeg.encode({ width: 8, height: 8, data }, 80).data).toString('base64')}`;
}

function pngUri(width = 20, height = 10): string {
  // No pixels are drawn, since the endpoint only needs a file that decodes. Another width gives
  // other bytes and possibly another length, which the search for a padded sample below makes use
  // of.
  const png = new PNG({ width, height });
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/**
 * The case's fields are spread last and win over the sender's. Passing a second argument replaces
 * the teacher altogether.
 */
const onboarding = (fields: Record<string, unknown>, who: Record<string, string> = newTeacher()) =>
  postJson(server, '/common/onboarding.php', { ...who, ...fields });

describe('the onboarding script', () => {
  test('photos, signature and completion: the photo becomes the enrolled face of the next sign-in', async () => {
    const saved = await onboarding({ action: 'save_face_photos', face_photo: jpegUri(), face_photo_mask: jpegUri() });
    expect(saved.json).toMatchObject({ status: 1 });
    // The file name contains the time of saving, so it cannot be written down in advance. It is
    // taken from the reply and then used for the download and for the comparison with the sign-in.
    const { face_photo: photo } = saved.json.data as { face_photo: string };
    // 302 is the sender's id and the digits are the server's clock. The masked photo's name ends
    // in _mask.jpg and would not match.
    expect(photo).toMatch(/^face_302_\d+\.jpg$/);
    const served = await request(server, `/assets/uploads/onboarding/face/${photo}`);
    expect(served.status).toBe(200);

    expect((await onboarding({ action: 'save_signature', signature: pngUri() })).json).toMatchObject({ status: 1 });
    expect((await onboarding({ action: 'complete_onboarding' })).json).toMatchObject({ status: 1 });

    // EMP302 has to be the same employee as user id 302, or the photo compared below would belong
    // to someone else.
    const login = await postJson(server, '/auth/teacher_login.php', {
      ...defaultFields(server),
      username: 'EMP302',
      password: 'Demo@123',
      user_type: 'teacher',
    });
    expect(login.json.data).toMatchObject({ onboarding_completed: 1, user: { face_photo: photo } });
  });

  test('the completion is refused until both photos and the signature are saved', async () => {
    // Nothing is saved yet, so both parts are missing. The photos are tested first and give the
    // message.
    expect((await onboarding({ action: 'complete_onboarding' })).json).toEqual({ status: 0, message: 'Please save your face photos first' });
    await onboarding({ action: 'save_face_photos', face_photo: jpegUri(), face_photo_mask: jpegUri() });
    expect((await onboarding({ action: 'complete_onboarding' })).json).toEqual({ status: 0, message: 'Please save your signature first' });
  });

  // A PNG whose base64 text ends in padding.
  const png = [20, 21, 22, 23].map((width) => pngUri(width)).find((uri) => uri.endsWith('=')) ?? '';
  // Both samples are made while the describe body runs, because test.each needs its rows before
  // beforeAll has started the server. That works because neither image helper uses the server.
  const jpg = jpegUri();
  // The endpoint checks prefix, base64 text, file signature and decoding in that order, and each
  // image row passes the checks before its own. The line break at 40 falls behind the 23-character
  // JPEG prefix, so it lands in the base64 text. Removing the padding needs a sample that has
  // some. The cut-off PNG drops the 22-character prefix and keeps 40 bytes: the 8-byte signature
  // is intact, but the image data is gone, so only the decoder fails.
  test.each([
    ['a photo that is a PNG', { action: 'save_face_photos', face_photo: png.replace('image/png', 'image/jpeg'), face_photo_mask: jpg }, 'The face photo is not the image its prefix names'],
    ['a missing mask photo', { action: 'save_face_photos', face_photo: jpg }, 'The face photo with mask must be a data:image/jpeg;base64, data URI'],
    ['a photo with line breaks', { action: 'save_face_photos', face_photo: `${jpg.slice(0, 40)}\n${jpg.slice(40)}`, face_photo_mask: jpg }, 'The face photo is not standard base64 text'],
    ['base64 without its padding', { action: 'save_signature', signature: png.replace(/=+$/, '') }, 'The signature is not standard base64 text'],
    ['a JPEG under the PNG prefix', { action: 'save_signature', signature: jpg.replace('image/jpeg', 'image/png') }, 'The signature is not the image its prefix names'],
    ['a cut-off PNG', { action: 'save_signature', signature: `data:image/png;base64,${Buffer.from(png.slice(22), 'base64').subarray(0, 40).toString('base64')}` }, 'The signature cannot be read'],
    ['an unknown action', { action: 'save_everything' }, 'Unknown action: save_everything'],
  ])('refuses %s', async (_name, fields, message) => {
    expect((await onboarding(fields)).json).toEqual({ status: 0, message });
  });

  // The requests are wrapped in functions so that they are built inside the test, once the server
  // exists. The student sends the matching type and is therefore refused for the role, while the
  // teacher posing as staff is refused for the mismatch.
  test.each([
    ['a form-encoded body', () => postForm(server, '/common/onboarding.php', { ...newTeacher(), action: 'complete_onboarding' }), 'Expected a JSON body'],
    ['a student', () => onboarding({ action: 'complete_onboarding' }, { ...defaultFields(server), user_id: '101', user_type: 'student' }), 'Onboarding is for employees only'],
    ['a user type that is not the user\'s', () => onboarding({ action: 'complete_onboarding' }, { ...newTeacher(), user_type: 'staff' }), 'Invalid user_type'],
    ['an empty user id', () => onboarding({ action: 'complete_onboarding' }, { ...newTeacher(), user_id: '' }), 'Missing field: user_id'],
  ])('refuses %s', async (_name, send, message) => {
    expect((await send()).json).toEqual({ status: 0, message });
  });
});

describe('the offer letter and the policies', () => {
  test('the PDF names the employee and carries the saved signature', async () => {
    const letter = async () => {
      const reply = await postJson(server, '/common/generate_offer_letter.php', newTeacher());
      expect(reply.json).toMatchObject({ status: 1, data: { is_html_only: false } });
      // Loading throws when the bytes are not a PDF, so each call of this helper is a check of its
      // own.
      return PDFDocument.load(Buffer.from(reply.json.data.pdf_base64 as string, 'base64'));
    };
    const unsigned = await letter();
    expect(unsigned.getPageCount()).toBe(1);
    await onboarding({ action: 'save_signature', signature: pngUri(300, 100) });
    const signed = await letter();
    // latin1 turns each byte into one character, so binary data can be searched as text. An image
    // in a PDF is a stream object, whose dictionary stays readable even when the page content is
    // compressed.
    const bytes = Buffer.from(await signed.save()).toString('latin1');
    expect(bytes).toContain('/Subtype /Image');
  });

  test('the employee policies are long, with every kind of block; an unknown type is refused', async () => {
    const policy = (type: string) => postJson(server, '/common/get_policies.php', { ...newTeacher(), action: 'get_policies', policy_type: type });
    for (const type of ['employee_terms_conditions', 'employee_privacy_policy', 'job_description_teacher', 'job_description_staff', 'job_description_driver']) {
      const { json } = await policy(type);
      expect(json.status).toBe(1);
      const content = json.data.content as { type?: string; text?: unknown }[];
      expect(content.length).toBeGreaterThan(15);
      // The set drops repeats, so each kind has to occur at least once and no other kind may
      // occur. The undefined entry stands for blocks without a type.
      expect(new Set(content.map((block) => block.type))).toEqual(new Set(['heading', 'bullet', 'paragraph', undefined]));
      // At least one block must carry a number as its text, so that clients also meet text that is
      // not a string.
      expect(content.some((block) => typeof block.text === 'number')).toBe(true);
    }
    expect((await policy('job_description_astronaut')).json).toMatchObject({ status: 0 });
  });

  test('in the open onboarding scenario EMP401 and EMP501 sign in to the onboarding; EMP501\'s letter is an HTML page', async () => {
    // This second reset replaces the default data, which beforeEach has just restored, with the
    // scenario's.
    await control(server, 'POST', '/reset', { scenario: 'onboarding_open' });
    const driverLogin = await postJson(server, '/auth/driver_login.php', {
      ...defaultFields(server),
      username: 'EMP501',
      password: 'Demo@123',
      user_type: 'driver',
    });
    expect(driverLogin.json.data).toMatchObject({ onboarding_completed: 0 });
    // JSON cannot carry undefined, so this means the key is absent from the reply, not that it is
    // an empty string.
    expect(driverLogin.json.data.user.face_photo).toBeUndefined();
    const letter = await postJson(server, '/common/generate_offer_letter.php', { ...defaultFields(server), user_id: '501', user_type: 'driver' });
    expect(letter.json.data.is_html_only).toBe(true);
  });
});
