/*
 * Runs the server over a tiny web build in a temporary folder and checks which requests get a
 * build file, which get index.html and which stay with the server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RunningDevServer } from '../server';
import { request, startTestServer } from '../testing/test_client';

let server: RunningDevServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'console.log(1)');
  // The build must be on disk by now, as `webBuild` looks for index.html when it is set up.
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

// "/" is answered by the static handler's index; the other two match no file and reach the
// fallback.
test.each(['/', '/teacher/attendance', '/hrm/admin/leave-approval'])('GET %s loads the app', async (urlPath) => {
  const reply = await request(server, urlPath);
  expect(reply.status).toBe(200);
  expect(reply.text).toBe('<html>app</html>');
});

test('build files are served as they are', async () => {
  expect((await request(server, '/_expo/entry.js')).text).toBe('console.log(1)');
});

test.each([
  ['/api/unknown.php', 404, 'application/json'],
  ['/assets/uploads/attendance/none.jpg', 404, 'text/plain'],
  ['/__dev/nothing', 404, 'application/json'],
])('server path %s never falls back to the app', async (urlPath, status, type) => {
  const reply = await request(server, urlPath);
  expect(reply.status).toBe(status);
  // The type tells the server's own 404 from the app's HTML page; the header may also carry a
  // charset.
  expect(reply.contentType).toContain(type);
});

test('a web root without index.html is refused', async () => {
  await expect(startTestServer({ webRoot: os.tmpdir() + '/velmora-missing-web' })).rejects.toThrow('index.html');
});
