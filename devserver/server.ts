import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import express, { type ErrorRequestHandler, type Express } from 'express';
import { ALL_AREAS } from './areas/all_areas';
import { CONTROL_BASE, controlApi } from './control/control_api';
import { API_BASE, API_ROOT } from './http/api_paths';
import { appTokenCheck } from './http/app_token_check';
import { type Area, mountAreas } from './http/area_router';
import { bodyErrorHandler, bodyParsers } from './http/body_parsing';
import { fail } from './http/envelope';
import { faultInjection, HeldRequests } from './http/faults';
import { isLoopbackAddress, localCors } from './http/local_only';
import { beginLogging, logParsedBody } from './http/request_log';
import { UPLOADS_URL, UploadStore } from './http/uploads';
import { webBuild } from './http/web_build';
import { LOOPBACK_HOST, resolveAppToken } from './server_config';
import { PUSH_BASE, pushControl, pushService } from './push/push_routes';
import { DevState } from './store/dev_state';

export interface DevServerOptions {
  /** The application token; default DEVSERVER_APP_TOKEN, else "dev-app-token". */
  token?: string;
  /** Folder of an exported web build to serve, with unknown GET paths answered by its index.html. */
  webRoot?: string;
  /** Where uploaded files go (under "uploads/"); default a temporary folder removed at close. */
  dataDir?: string;
  /** The seed scenario to start from ("default"). */
  scenario?: string;
  /** Areas served in addition to the built-in ones. */
  areas?: readonly Area[];
  /** How long the "timeout" fault holds a request before dropping it (60 s). */
  timeoutFaultMs?: number;
}

export interface RunningDevServer {
  url: string;
  port: number;
  state: DevState;
  token: string;
  close(): Promise<void>;
}

export interface DevServer {
  app: Express;
  state: DevState;
  token: string;
  /** Listens on 127.0.0.1 (port 0 picks a free port). */
  start(port?: number): Promise<RunningDevServer>;
  /** Stops listening, drops held requests and open connections, removes a temporary data folder. */
  stop(): Promise<void>;
}

const finalErrorHandler: ErrorRequestHandler = (error: unknown, req, res, _next) => {
  console.error(`[devserver] ${req.method} ${req.originalUrl} failed:`, error);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  fail(res, 'Internal server error', 500);
};

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const token = resolveAppToken(options.token);
  const web = options.webRoot !== undefined ? webBuild(options.webRoot, CONTROL_BASE) : [];
  const tempDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-devserver-'));
  const uploads = new UploadStore(dataDir);
  // The server's data starts from its scenario, so files of an earlier run do not belong to it.
  uploads.clear();
  const state = new DevState(uploads, options.scenario);
  const held = new HeldRequests(options.timeoutFaultMs ?? 60_000);
  const areas = mountAreas([...ALL_AREAS, ...(options.areas ?? [])], state, token);

  const app = express();
  app.disable('x-powered-by');
  app.use(localCors);
  app.use(`${CONTROL_BASE}/push`, pushControl(state));
  app.use(CONTROL_BASE, controlApi(state));
  app.use(PUSH_BASE, pushService(state));
  app.use(API_ROOT, beginLogging(state.requests), ...bodyParsers(), logParsedBody, faultInjection(state.faults, held));
  app.use(API_BASE, appTokenCheck(token), areas.api);
  app.use(areas.site);
  app.use(API_ROOT, (req, res) => fail(res, `Unknown endpoint: ${req.method} ${req.originalUrl.split('?')[0]}`, 404));
  app.use(UPLOADS_URL, uploads.handler());
  if (web.length > 0) app.use(...web);
  app.use((_req, res) => {
    res.status(404).type('text/plain').send('Not found');
  });
  app.use(bodyErrorHandler, finalErrorHandler);

  let server: Server | undefined;

  async function stop(): Promise<void> {
    held.dropAll();
    const running = server;
    server = undefined;
    if (running) {
      await new Promise<void>((resolve) => {
        running.close(() => resolve());
        running.closeAllConnections();
      });
    }
    if (tempDir) fs.rmSync(dataDir, { recursive: true, force: true });
  }

  async function start(port = 0): Promise<RunningDevServer> {
    if (server) throw new Error('The server is already listening');
    const listening = app.listen(port, LOOPBACK_HOST);
    server = listening;
    await new Promise<void>((resolve, reject) => {
      listening.once('listening', resolve);
      listening.once('error', reject);
    });
    const address = listening.address() as AddressInfo;
    if (!isLoopbackAddress(address.address)) throw new Error(`Refusing to listen on ${address.address}`);
    return { url: `http://${LOOPBACK_HOST}:${address.port}`, port: address.port, state, token, close: stop };
  }

  return { app, state, token, start, stop };
}

/** Creates a server and starts it: `startDevServer({ port: 0 })` for tests. */
export async function startDevServer(
  options: DevServerOptions & { port?: number; host?: string } = {},
): Promise<RunningDevServer> {
  if (options.host !== undefined && options.host !== LOOPBACK_HOST) {
    throw new Error(`The stand-in back end listens on ${LOOPBACK_HOST} only`);
  }
  const devServer = createDevServer(options);
  try {
    return await devServer.start(options.port ?? 0);
  } catch (error) {
    await devServer.stop();
    throw error;
  }
}
