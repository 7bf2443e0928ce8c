// The app's time limits on requests (src/core/services/transfer_limits.ts) over a real socket to
// the stand-in back end, with Node's transport: a server that stays silent is cut off, an upload
// that takes longer than the limit while its bytes keep moving is not.
import { Readable } from 'node:stream';
import axios, { type AxiosRequestConfig } from 'axios';
import { withTransferLimits } from '../../src/core/services/transfer_limits';
import type { RunningDevServer } from '../server';
import { control, startTestServer } from '../testing/test_client';

const LIMITS = { connectMs: 1_000, idleMs: 1_000 };
const ENDPOINT = '/api/app/hrm/attendance.php';
let server: RunningDevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

afterEach(() => control(server, 'DELETE', '/faults'));

function requestConfig(data: unknown): AxiosRequestConfig {
  return {
    url: `${server.url}${ENDPOINT}`,
    method: 'post',
    data,
    headers: { Authorization: `AppToken ${server.token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    validateStatus: () => true,
  };
}

const FIELDS = `app_version=2.0.0&app_token=test-token&action=status`;

/** Bodies still trickling: a request cut off leaves its body behind, which the test then ends. */
const trickling = new Set<Readable>();

afterEach(() => {
  for (const body of trickling) body.destroy();
  trickling.clear();
});

/** The form's bytes in twelve pieces, one every 250 ms: three seconds, three times the limit. */
function trickledBody(): Readable {
  const pieces = [FIELDS, ...Array.from({ length: 11 }, (_, i) => `&pad${i}=${'x'.repeat(64)}`)];
  let next: ReturnType<typeof setTimeout> | undefined;
  const body = new Readable({
    read() {
      const piece = pieces.shift();
      next = setTimeout(() => this.push(piece === undefined ? null : Buffer.from(piece)), 250);
    },
    destroy(error, done) {
      clearTimeout(next);
      done(error);
    },
  });
  trickling.add(body);
  return body;
}

/** "answered <status>" or the error's code. */
async function ending(config: AxiosRequestConfig): Promise<string> {
  try {
    return `answered ${(await axios.request(config)).status}`;
  } catch (error) {
    return axios.isAxiosError(error) ? (error.code ?? 'error') : 'error';
  }
}

test('a server silent for longer than the limit is cut off; one that answers within it is not', async () => {
  const limited = { adapter: withTransferLimits(undefined, LIMITS) };
  await control(server, 'POST', '/faults', { path: '/hrm/attendance.php', kind: 'delay', ms: 2_500 });
  expect(await ending({ ...requestConfig(FIELDS), ...limited })).toBe('ETIMEDOUT');
  await control(server, 'POST', '/faults', { path: '/hrm/attendance.php', kind: 'delay', ms: 500 });
  expect(await ending({ ...requestConfig(FIELDS), ...limited })).toBe('answered 200');
});

test('an upload that takes three times the limit gets its reply while its bytes keep moving', async () => {
  expect(await ending({ ...requestConfig(trickledBody()), adapter: withTransferLimits(undefined, LIMITS) })).toBe('answered 200');
  // A limit on the whole request cuts the same upload off.
  expect(await ending({ ...requestConfig(trickledBody()), timeout: LIMITS.idleMs })).toBe('ECONNABORTED');
});
