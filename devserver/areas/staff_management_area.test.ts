/*
 * Drives the staff management endpoint over HTTP against a running test server, then checks both
 * the JSON reply and the rows held in `server.state.db`. One server is shared by the whole file
 * and its state is reset before each test, so a test may add or change records without upsetting
 * the next. The helpers build a valid administrator request and the cases override single fields
 * of it, which ties an expected message to one change. Exact counts and ids, such as 25 records
 * and a new id of 26, rest on that reset.
 */
import type { RunningDevServer } from '../server';
import { verifyPassword } from '../store/passwords';
import { control, defaultFields, postJson, postMultipart, request, startTestServer } from '../testing/test_client';

/**
 * Assigned in `beforeAll`, so anything that reads it, `admin()` included, must be called from
 * inside a test or hook and not while the tests are being declared.
 */
let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => control(server, 'POST', '/reset'));

const ENDPOINT = '/admin/staff_management.php';
/**
 * A function rather than a constant because `defaultFields` needs the started server. The
 * `role_id` sent here stays '1' whichever user id is passed.
 */
const admin = (userId = '401') => ({ ...defaultFields(server), user_id: userId, user_type: 'staff', role_id: '1' });
/**
 * `fields` is spread last, so a case can override a default. An omitted `userId` reaches `admin`
 * as undefined and gives user 401.
 */
const post = (fields: Record<string, unknown>, userId?: string) => postJson(server, ENDPOINT, { ...admin(userId), ...fields });
/**
 * Searches the live store at each call, so a test sees the row as the request left it.
 */
const staff = (id: number) => server.state.db.staff.find((row) => row.id === id);

/**
 * A complete form that passes every check. The numbers are text because the endpoint refuses a
 * form field of another type.
 */
const FORM = {
  name: 'Kiran Rao',
  mobile: '9876512345',
  email: 'kiran@example.com',
  department: '2',
  designation: 'Lab Assistant',
  qualification: 'B.Sc.',
  experience_years: '2',
  basic_salary: '30000',
  astatus: '1',
  joining_date: '2024-03-05',
};

describe('get_staff_list', () => {
  test('pages of 10 with a boolean has_more; records carry no password hash', async () => {
    // The three requests run together; `Promise.all` keeps the order of its input, so `pages[0]`
    // is page 1 whichever reply arrives first.
    const pages = await Promise.all(['1', '2', '3'].map((page) => post({ action: 'get_staff_list', page, search: '' })));
    // 25 seeded records in pages of 10 leave 5 for the third page, and with nothing behind it
    // `has_more` turns false.
    expect(pages.map((p) => (p.json.data as unknown[]).length)).toEqual([10, 10, 5]);
    expect(pages.map((p) => p.json.has_more as unknown)).toEqual([true, true, false]);
    // Searching the serialised reply catches the word in any key or value, not just in an expected
    // place.
    expect(JSON.stringify(pages.map((p) => p.json.data as unknown))).not.toContain('password');
    const all = pages.flatMap((p) => p.json.data as Record<string, unknown>[]);
    expect(all.some((r) => String(r.photo).includes(' '))).toBe(true);
    // A record without a login may lack `user_id`, hold 0 or hold null; all three forms count
    // here.
    expect(all.filter((r) => !('user_id' in r) || r.user_id === 0 || r.user_id === null).length).toBeGreaterThan(2);
    // Serialising keeps the quotes of a text, so the status "1" as text and 1 as a number stay two
    // separate entries in the set.
    expect(new Set(all.map((r) => JSON.stringify(r.astatus)))).toEqual(new Set(['"1"', '1', '"0"']));
  });

  // The search looks for a part of the text and ignores case: "ram" is found inside "Vikram" as
  // well as at the start of "Ramesh". The last case returns the same names because the handler
  // trims the text first.
  test.each([
    ['name', 'ram', ['Vikram Patel', 'Ramesh Iyer', 'Ramya Krishnan']],
    ['employee number', 'emp40', ['Priya Shah', 'Vikram Patel']],
    ['mobile', '9876500501', ['Suresh Kumar']],
    ['blanks around the text', '  ram ', ['Vikram Patel', 'Ramesh Iyer', 'Ramya Krishnan']],
  ])('searches by %s', async (_name, search, names) => {
    const reply = await post({ action: 'get_staff_list', page: '1', search });
    // Comparing the arrays also fixes the order, which is that of the stored list.
    expect((reply.json.data as { name: string }[]).map((r) => r.name)).toEqual(names);
    expect(reply.json.has_more).toBe(false);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['page 0', { page: '0' }, 'Invalid page'],
    ['a number as page', { page: 1 }, 'Invalid page'],
    ['no search', { search: undefined }, 'Missing field: search'],
  ])('refuses %s', async (_name, change, message) => {
    const fields: Record<string, unknown> = { action: 'get_staff_list', page: '1', search: '', ...change };
    // An undefined value in a case means the field is absent, so its key is removed before
    // sending.
    for (const [k, v] of Object.entries(fields)) if (v === undefined) delete fields[k];
    expect((await post(fields)).json).toEqual({ status: 0, message });
  });
});

test('the form options', async () => {
  const reply = await post({ action: 'get_form_dependencies' });
  expect(reply.json.status).toBe(1);
  expect(reply.json.data.departments[0]).toEqual({ id: 1, name: 'Administration' });
  expect(reply.json.data.designations.length).toBeGreaterThan(5);
});

// The body claims `role_id` '1' for each of these users, yet the refusal holds because the handler
// goes by the role stored with the user.
test.each(['402', '301', '501'])('user %s (no administrator) is refused every action', async (userId) => {
  for (const action of ['get_staff_list', 'get_form_dependencies', 'add_staff', 'update_staff', 'change_staff_password']) {
    // Carries the fields of all five actions at once, so the same body serves each round of the
    // loop; the role is checked before any of them is read.
    const reply = await post({ action, page: '1', search: '', ...FORM, staff_id: '1', target_user_id: '301', new_password: 'secret1' }, userId);
    expect(reply.json).toEqual({ status: 0, message: 'You are not allowed to manage staff records' });
  }
  expect(server.state.db.staff).toHaveLength(25);
});

describe('add_staff and update_staff', () => {
  test('a JSON add creates a record without a login', async () => {
    const reply = await post({ action: 'add_staff', ...FORM });
    expect(reply.json).toMatchObject({ status: 1, message: 'Staff member added' });
    const added = server.state.db.staff.at(-1);
    // The id is one above the highest seeded id. `user_id` 0 marks a record without a login, and a
    // JSON body brings no file, which leaves `photo` empty.
    expect(added).toMatchObject({ id: 26, user_id: 0, name: 'Kiran Rao', designation: 'Lab Assistant', department: '2', photo: '' });
  });

  test('a JSON update changes the record and keeps its photo', async () => {
    const reply = await post({ action: 'update_staff', ...FORM, staff_id: '6', designation: 'Senior Teacher' });
    expect(reply.json).toMatchObject({ status: 1, message: 'Staff member updated' });
    // The name changes too, since the whole form is written over the record. The photo is touched
    // only when a file came with the request.
    expect(staff(6)).toMatchObject({ name: 'Kiran Rao', designation: 'Senior Teacher', photo: 'staff_seed/Anita Rao.png' });
  });

  test('a multipart save stores the photo under staff/', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ ...admin(), action: 'update_staff', ...FORM, staff_id: '2' })) form.append(k, v);
    // Three bytes are enough, because the handler looks at the declared type of the part and not
    // at its content.
    form.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'me.jpg');
    const reply = await postMultipart(server, ENDPOINT, form);
    expect(reply.json.status).toBe(1);
    expect(staff(2)?.photo).toBe('staff/me.jpg');
    // Fetching the picture shows that the path written to the record leads to a file the server
    // delivers.
    expect((await request(server, '/assets/uploads/staff/me.jpg')).status).toBe(200);
  });

  // Each case departs from a valid add. 2024-02-30 has the right shape and fails only because the
  // calendar has no such day.
  test.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { name: '  ' }, 'Name is required'],
    ['no mobile', { mobile: undefined }, 'Mobile is required'],
    ['a mobile with letters', { mobile: '98765abc12' }, 'Invalid mobile number'],
    ['a status other than 1 or 0', { astatus: 'yes' }, 'astatus must be "1" or "0"'],
    ['a salary that is no number', { basic_salary: 'lots' }, 'basic_salary must be a number'],
    ['a day that does not exist', { joining_date: '2024-02-30' }, 'joining_date must be yyyy-MM-dd'],
    ['a number field sent as a JSON number', { basic_salary: 30000 }, 'basic_salary must be text'],
    ['an update without staff_id', { action: 'update_staff' }, 'Invalid staff_id'],
    ['an update of an unknown record', { action: 'update_staff', staff_id: '999' }, 'Staff member not found'],
    ['an add with a staff_id', { staff_id: '3' }, 'A new staff member has no staff_id'],
  ])('refuses %s', async (_name, change, message) => {
    const fields: Record<string, unknown> = { action: 'add_staff', ...FORM, ...change };
    for (const [k, v] of Object.entries(fields)) if (v === undefined) delete fields[k];
    expect((await post(fields)).json).toEqual({ status: 0, message });
    // The count shows that a refused add left nothing behind in the list.
    expect(server.state.db.staff).toHaveLength(25);
  });
});

describe('change_staff_password', () => {
  test("sets a demo user's password, and that of a staff-tool account", async () => {
    expect((await post({ action: 'change_staff_password', target_user_id: '301', new_password: 'secret1' })).json.status).toBe(1);
    expect(verifyPassword('secret1', server.state.db.users.find((u) => u.id === 301)!.password_hash)).toBe(true);
    // User 601 has no entry among the users; the password belongs to staff record 6, which is why
    // the check below reads the hash from there.
    expect((await post({ action: 'change_staff_password', target_user_id: '601', new_password: 'another1' })).json.status).toBe(1);
    expect(verifyPassword('another1', staff(6)!.password_hash!)).toBe(true);
  });

  // 'abcde' is one character short of the minimum. '0' consists of digits but lies below the
  // lowest accepted id, 1.
  test.each<[string, Record<string, unknown>, string]>([
    ['five characters', { new_password: 'abcde' }, 'Password must be at least 6 characters'],
    ['user id 0', { target_user_id: '0' }, 'Invalid target_user_id'],
    ['a number as user id', { target_user_id: 301 }, 'Invalid target_user_id'],
    ['an unknown user', { target_user_id: '999' }, 'User not found'],
  ])('refuses %s', async (_name, change, message) => {
    expect((await post({ action: 'change_staff_password', target_user_id: '301', new_password: 'secret1', ...change })).json).toEqual({
      status: 0,
      message,
    });
  });
});

test('seed photos are served as pictures, a name with a blank included; unknown ones are not', async () => {
  // The blank travels as %20 and is decoded before the name is compared with the stored photo
  // path.
  const photo = await request(server, '/assets/uploads/staff_seed/Anita%20Rao.png');
  expect(photo.status).toBe(200);
  expect(photo.contentType).toContain('image/png');
  expect((await request(server, '/assets/uploads/staff_seed/nobody.png')).status).toBe(404);
});
