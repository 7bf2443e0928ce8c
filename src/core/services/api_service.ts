// The one client through which the app talks to its back end. It fills every request body with
// the default fields, sends the "AppToken" authorization header, watches every reply for the
// server's "access revoked" answer, and turns request errors into a message for the user.
// Callers get the reply, or undefined when the request failed.
import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import { registry } from '../../kit';
import { appConfig, requestLimits } from '../config';
import type { PickedFile } from '../platform/file_picker_port';
import { platformFileTransfer, type FileTransferPort } from '../platform/file_transfer';
import { accessRevokedText, handleError, handleStatusCode, type AccessRevokedHandler } from './api_errors';
import { lastPathSegment, mediaTypeFor } from './media_type';
import {
  appendFields,
  applyRequestDefaults,
  encodeFormUrl,
  isFormData,
  isPlainMap,
  multipartFields,
  prepareBody,
  type BodyMap,
} from './request_body';
import { traceRequest } from './request_trace';
import type { ApiReply } from './response_envelope';
import { safeSavePath } from './safe_file_name';
import { StorageService } from './storage_service';
import { withTransferLimits } from './transfer_limits';

export type { ApiReply } from './response_envelope';

export interface RequestOptions {
  /** Replaces headers for this request; form-encoded callers pass their "Content-Type". */
  headers?: Record<string, string>;
  /**
   * A 401 or 403 reply comes back to the caller as a reply, without the forced sign-out: at
   * sign-in it means refused credentials, not revoked access.
   */
  refusalIsReply?: boolean;
}

const REFUSAL_STATUSES: ReadonlySet<number> = new Set([401, 403]);

export type { PickedFile } from '../platform/file_picker_port';

export interface ApiServiceDeps {
  /** The HTTP transport; tests hand in a stub. */
  adapter?: AxiosAdapter;
  files?: FileTransferPort;
  /**
   * Told when the server says the signed-in user's access was revoked (a 401 or 403, or a reply
   * that says so), with the server's text; start-up hands in the forced sign-out.
   */
  onAccessRevoked?: AccessRevokedHandler;
}

const FORM_URLENCODED = 'application/x-www-form-urlencoded';

function contentTypeOf(headers: AxiosHeaders | AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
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

function toReply(response: AxiosResponse): ApiReply {
  return { statusCode: response.status, data: response.data as unknown };
}

export class ApiService {
  private _client: AxiosInstance | undefined;
  private readonly files: FileTransferPort;

  constructor(
    private readonly storage: StorageService = registry.find(StorageService),
    private readonly deps: ApiServiceDeps = {},
  ) {
    this.files = deps.files ?? platformFileTransfer;
  }

  /** Builds the HTTP client for the API base with its headers, timeout and interceptors. */
  init(): Promise<this> {
    const config = appConfig();
    const client = axios.create({
      baseURL: config.apiBase,
      // No limit on the whole request: the transport fails a request that cannot connect or
      // whose bytes stop moving (see transfer_limits.ts), so long uploads and downloads go on.
      timeout: 0,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `AppToken ${config.appToken}`,
      },
      transformRequest: [encodeRequestBody],
      transformResponse: [decodeResponseBody],
      withCredentials: false,
      adapter: withTransferLimits(this.deps.adapter, requestLimits()),
    });
    client.interceptors.request.use((request) => this._onRequest(request));
    client.interceptors.response.use(
      (response) => this._onResponse(response),
      (error: unknown) => this._onError(error),
    );
    this._client = client;
    return Promise.resolve(this);
  }

  /** POST to the API base + endpoint; `data` none, a map or a multipart form (see prepareBody). */
  async post(endpoint: string, args: { data?: unknown; options?: RequestOptions } = {}): Promise<ApiReply | undefined> {
    const client = this.client();
    const body = prepareBody(args.data, this.storage);
    traceRequest(body);
    return await this.reported(
      () => client.post(endpoint, body, { headers: args.options?.headers }),
      args.options?.refusalIsReply === true,
    );
  }

  /** GET to the API base + endpoint with "app_version" as the only query parameter. */
  async get(endpoint: string): Promise<ApiReply | undefined> {
    const client = this.client();
    return await this.reported(() => client.get(endpoint, { params: { app_version: appConfig().appVersion } }));
  }

  /**
   * POST of a multipart form: version and token, the caller's fields, the stored ids where the
   * fields lack them, then each file whose path is not empty. A path is named by its last
   * segment; a picked file (whose blob: or content address may carry no name) by its own name and
   * media type. A file that cannot be read raises to the caller.
   */
  async postMultipart(
    endpoint: string,
    fields: BodyMap = {},
    files: Record<string, string | PickedFile> = {},
  ): Promise<ApiReply | undefined> {
    const client = this.client();
    const form = new FormData();
    appendFields(form, multipartFields(fields, this.storage));
    for (const [field, file] of Object.entries(files)) {
      if (typeof file === 'string') {
        if (file === '') continue;
        await this.appendFile(form, field, file, lastPathSegment(file));
      } else {
        if (file.uri === '') continue;
        const name = file.name !== '' ? file.name : lastPathSegment(file.uri);
        await this.appendFile(form, field, file.uri, name, file.mimeType || undefined);
      }
    }
    return await this.reported(() => client.post(endpoint, form));
  }

  /** The punch photo upload to "/hrm/attendance.php"; any failure gives undefined, silently. */
  async uploadXFile(file: PickedFile, data: BodyMap = {}): Promise<ApiReply | undefined> {
    try {
      const client = this.client();
      const form = new FormData();
      await this.appendFile(form, 'photo', file.uri, file.name, file.mimeType);
      appendFields(form, multipartFields(data, this.storage));
      return toReply(await client.post('/hrm/attendance.php', form));
    } catch {
      return undefined;
    }
  }

  /**
   * The bus stop photo upload to "/driver/route_mapping.php"; any failure gives undefined, silently.
   * A path is named by its last segment; a picked file (a browser's blob: address has no name of
   * its own) by its own name and media type.
   */
  async uploadFile(file: string | PickedFile, data: BodyMap = {}): Promise<ApiReply | undefined> {
    try {
      const client = this.client();
      const form = new FormData();
      if (typeof file === 'string') await this.appendFile(form, 'stop_photo', file, lastPathSegment(file));
      else {
        const name = file.name !== '' ? file.name : lastPathSegment(file.uri);
        await this.appendFile(form, 'stop_photo', file.uri, name, file.mimeType || undefined);
      }
      appendFields(form, multipartFields(data, this.storage));
      return toReply(await client.post('/driver/route_mapping.php', form));
    } catch {
      return undefined;
    }
  }

  /**
   * GET of a full address with a client of its own (no base address, no default headers, no
   * interceptors, no time limit: a large file on a slow line is not cut off), written to
   * `savePath`. The path's last segment is reduced to a safe base name and a climbing folder part
   * is refused (raised to the caller). The reply's data is the path written.
   */
  async downloadFile(url: string, savePath: string): Promise<ApiReply | undefined> {
    const target = safeSavePath(savePath);
    const client = axios.create({
      responseType: 'arraybuffer',
      withCredentials: false,
      ...(this.deps.adapter ? { adapter: this.deps.adapter } : {}),
    });
    return await this.reported(async () => {
      const response = await client.get<ArrayBuffer>(url);
      const written = await this.files.save(target, response.data, contentTypeOf(response.headers) || undefined);
      return { ...response, data: written };
    });
  }

  _onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      if (request.method?.toLowerCase() === 'post' && request.data !== undefined && request.data !== null) {
        applyRequestDefaults(request.data, this.storage);
      }
    } catch {
      // An error here never stops the request.
    }
    return request;
  }

  _onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const text = accessRevokedText(response.data);
      if (text !== undefined) this._performAutoLogout(text);
    } catch {
      // The reply is passed on whatever happened.
    }
    return response;
  }

  _onError(error: unknown): Promise<never> {
    return Promise.reject(error as Error);
  }

  _handleError(error: unknown): void {
    handleError(error, (message) => this._performAutoLogout(message));
  }

  _handleStatusCode(status: number | undefined): string {
    return handleStatusCode(status);
  }

  _performAutoLogout(message: string): void {
    try {
      this.deps.onAccessRevoked?.(message);
    } catch {
      // The sign-out must never break the request that triggered it.
    }
  }

  private client(): AxiosInstance {
    if (!this._client) throw new Error('ApiService is not initialised');
    return this._client;
  }

  private async appendFile(form: FormData, field: string, path: string, name: string, mediaType?: string): Promise<void> {
    const part = await this.files.filePart(path, name, mediaType ?? mediaTypeFor(name));
    // React Native's FormData takes a { uri, name, type } reference; a browser's takes a Blob.
    (form as unknown as { append(key: string, value: unknown, fileName?: string): void }).append(field, part, name);
  }

  /**
   * Runs a request; an HTTP client error is reported and gives undefined (a 401/403 reply is given
   * back as it is when the caller asked for it), anything else raises.
   */
  private async reported(send: () => Promise<AxiosResponse>, refusalIsReply = false): Promise<ApiReply | undefined> {
    try {
      return toReply(await send());
    } catch (error) {
      if (refusalIsReply && isAxiosError(error) && error.response && REFUSAL_STATUSES.has(error.response.status)) {
        return toReply(error.response);
      }
      if (isAxiosError(error)) {
        this._handleError(error);
        return undefined;
      }
      throw error;
    }
  }
}
