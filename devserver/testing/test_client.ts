// Small fetch helpers for the stand-in back end's tests.
import { startDevServer, type DevServerOptions, type RunningDevServer } from '../server';

export const APP_VERSION = '2.0.0';

export function appHeaders(server: RunningDevServer): Record<string, string> {
  return { Authorization: `AppToken ${server.token}`, Accept: 'application/json' };
}

/** The fields the app puts into every POST body. */
export function defaultFields(server: RunningDevServer): Record<string, string> {
  return { app_version: APP_VERSION, app_token: server.token, action: 'api_call' };
}

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- test replies are read field by field
  json: any;
}

export async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, json };
}

export async function request(server: RunningDevServer, path: string, init: RequestInit = {}): Promise<Reply> {
  return toReply(await fetch(`${server.url}${path}`, init));
}

/** POST of a JSON body to an endpoint under the API base, with the app's header. */
export function postJson(server: RunningDevServer, endpoint: string, body: unknown): Promise<Reply> {
  return request(server, `/api/app${endpoint}`, {
    method: 'POST',
    headers: { ...appHeaders(server), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export function postForm(server: RunningDevServer, endpoint: string, fields: Record<string, string>): Promise<Reply> {
  return request(server, `/api/app${endpoint}`, {
    method: 'POST',
    headers: { ...appHeaders(server), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

export function postMultipart(server: RunningDevServer, endpoint: string, form: FormData): Promise<Reply> {
  return request(server, `/api/app${endpoint}`, { method: 'POST', headers: appHeaders(server), body: form });
}

/** A call of the test-control API. */
export function control(server: RunningDevServer, method: string, path: string, body?: unknown): Promise<Reply> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.headers = { 'Content-Type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  return request(server, `/__dev${path}`, init);
}

/** Starts a server for one test file; stop it in afterAll. */
export function startTestServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  return startDevServer({ port: 0, token: 'test-token', ...options });
}
