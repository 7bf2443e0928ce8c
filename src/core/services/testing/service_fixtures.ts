// Shared set-up of the back-end client's tests: a client on fake stores and a fake transport, and
// readers for what was sent.
import { setConfigForTests } from '../../config';
import { FakeFileTransfer } from '../../platform/testing/fake_file_transfer';
import { FakeHttp } from '../../platform/testing/fake_http';
import { FakePreferences } from '../../platform/testing/fake_preferences';
import { FakeSecureStore } from '../../platform/testing/fake_secure_store';
import { ApiService } from '../api_service';
import { forcedSignOut } from '../sign_out';
import { StorageService } from '../storage_service';

export const TEST_TOKEN = 'tok-123';

export function useTestConfig(patch: { isDevelopment?: boolean } = {}): void {
  setConfigForTests({
    serverOrigin: 'https://school.test',
    apiBase: 'https://school.test/api/app',
    appToken: TEST_TOKEN,
    appVersion: '2.0.0',
    timeout: '30',
    isDevelopment: true,
    ...patch,
  });
}

/** Preferences as the storage service writes them. */
export function storedPreferences(values: Record<string, string | boolean>): FakePreferences {
  return new FakePreferences(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])));
}

export async function makeStorage(values: Record<string, string | boolean> = {}): Promise<StorageService> {
  return new StorageService(storedPreferences(values), new FakeSecureStore()).init();
}

export async function makeApi(values: Record<string, string | boolean> = {}, existingFiles: string[] = []) {
  const storage = await makeStorage(values);
  const http = new FakeHttp();
  const files = new FakeFileTransfer(existingFiles);
  // Wired as start-up wires it: a revoked session signs out.
  const api = await new ApiService(storage, {
    adapter: http.adapter,
    files,
    onAccessRevoked: (message) => forcedSignOut(message, storage),
  }).init();
  return { api, http, files, storage };
}

export const SIGNED_IN = { user_id: '7', user_type: 'parent', user_name: 'Asha', role_id: '10' };

/** The JSON body that went out. */
export function sentJson(http: FakeHttp): Record<string, unknown> {
  return JSON.parse(http.last.data as string) as Record<string, unknown>;
}

/** The multipart form that went out, in order; a file shows as "file:<name>:<type>". */
export function sentForm(http: FakeHttp): [string, string][] {
  const form = http.last.data as FormData;
  const entries: [string, string][] = [];
  form.forEach((value, key) => {
    entries.push([key, typeof value === 'string' ? value : `file:${value.name}:${value.type}`]);
  });
  return entries;
}
