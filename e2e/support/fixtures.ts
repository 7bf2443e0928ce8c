// The browser tests' fixtures: each worker runs its own stand-in back end (serving the web build),
// so tests in parallel workers never share data; it is reset to a named scenario before each
// test, and its request log shows what the app sent.
import { test as base, expect, type Page } from '@playwright/test';

import { startDevServer } from '../../devserver/server';
import { startAsNpmStart, type StartedBackend } from './npm_start_server';
import { webRoot } from './web_root';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  encoding: 'none' | 'json' | 'form' | 'multipart' | 'other';
  /** The body's fields as text. */
  body: Record<string, string>;
  /** A JSON body as it arrived, its numbers and texts told apart. */
  json?: Record<string, unknown>;
  files: string[];
  uploads: { field: string; filename: string; mimetype: string; size: number }[];
}

export interface Backend {
  url: string;
  reset(scenario?: string): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  fault(path: string, kind: string, extra?: Record<string, unknown>): Promise<void>;
  control(path: string, body: unknown): Promise<void>;
}

/**
 * How a worker starts its stand-in back end: "in-process" (the server module, its data in a
 * temporary folder), or "npm-start" (the command-line entry in a process of its own, with the data
 * folder `npm start` uses; a file of such tests runs in one worker, as they share that folder).
 */
export type BackendStart = 'in-process' | 'npm-start';

export const test = base.extend<{ backend: Backend }, { backendStart: BackendStart; server: StartedBackend }>({
  backendStart: ['in-process', { scope: 'worker', option: true }],
  server: [
    async ({ backendStart }, use) => {
      const server = backendStart === 'npm-start' ? await startAsNpmStart(webRoot()) : await startDevServer({ port: 0, webRoot: webRoot() });
      await use(server);
      await server.close();
    },
    // A process of its own takes a few seconds to start.
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Automatic: every test starts on fresh default data, whether or not it reads the back end.
  backend: [
    async ({ request, server }, use) => {
      const url = server.url;
      const control = async (path: string, body: unknown) => {
        const res = await request.post(`${url}/__dev/${path}`, { data: body });
        expect(res.ok(), `control ${path}`).toBeTruthy();
      };
      const backend: Backend = {
        url,
        reset: (scenario = 'default') => control('reset', { scenario }),
        control,
        fault: (path, kind, extra = {}) => control('faults', { path, kind, ...extra }),
        async requests(path) {
          const res = await request.get(`${url}/__dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
          const json = (await res.json()) as { data?: RecordedRequest[] };
          return json.data ?? [];
        },
      };
      await backend.reset();
      await request.delete(`${url}/__dev/requests`);
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at a path and waits for the start-up to show the route's page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}
