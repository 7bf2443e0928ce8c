/*
 * Tests the daily progress reports, the photos they refer to and the reverse geocoder against one
 * shared development server. Each test starts from the "dpr_day" scenario, whose seeded report and
 * punches the first group reads. The submission tests build multipart forms with `submission` and
 * read the result back through `getDpr`, so storing and reading are checked together.
 */
import jpeg from 'jpeg-js';

import type { RunningDevServer } from '../server';
import { dayFrom } from '../seed/attendance_seed';
import { control, defaultFields, postForm, postJson, postMultipart, request, startTestServer } from '../testing/test_client';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset', { scenario: 'dpr_day' }));

/**
 * The three stand for different starting points in the scenario: `admin` has a report for today,
 * `field` has none but is punched in, and `driver` is not punched in.
 */
const USERS = {
  admin: { user_id: '401', user_type: 'staff', role_id: '1' },
  field: { user_id: '402', user_type: 'staff', role_id: '20' },
  driver: { user_id: '501', user_type: 'driver', role_id: '4' },
} as const;
type Who = keyof typeof USERS;

const getDpr = (who: Who) => postForm(server, '/hrm/dpr.php', { ...defaultFields(server), ...USERS[who], action: 'get_dpr' });

/**
 * A real, tiny JPEG: 8 by 8 pixels with 4 bytes each make 256 bytes, all set to 128. Encoding it
 * gives the leading bytes 0xff 0xd8 that the server looks for.
 */
const JPEG = new Uint8Array(jpeg.encode({ width: 8, height: 8, data: Buffer.alloc(8 * 8 * 4, 128) }, 80).data);

/**
 * Part name, file name and bytes can be set separately for each photo, so a refusal case can spoil
 * one and keep the rest valid.
 */
function submission(who: Who, report: string, photos: { name: string; field?: string; bytes?: Uint8Array<ArrayBuffer> }[] = []): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries({ ...defaultFields(server), ...USERS[who], action: 'submit_dpr', report })) form.append(key, value);
  for (const photo of photos) {
    form.append(photo.field ?? 'images[]', new Blob([photo.bytes ?? JPEG], { type: 'image/jpeg' }), photo.name);
  }
  return form;
}

describe('today\'s report', () => {
  test('EMP401\'s seeded report: the text with "&bull;" entities and two photos that are served', async () => {
    const reply = (await getDpr('admin')).json;
    expect(reply).toMatchObject({ status: 1, data: { report_date: dayFrom(new Date(), 0) } });
    expect(reply.data.report_text).toContain('&bull; Checked the new classroom block');
    expect(reply.data.images).toHaveLength(2);
    // The report holds bare file names; the client has to put the uploads path in front of them.
    for (const name of reply.data.images as string[]) {
      const photo = await request(server, `/assets/uploads/dpr/${name}`);
      expect(photo.status).toBe(200);
      expect(photo.contentType).toContain('image/jpeg');
    }
    expect((await request(server, '/assets/uploads/dpr/unknown.jpg')).status).toBe(404);
    // The first request decodes the sample photo the seed's photos are cut from.
  }, 30_000);

  test('no report today answers null data; JSON is refused', async () => {
    expect((await getDpr('field')).json).toMatchObject({ status: 1, data: null });
    // The same fields that were just accepted, now as JSON, so the encoding alone causes the
    // refusal.
    const json = await postJson(server, '/hrm/dpr.php', { ...defaultFields(server), ...USERS.field, action: 'get_dpr' });
    expect(json.json).toMatchObject({ status: 0, message: 'get_dpr must be sent form-encoded' });
  });

  test('the scenario\'s punches: EMP401 with a served photo, EMP402 punched in, EMP501 not', async () => {
    const status = (who: Who) => postJson(server, '/hrm/attendance.php', { ...defaultFields(server), ...USERS[who], action: 'status' });
    const admin = (await status('admin')).json;
    expect(admin.data.photo_path).toBe('seed_punch_401.jpg');
    expect((await request(server, `/assets/uploads/attendance/${admin.data.photo_path as string}`)).status).toBe(200);
    expect((await status('field')).json.data).toMatchObject({ start_time: '08:10:00', out_time: null });
    // Someone who has not punched in gets a successful reply with null data, not an error.
    expect((await status('driver')).json).toMatchObject({ status: 1, data: null });
  }, 30_000);
});

describe('submitting', () => {
  test('a first report stores the text with entities and the photos; a second replaces the text and adds photos', async () => {
    const first = await postMultipart(server, '/hrm/dpr.php', submission('field', '• Site visit\n- cables laid', [{ name: 'dpr_image_0.jpg' }, { name: 'dpr_image_1.jpg' }]));
    expect(first.json).toMatchObject({ status: 1, dpr_id: expect.any(Number) });
    let data = (await getDpr('field')).json.data;
    // Only the bullet becomes an entity. The hyphen stays, and the line feed comes back as a
    // single one although multipart sends it as CR LF.
    expect(data.report_text).toBe('&bull; Site visit\n- cables laid');
    expect(data.images).toHaveLength(2);
    const served = await request(server, `/assets/uploads/dpr/${data.images[0] as string}`);
    expect(served.status).toBe(200);

    // Photo names count from 0 again in each submission. This does not overwrite the earlier
    // "dpr_image_0.jpg", because the server stores photos under names of its own: 2 photos and 1
    // more make the 3 expected below.
    const second = await postMultipart(server, '/hrm/dpr.php', submission('field', '• Site visit done', [{ name: 'dpr_image_0.jpg' }]));
    // The id stays the same, which shows that the day's row was updated and no second one was
    // added.
    expect(second.json).toMatchObject({ status: 1, dpr_id: first.json.dpr_id });
    data = (await getDpr('field')).json.data;
    expect(data.report_text).toBe('&bull; Site visit done');
    expect(data.images).toHaveLength(3);
  });

  // Each case breaks one rule. The eleven photos are correctly named from 0 to 10, so only their
  // number is wrong, and the two bytes 1 and 2 lack a JPEG's opening marker under a valid name.
  test.each([
    ['form-encoded', () => postForm(server, '/hrm/dpr.php', { ...defaultFields(server), ...USERS.field, action: 'submit_dpr', report: 'x' }), 'submit_dpr must be sent as multipart form data'],
    ['no text', () => postMultipart(server, '/hrm/dpr.php', submission('field', '  ')), 'Report text is required'],
    ['a wrong part name', () => postMultipart(server, '/hrm/dpr.php', submission('field', 'x', [{ name: 'dpr_image_0.jpg', field: 'images' }])), 'Photos must be sent as "images[]"'],
    ['names out of order', () => postMultipart(server, '/hrm/dpr.php', submission('field', 'x', [{ name: 'dpr_image_1.jpg' }])), 'Photo 1 must be named dpr_image_0.jpg'],
    ['no JPEG', () => postMultipart(server, '/hrm/dpr.php', submission('field', 'x', [{ name: 'dpr_image_0.jpg', bytes: new Uint8Array([1, 2]) }])), 'Photo 1 is not a JPEG'],
    ['eleven photos', () => postMultipart(server, '/hrm/dpr.php', submission('field', 'x', Array.from({ length: 11 }, (_, i) => ({ name: `dpr_image_${i}.jpg` })))), 'At most 10 photos can be uploaded at once'],
  ])('%s is refused', async (_case, send, message) => {
    expect((await send()).json).toMatchObject({ status: 0, message });
  });
});

describe('the reverse lookup', () => {
  const lookup = (query: string) => request(server, `/geocoder/reverse?${query}`);

  test('a seeded place answers its display name, one with escaped quotes', async () => {
    const campus = await lookup('lat=23.0225&lon=72.5714&format=json&addressdetails=1');
    expect(campus.json.display_name).toBe('Velmora Campus, Navrangpura, Ahmedabad, Gujarat, India');
    // This point is not the seeded one (23.0301, 72.5802) but lies roughly 23 m from it, well
    // within the 300 m that count as a match.
    const quoted = await lookup('lat=23.0302&lon=72.58&format=json&addressdetails=1');
    // Checks the raw text, since parsing the JSON would already have removed the backslashes.
    expect(quoted.text).toContain('"display_name":"Shree \\"Ganesh\\" Complex');
    expect((await lookup('lat=10&lon=10&format=json&addressdetails=1')).json).toEqual({ error: 'Unable to geocode' });
  });

  // In turn: two parameters missing, another format, a misnamed latitude key, and a latitude that
  // is no number. These get status 400, unlike a valid point with no place nearby.
  test.each([['lat=23&lon=72'], ['lat=23&lon=72&format=xml&addressdetails=1'], ['latitude=23&lon=72&format=json&addressdetails=1'], ['lat=x&lon=72&format=json&addressdetails=1']])(
    '%s is refused',
    async (query) => {
      expect((await lookup(query)).status).toBe(400);
    },
  );
});
