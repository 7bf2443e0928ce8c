// An axios transport for tests that answers by endpoint and "action", so that controllers whose
// calls run side by side get the right reply whatever the order. Every request is recorded with
// its body's fields.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { FakeHttp, jsonAnswer, type FakeAnswer } from '../../platform/testing/fake_http';
import { ApiService } from '../api_service';
import { makeStorage } from './service_fixtures';
import { FakeFileTransfer } from '../../platform/testing/fake_file_transfer';

export interface SentRequest {
  path: string;
  /** The body's fields: JSON values as sent, multipart fields as text, files as "file:<name>". */
  body: Record<string, unknown>;
}

type Answer = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

function fieldsOf(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return Object.fromEntries(new URLSearchParams(data));
    }
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, unknown> = {};
    data.forEach((value, key) => {
      fields[key] = typeof value === 'string' ? value : `file:${value.name}`;
    });
    return fields;
  }
  return {};
}

export class RoutedHttp {
  readonly requests: SentRequest[] = [];
  private readonly routes = new Map<string, Answer[]>();
  /** What a request without a route gets. */
  fallback: FakeAnswer = jsonAnswer(200, { status: 0, message: 'No route in this test' });

  /** Answers for `path` (with `action`, when given), used in turn; the last one repeats. */
  on(path: string, action: string | undefined, ...answers: Answer[]): this {
    this.routes.set(`${path}#${action ?? ''}`, answers);
    return this;
  }

  /** The requests sent to `path` (with `action`, when given). */
  sent(path: string, action?: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path && (action === undefined || r.body.action === action));
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const path = (config.url ?? '').replace(/^https?:\/\/[^/]+(\/api\/app)?/, '');
    const request = { path, body: fieldsOf(config.data) };
    this.requests.push(request);
    const action = typeof request.body.action === 'string' ? request.body.action : '';
    const queue = this.routes.get(`${path}#${action}`) ?? this.routes.get(`${path}#`);
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const answer = next === undefined ? this.fallback : typeof next === 'function' ? await next(request) : next;
    return new FakeHttp().answer(answer).adapter(config);
  };
}

/** A back-end client on fake stores whose requests go to a RoutedHttp. */
export async function routedApi(values: Record<string, string | boolean> = {}, existingFiles: string[] = []) {
  const storage = await makeStorage(values);
  const http = new RoutedHttp();
  const files = new FakeFileTransfer(existingFiles);
  const api = await new ApiService(storage, { adapter: http.adapter, files }).init();
  return { api, http, storage, files };
}
