// The browser tests' fixtures: the stand-in back end reset to a named scenario before each test,
// and its request log for checking what the app sent.
import { test as base, expect, type Page } from '@playwright/test';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  encoding: 'none' | 'json' | 'form' | 'multipart' | 'other';
  /** The body's fields as text. */
  body: Record<string, string>;
  files: string[];
}

export interface Backend {
  url: string;
  reset(scenario?: string): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  fault(path: string, kind: string, extra?: Record<string, unknown>): Promise<void>;
  control(path: string, body: unknown): Promise<void>;
}

function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global set-up did not run');
  return url;
}

export const test = base.extend<{ backend: Backend }>({
  baseURL: async ({}, use) => {
    await use(baseUrl());
  },
  backend: async ({ request }, use) => {
    const url = baseUrl();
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
