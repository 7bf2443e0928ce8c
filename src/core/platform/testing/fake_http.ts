// An axios transport for tests: records every request as axios hands it to the network (after
// interceptors and body encoding) and answers from a queue of replies or failures, so that no
// test touches the network.
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type FakeAnswer =
  | { status: number; body: string; contentType?: string }
  | { fail: 'timeout' | 'clarified-timeout' | 'network' | 'cancel' | 'other' };

export function jsonAnswer(status: number, body: unknown): FakeAnswer {
  return { status, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

export function textAnswer(status: number, body: string): FakeAnswer {
  return { status, body, contentType: 'text/html; charset=UTF-8' };
}

export class FakeHttp {
  readonly requests: InternalAxiosRequestConfig[] = [];
  private readonly answers: FakeAnswer[] = [];
  /** What is answered when the queue is empty. */
  fallback: FakeAnswer = jsonAnswer(200, { status: 1 });

  /**
   * Adds to the end of the queue, so answers serve requests in the order given; returning `this`
   * lets calls be chained.
   */
  answer(...answers: FakeAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  get last(): InternalAxiosRequestConfig {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('no request was sent');
    return last;
  }

  /**
   * An arrow function held in a field, because axios calls its adapter as a plain function and
   * `this` must still be the fake. The request is recorded before an answer is chosen, so failed
   * requests show up in `requests` too.
   */
  readonly adapter: AxiosAdapter = (config) => {
    this.requests.push(config);
    // A queued answer serves one request and is gone, while `fallback` can serve any number.
    const answer = this.answers.shift() ?? this.fallback;
    if ('fail' in answer) return Promise.reject(failure(answer.fail, config));
    const response: AxiosResponse = {
      data: config.responseType === 'arraybuffer' ? new TextEncoder().encode(answer.body).buffer : answer.body,
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders(answer.contentType ? { 'Content-Type': answer.contentType } : {}),
      config,
      request: {},
    };
    // In axios the adapter itself applies `validateStatus`, so it has to happen here; a config
    // without that check accepts every status. Under axios's default of 200 to 299, a 404 rejects
    // with ERR_BAD_REQUEST and a 503 with ERR_BAD_RESPONSE, both carrying the response.
    const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
    if (valid) return Promise.resolve(response);
    return Promise.reject(
      new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      ),
    );
  };
}

/**
 * These errors carry no response, which sets them apart from a refused status. The two timeouts
 * share a message and differ only in their code, so code that handles timeouts has to accept both.
 */
function failure(kind: 'timeout' | 'clarified-timeout' | 'network' | 'cancel' | 'other', config: InternalAxiosRequestConfig): Error {
  switch (kind) {
    case 'timeout':
      return new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config, {});
    case 'clarified-timeout':
      return new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config, {});
    case 'network':
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    case 'cancel':
      return new CanceledError(undefined, undefined, config);
    case 'other':
      return new AxiosError('Something odd', 'ERR_SOMETHING', config, {});
  }
}
