// The HTTP side of the back-end client: the axios instances with their body encoding, reply
// decoding and transfer limits, and what a failed request was. The client loads this module the
// first time it sends something (in the browser, as a chunk of its own after the first page), so
// the start-up bundle carries no HTTP library.
import axios, {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import type { RequestFailure } from './api_errors';
import { encodeFormUrl, isFormData, isPlainMap } from './request_body';
import type { ApiReply } from './response_envelope';
import { withTransferLimits, type TransferLimits } from './transfer_limits';

const FORM_URLENCODED = 'application/x-www-form-urlencoded';

export function contentTypeOf(headers: AxiosHeaders | AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value: unknown = headers ? AxiosHeaders.from(headers as AxiosHeaders).getContentType() : undefined;
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * Encodes the body after the interceptor has filled it: a form goes out as multipart with the
 * platform's boundary in place of the JSON content type, a map with the form-encoded content type
 * through URLSearchParams, any other map or structure as JSON, text and binary bodies as they are.
 */
function encodeRequestBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data;
  if (isFormData(data)) {
    // The browser's and React Native's transports replace this with the type and its boundary.
    headers.setContentType('multipart/form-data');
    return data;
  }
  if (data instanceof URLSearchParams) {
    headers.setContentType(FORM_URLENCODED);
    return data.toString();
  }
  if (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  ) {
    return data;
  }
  if (isPlainMap(data) && contentTypeOf(headers).includes(FORM_URLENCODED)) return encodeFormUrl(data);
  return JSON.stringify(data);
}

/** A reply labelled as JSON is decoded; any other body stays the text it arrived as. */
function decodeResponseBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || !contentTypeOf(headers).includes('json')) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export function toReply(response: AxiosResponse): ApiReply {
  return { statusCode: response.status, data: response.data as unknown };
}

export interface ApiClientSettings {
  baseURL: string;
  appToken: string;
  limits: TransferLimits;
  /** The HTTP transport; the platform's own unless given (tests hand in a stub). */
  adapter?: AxiosAdapter;
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse;
}

/** The client of the API base, with its headers, body encoding, transfer limits and interceptors. */
export function createApiClient(settings: ApiClientSettings): AxiosInstance {
  const client = axios.create({
    baseURL: settings.baseURL,
    // No limit on the whole request: the transport fails a request that cannot connect or
    // whose bytes stop moving (see transfer_limits.ts), so long uploads and downloads go on.
    timeout: 0,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `AppToken ${settings.appToken}`,
    },
    transformRequest: [encodeRequestBody],
    transformResponse: [decodeResponseBody],
    withCredentials: false,
    adapter: withTransferLimits(settings.adapter, settings.limits),
  });
  client.interceptors.request.use((request) => settings.onRequest(request));
  client.interceptors.response.use(
    (response) => settings.onResponse(response),
    (error: unknown) => Promise.reject(error as Error),
  );
  return client;
}

/** A client of its own for downloads: no base address, no default headers, no interceptors, no time limit. */
export function createDownloadClient(adapter?: AxiosAdapter): AxiosInstance {
  return axios.create({ responseType: 'arraybuffer', withCredentials: false, ...(adapter ? { adapter } : {}) });
}

/**
 * What a failed request was, or undefined when the error is not the HTTP client's. Axios tells
 * fewer kinds apart than a socket-level client:
 * - one `timeout` covers connecting and receiving, and both ECONNABORTED (the classic code) and
 *   ETIMEDOUT (clarified timeouts, and the transfer limits) count as a timeout;
 * - a failed TLS handshake surfaces as the same ERR_NETWORK as a missing route to the server, so
 *   "badCertificate" is never produced and such errors read as a connection error.
 */
export function requestFailure(error: unknown): RequestFailure | undefined {
  if (!isAxiosError(error)) return undefined;
  if (isCancel(error) || error.code === 'ERR_CANCELED') return { kind: 'cancelled' };
  if (error.response) return { kind: 'status', status: error.response.status, body: error.response.data as unknown };
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return { kind: 'timeout' };
    case 'ERR_NETWORK':
      return { kind: 'connection' };
    default:
      return { kind: 'unknown' };
  }
}
