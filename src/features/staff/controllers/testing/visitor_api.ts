// The back-end client of the visitor controllers' tests: the real ApiService over a routed fake
// transport, recording each request's content type beside its fields, and replies that a test
// releases when it chooses (to let requests overtake each other). Tests call `useTestConfig()`
// first.
import type { AxiosAdapter } from 'axios';

import { FakeFileTransfer } from '../../../../core/platform/testing/fake_file_transfer';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../../../core/platform/testing/fake_http';
import { ApiService } from '../../../../core/services/api_service';
import type { StorageService } from '../../../../core/services/storage_service';
import { RoutedHttp } from '../../../../core/services/testing/routed_http';
import { makeStorage } from '../../../../core/services/testing/service_fixtures';

export const GATE_USER = { user_id: '402', user_type: 'staff', role_id: '20' };
export const PHOTO = { uri: 'file:///cache/visitor_1.jpg', name: 'visitor_1.jpg', mimeType: 'image/jpeg' };

export interface VisitorApi {
  api: ApiService;
  http: RoutedHttp;
  storage: StorageService;
  /** The content type of each request, in order. */
  contentTypes: string[];
}

export async function visitorApi(prefs: Record<string, string> = GATE_USER): Promise<VisitorApi> {
  const storage = await makeStorage(prefs);
  const http = new RoutedHttp();
  const contentTypes: string[] = [];
  const adapter: AxiosAdapter = (config) => {
    const type = config.headers.getContentType();
    contentTypes.push(typeof type === 'string' ? type : '');
    return http.adapter(config);
  };
  const api = await new ApiService(storage, { adapter, files: new FakeFileTransfer([PHOTO.uri]) }).init();
  return { api, http, storage, contentTypes };
}

export const reply = (body: unknown): FakeAnswer => jsonAnswer(200, body);
export const text = (body: string): FakeAnswer => textAnswer(200, body);
/** A transport failure: the client reports it and gives no reply. */
export const offline: FakeAnswer = { fail: 'network' };

/** An answer held until `release` is called. */
export function held(answer: FakeAnswer): { answer: () => Promise<FakeAnswer>; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: () => gate.then(() => answer), release };
}

export const flush = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

export const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  visitor_name: `Visitor ${id}`,
  mobile: `98765000${id}`,
  status: 0,
  ...extra,
});
