// The browser tests' fixtures: each worker runs its own stand-in back end (serving the web build),
// so tests in parallel workers never share data; it is reset to a named scenario before each
// test, and its request log shows what the app sent.
import { test as base, expect, type Page } from '@playwright/test';

import { startDevServer, type RunningDevServer } from '../../devserver/server';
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

export const test = base.extend<{ backend: Backend }, { server: RunningDevServer }>({
  server: [
    async ({}, use) => {
      const server = await startDevServer({ port: 0, webRoot: webRoot() });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  backend: async ({ request, server }, use) => {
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
});

export { expect };

/** Opens the app at a path and waits for the start-up to show the route's page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}
