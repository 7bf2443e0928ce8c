/*
 * Starts one server over a fresh temporary data folder, puts files straight into its upload store
 * and reads them back over HTTP. The checks cover a round trip for a list of upload folders, the
 * numbering of repeated names at the length limit, and paths that must end in a 404. The groups
 * share that server and its disk, so a file stored by one stays there until the folder is removed
 * at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ANNOUNCEMENT_UPLOADS } from '../areas/announcement_area';
import { COMPLAINT_UPLOADS } from '../areas/complaint_area';
import { HOMEWORK_UPLOADS } from '../areas/homework_area';
import { STUDENT_DOCUMENTS_FOLDER } from '../areas/student_area';
import type { RunningDevServer } from '../server';
import { startTestServer } from '../testing/test_client';
import { MAX_NAME_LENGTH, safeFileName } from './uploads';

// `npm start` keeps its data under "devserver/.data": the server must serve uploads back from a
// data folder whose path holds a dot-folder, on every route that stores files.
let parent: string;
let server: RunningDevServer;
const bytes = Buffer.from('stored file bytes');

beforeAll(async () => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-uploads-'));
  // The dot-folder sits in the data folder's own path, outside the relative part that `send` hands
  // to `sendFile`, so `dotfiles: 'deny'` must not apply to it.
  server = await startTestServer({ dataDir: path.join(parent, '.data') });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(parent, { recursive: true, force: true });
});

async function fetchBack(url: string): Promise<{ status: number; body: Buffer }> {
  const response = await fetch(`${server.url}${url}`);
  return { status: response.status, body: Buffer.from(await response.arrayBuffer()) };
}

describe('uploads kept under a dot-folder', () => {
  test.each([
    ['attendance', 'punch_402.jpg'],
    ['dpr', 'dpr_402_1_0.jpg'],
    ['onboarding/face', 'face_302_1.jpg'],
    ['onboarding/signature', 'signature_302.png'],
    ['visitors', 'visitor.jpg'],
    ['trips', 'speedometer.jpg'],
    ['bus_stops', 'stop.jpg'],
    ['staff', 'staff.jpg'],
    [HOMEWORK_UPLOADS, 'worksheet.pdf'],
    [COMPLAINT_UPLOADS, 'broken_chair.jpg'],
    [ANNOUNCEMENT_UPLOADS, 'notice.pdf'],
    [STUDENT_DOCUMENTS_FOLDER, 'receipt_1.pdf'],
  ])('a file stored under %s is served back', async (folder, name) => {
    const saved = server.state.uploads.save(folder, name, bytes);
    const served = await fetchBack(saved.url);
    expect(served.status).toBe(200);
    expect(served.body).toEqual(bytes);
  });

  test('a HEAD request is answered too', async () => {
    const saved = server.state.uploads.save('visitors', 'head.jpg', bytes);
    const response = await fetch(`${server.url}${saved.url}`, { method: 'HEAD' });
    expect(response.status).toBe(200);
  });
});

describe('every stored name is one that is served back', () => {
  // The stored names of eleven uploads under one name: the "-n" that tells them apart (two digits
  // from the tenth on) must not push a name past the longest one served.
  test.each([
    ['a name of the longest length', `${'p'.repeat(MAX_NAME_LENGTH - 4)}.jpg`],
    ['a longer one', `${'p'.repeat(300)}.jpeg`],
    ['one without an extension', 'n'.repeat(MAX_NAME_LENGTH)],
    ['one whose extension fills the name', `x.${'e'.repeat(MAX_NAME_LENGTH - 2)}`],
    ['one whose cut end starts with a dot', `${'a'.repeat(20)}.${'b'.repeat(MAX_NAME_LENGTH - 1)}`],
  ])('%s', async (_case, name) => {
    // MAX_NAME_LENGTH is 120, so the first case is 116 letters plus ".jpg"; its eleventh copy
    // keeps 113 letters before "-11.jpg", again 120. Where the extension fills the name,
    // `numberedName` counts it as part of the name and the copies end in the bare number. The
    // cases share a folder, so their safe forms must differ, or a case's first copy would already
    // be numbered.
    const saved = Array.from({ length: 11 }, (_, i) => server.state.uploads.save('long_names', name, Buffer.from(`copy ${i}`)));
    expect(new Set(saved.map((upload) => upload.fileName)).size).toBe(11);
    for (const [i, upload] of saved.entries()) {
      expect(upload.fileName.length).toBeLessThanOrEqual(MAX_NAME_LENGTH);
      const served = await fetchBack(upload.url);
      // Each copy has its own content, so an overwritten file would show up as another copy's
      // text.
      expect([served.status, served.body.toString()]).toEqual([200, `copy ${i}`]);
    }
    expect(saved[0]!.fileName).toBe(safeFileName(name));
    expect(saved[10]!.fileName).toMatch(/-11(\.\w+)?$/);
  });
});

describe('nothing outside the stored files is served', () => {
  beforeAll(() => {
    fs.writeFileSync(path.join(parent, '.data', 'outside.txt'), 'outside the uploads');
    fs.writeFileSync(path.join(parent, 'secret.txt'), 'outside the data folder');
    fs.mkdirSync(path.join(server.state.uploads.root, 'attendance'), { recursive: true });
    // Written straight to disk because `save` would strip the leading dot and store "hidden".
    fs.writeFileSync(path.join(server.state.uploads.root, 'attendance', '.hidden'), 'a dotfile');
  });

  test.each([
    '/assets/uploads/outside.txt',
    '/assets/uploads/attendance/%2e%2e/%2e%2e/outside.txt',
    '/assets/uploads/attendance/..%2f..%2foutside.txt',
    '/assets/uploads/dpr/..%2f..%2f..%2fsecret.txt',
    '/assets/uploads/%2e%2e/%2e%2e/secret.txt',
    '/assets/uploads/visitors/..%5c..%5c..%5csecret.txt',
    '/assets/uploads/attendance/.hidden',
    '/assets/uploads/attendance',
    '/assets/uploads/attendance/missing.jpg',
    '/assets/uploads/onboarding/face/missing.jpg',
    '/assets/uploads/visitors/%E0%A4',
  ])('%s is a plain 404', async (url) => {
    // An encoded slash or backslash is decoded inside one segment: "..%2f..%2foutside.txt" becomes
    // a name that `safeFileName` reduces to "outside.txt", and as the two differ, `send` refuses
    // it. "%E0%A4" is an incomplete UTF-8 sequence that fails to decode, and "attendance" alone
    // leaves no folder once the name is taken off.
    const served = await fetchBack(url);
    expect(served.status).toBe(404);
    expect(served.body.toString()).toBe('Not found');
  });
});
