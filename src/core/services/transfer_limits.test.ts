/*
 * Plays scripted transfers on Jest's fake clock to show when a request is cut off and what the
 * caller then sees. A script of timed steps becomes a fake axios adapter, which is wrapped by the
 * limits directly or handed to the back-end client and the plain GET. Each test starts the request
 * first, then advances the clock, since nothing moves by itself under fake timers. The first
 * groups check the wrapper alone: its timeouts, the passing on of signals and progress handlers,
 * and when an upload listener is attached. The last group checks the same behaviour through the
 * clients.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { overlays, registry } from '../../kit';
import { FakeFileTransfer } from '../platform/testing/fake_file_transfer';
import { ApiService } from './api_service';
import { plainGetWith } from './plain_get';
import { makeStorage, useTestConfig } from './testing/service_fixtures';
import { withTransferLimits } from './transfer_limits';

/** One step of a scripted transfer: after `at` ms from the start, progress up or down, or the reply. */
type Step = { at: number; up: number } | { at: number; down: number } | { at: number; reply: true };

/**
 * What a test needs from a scripted transfer: the adapter to send through, and the signals it
 * recorded, in the order the requests went out.
 */
interface ScriptedTransport {
  adapter: AxiosAdapter;
  /** The signal each request went out with. */
  signals: (AbortSignal | undefined)[];
}

/** A transport that plays `steps` on the (fake) clock and stops at an abort, as a real one does. */
function scripted(steps: readonly Step[]): ScriptedTransport {
  const signals: (AbortSignal | undefined)[] = [];
  // The steps are scheduled when the adapter is called, so every `at` counts from the moment that
  // request goes out, and one transport can serve several requests, each with its own timers.
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      signals.push(signal);
      const timers = steps.map((step) =>
        setTimeout(() => {
          // The handlers are called optionally because the wrapper leaves the upload handler off a
          // request without a body.
          if ('up' in step) config.onUploadProgress?.({ loaded: step.up, bytes: step.up, lengthComputable: false, upload: true });
          else if ('down' in step) config.onDownloadProgress?.({ loaded: step.down, bytes: step.down, lengthComputable: false, download: true });
          else {
            // A request that asks for an arraybuffer gets the same JSON as bytes, so one script
            // serves text and binary requests alike.
            const body = config.responseType === 'arraybuffer' ? new TextEncoder().encode('{"status":1}').buffer : '{"status":1}';
            resolve({ data: body, status: 200, statusText: 'OK', headers: new AxiosHeaders({ 'Content-Type': 'application/json' }), config, request: {} });
          }
        }, step.at),
      );
      signal?.addEventListener('abort', () => {
        // Without this the remaining steps would still report progress after the abort.
        timers.forEach(clearTimeout);
        // When a limit has run out, the wrapper has already settled before it aborts, so this
        // rejection is ignored and the caller sees ETIMEDOUT. When the caller aborts, this is the
        // error that reaches it, with code ERR_CANCELED.
        reject(new CanceledError(undefined, undefined, config));
      });
    });
  return { adapter, signals };
}

/** Every `every` ms up to `until`, a step made by `make`. */
function steady(every: number, until: number, make: (at: number) => Step): Step[] {
  const steps: Step[] = [];
  // The end is included: every 20,000 up to 300,000 gives 15 steps, the last at 300,000. The first
  // comes after one interval, not at 0.
  for (let at = every; at <= until; at += every) steps.push(make(at));
  return steps;
}

const LIMITS = { connectMs: 30_000, idleMs: 30_000 };
/**
 * The default is a POST with a body, because upload progress resets the idle limit only on such a
 * request. `extra` is spread last, so `data: undefined` takes the body away again.
 */
const config = (extra: Partial<InternalAxiosRequestConfig> = {}) =>
  ({ headers: new AxiosHeaders(), url: '/x', method: 'post', data: 'report=r', ...extra }) as InternalAxiosRequestConfig;

/** Runs the request on the fake clock for `ms` and tells how it ended by then. */
async function outcome(request: Promise<unknown>, ms: number): Promise<string> {
  let state = 'pending';
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled. A cancellation is an AxiosError too, so the code in the text is what tells a
  // timeout from an abort.
  request.then(
    () => (state = 'answered'),
    (error: unknown) => (state = error instanceof AxiosError ? `failed ${error.code ?? ''}` : 'failed'),
  );
  // The async form lets promise callbacks run between timers, so `state` is up to date when it is
  // returned.
  await jest.advanceTimersByTimeAsync(ms);
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a request is cut off by silence, not by its length', () => {
  // The limit restarts at each progress event. In the stalled upload the last byte moves at 10 s,
  // so the cut comes at 40 s and the step at 41 s is never played. With one byte at 5 s the cut is
  // due at 35 s: a reply at 36 s is too late, one at 30 s is in time. The long transfers pass
  // because no gap exceeds 25 s.
  test.each<[string, Step[], number, string]>([
    ['no sign of a connection for 30 s', [{ at: 31_000, reply: true }], 30_000, 'failed ETIMEDOUT'],
    ['a reply just inside the connect limit', [{ at: 29_999, reply: true }], 30_000, 'answered'],
    ['a five-minute upload whose bytes keep moving', [...steady(20_000, 300_000, (at) => ({ at, up: at })), { at: 310_000, reply: true }], 310_000, 'answered'],
    ['a five-minute download whose bytes keep moving', [...steady(25_000, 300_000, (at) => ({ at, down: at })), { at: 301_000, reply: true }], 301_000, 'answered'],
    ['an upload that stalls for 30 s', [{ at: 5_000, up: 1 }, { at: 10_000, up: 2 }, { at: 41_000, up: 3 }], 40_000, 'failed ETIMEDOUT'],
    ['a reply 30 s after the last byte went up', [{ at: 5_000, up: 1 }, { at: 36_000, reply: true }], 40_000, 'failed ETIMEDOUT'],
    ['a reply 25 s after the last byte went up', [{ at: 5_000, up: 1 }, { at: 30_000, reply: true }], 40_000, 'answered'],
  ])('%s', async (_case, steps, runMs, expected) => {
    const transport = scripted(steps);
    const request = withTransferLimits(transport.adapter, LIMITS)(config());
    expect(await outcome(request, runMs)).toBe(expected);
    // A timeout has to stop the transport as well, not just reject the promise.
    if (expected.startsWith('failed')) expect(transport.signals[0]?.aborted).toBe(true);
  });

  // A limit of 0 sets no timer at all, rather than one that fires at once.
  test('no limits: a request may stay silent for ten minutes', async () => {
    const transport = scripted([{ at: 600_000, reply: true }]);
    const request = withTransferLimits(transport.adapter, { connectMs: 0, idleMs: 0 })(config());
    expect(await outcome(request, 600_000)).toBe('answered');
  });

  // The abort comes at 2.5 s, long before the idle limit would end at 32 s, so the rejection can
  // only stem from the caller. The transport holds the wrapper's own signal, which shows that the
  // abort was passed on.
  test("the caller's progress handlers get every event, and its signal still cancels", async () => {
    const transport = scripted([{ at: 1_000, up: 10 }, { at: 2_000, down: 20 }, { at: 60_000, reply: true }]);
    const ups: number[] = [];
    const downs: number[] = [];
    const caller = new AbortController();
    const request = withTransferLimits(transport.adapter, LIMITS)(
      config({ onUploadProgress: (e) => ups.push(e.loaded), onDownloadProgress: (e) => downs.push(e.loaded), signal: caller.signal }),
    );
    await jest.advanceTimersByTimeAsync(2_500);
    caller.abort();
    await expect(request).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(transport.signals[0]?.aborted).toBe(true);
    expect([ups, downs]).toEqual([[10], [20]]);
  });
});

describe('upload progress is listened to only when the request sends a body', () => {
  // A listener on the upload makes a browser preflight a cross-origin request.
  test.each<[string, Partial<InternalAxiosRequestConfig>, boolean]>([
    ['a GET', { method: 'get', data: undefined }, false],
    ['a HEAD', { method: 'head', data: undefined }, false],
    ['a POST without a body', { method: 'post', data: undefined }, false],
    ['a POST with an empty body', { method: 'post', data: '' }, false],
    ['a POST with a form', { method: 'post', data: 'a=1' }, true],
    ['a PUT with bytes', { method: 'put', data: new Uint8Array([1]) }, true],
  ])('%s: %s', async (_case, extra, listened) => {
    const seen: InternalAxiosRequestConfig[] = [];
    const transport = scripted([{ at: 10, reply: true }]);
    // The inner adapter records the config as the wrapper hands it on, then lets the scripted
    // transport answer.
    const request = withTransferLimits((c) => (seen.push(c), transport.adapter(c)), LIMITS)(config(extra));
    await jest.advanceTimersByTimeAsync(10);
    await request;
    expect(seen[0]?.onUploadProgress !== undefined).toBe(listened);
    expect(seen[0]?.onDownloadProgress).toBeDefined();
  });

  test("a caller's own upload listener on a request without a body is handed on as it is", async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const own = jest.fn();
    const transport = scripted([{ at: 10, reply: true }]);
    // With no body the wrapper adds no upload handler, so the caller's function survives the copy
    // of the config. The check is for the same function, since a wrapping one would also be
    // defined.
    const request = withTransferLimits((c) => (seen.push(c), transport.adapter(c)), LIMITS)(config({ method: 'get', data: undefined, onUploadProgress: own }));
    await jest.advanceTimersByTimeAsync(10);
    await request;
    expect(seen[0]?.onUploadProgress).toBe(own);
  });

  test('the clients: a GET of the API and a plain GET of a stored file go out without one, a POST with one', async () => {
    useTestConfig();
    const seen: { method: string; listened: boolean }[] = [];
    const transport = scripted([{ at: 10, reply: true }]);
    const adapter: AxiosAdapter = (c) => {
      seen.push({ method: c.method ?? '', listened: c.onUploadProgress !== undefined });
      return transport.adapter(c);
    };
    jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
    const client = await new ApiService(await makeStorage(), { adapter, files: new FakeFileTransfer() }).init();
    const sent = [client.get('/x.php'), client.post('/y.php', { data: { a: '1' } }), plainGetWith(adapter)('https://files.test/assets/uploads/dpr/a.jpg')];
    await jest.advanceTimersByTimeAsync(10);
    await Promise.all(sent);
    // `arrayContaining` ignores order and would accept a third request of any kind, so the count
    // and the separate look at both GETs are needed to catch one GET with a listener.
    expect(seen).toHaveLength(3);
    expect(seen).toEqual(
      expect.arrayContaining([
        { method: 'get', listened: false },
        { method: 'post', listened: true },
      ]),
    );
    expect(seen.filter((request) => request.method === 'get')).toEqual([
      { method: 'get', listened: false },
      { method: 'get', listened: false },
    ]);
  });
});

describe('the back-end client', () => {
  beforeEach(() => {
    useTestConfig();
    registry.reset();
    jest.spyOn(overlays, 'snackbar').mockResolvedValue(undefined);
  });

  // Builds the real client on fresh fake storage, with only the transport scripted.
  async function api(transport: ScriptedTransport): Promise<ApiService> {
    return new ApiService(await makeStorage(), { adapter: transport.adapter, files: new FakeFileTransfer() }).init();
  }

  // Progress every 10 s up to 120 s keeps the upload alive until its reply at 125 s. The silent
  // GET would be answered at 60 s but is cut off at 30 s; the client then resolves to undefined
  // and shows the message instead of rejecting. The snackbar is checked as unused before the
  // second client starts, because both share the spy.
  test('a two-minute upload gets its reply; a silent request says "Connection timeout."', async () => {
    const slowUpload = scripted([...steady(10_000, 120_000, (at) => ({ at, up: at })), { at: 125_000, reply: true }]);
    const client = await api(slowUpload);
    const sent = client.post('/hrm/dpr.php', { data: { report: 'r' } });
    await jest.advanceTimersByTimeAsync(125_000);
    expect(await sent).toEqual({ statusCode: 200, data: { status: 1 } });
    expect(overlays.snackbar).not.toHaveBeenCalled();

    const silent = await api(scripted([{ at: 60_000, reply: true }]));
    const lost = silent.get('/x.php');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await lost).toBeUndefined();
    expect(overlays.snackbar).toHaveBeenCalledWith('Error', 'Connection timeout. Please try again.', expect.anything());
  });

  // The script has no progress step, so the wait is 120 s of pure silence, four times what ended
  // the silent GET above. The result's `data` is the path of the saved file, not its content.
  test('a download waits as long as the server takes', async () => {
    const client = await api(scripted([{ at: 120_000, reply: true }]));
    const saved = client.downloadFile('https://school.test/files/report.pdf', '/docs/report.pdf');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(await saved).toEqual({ statusCode: 200, data: '/docs/report.pdf' });
  });

  // Unlike the back-end client, the plain GET rejects on a timeout, so its caller has to handle
  // the error.
  test('a plain GET is cut off by silence only', async () => {
    const moving = plainGetWith(scripted([...steady(20_000, 100_000, (at) => ({ at, down: at })), { at: 110_000, reply: true }]).adapter);
    const got = moving('https://school.test/assets/uploads/dpr/a.jpg');
    await jest.advanceTimersByTimeAsync(110_000);
    expect((await got).statusCode).toBe(200);

    const silent = plainGetWith(scripted([{ at: 60_000, reply: true }]).adapter);
    expect(await outcome(silent('https://school.test/assets/uploads/dpr/b.jpg'), 30_000)).toBe('failed ETIMEDOUT');
  });
});
