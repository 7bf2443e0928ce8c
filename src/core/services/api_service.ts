// The one client through which the app talks to its back end. It fills every request body with
// the default fields, sends the "AppToken" authorization header, watches every reply for the
// server's "access revoked" answer, and turns request errors into a message for the user.
// Callers get the reply, or undefined when the request failed. The HTTP side (api_http.ts, with
// the HTTP library) is loaded when the first request goes out, or by `preload`.
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { onDemand, registry, type OnDemand } from '../../kit';
import { appConfig, requestLimits } from '../config';
import type { PickedFile } from '../platform/file_picker_port';
import { platformFileTransfer, type FileTransferPort } from '../platform/file_transfer';
import {
  accessRevokedText,
  handleError,
  handleStatusCode,
  type AccessRevokedHandler,
  type RequestFailure,
} from './api_errors';
import { lastPathSegment, mediaTypeFor } from './media_type';
import type * as ApiHttpModule from './api_http';
import { appendFields, applyRequestDefaults, multipartFields, prepareBody, type BodyMap } from './request_body';
import { traceRequest } from './request_trace';
import type { ApiReply } from './response_envelope';
import { safeSavePath } from './safe_file_name';
import { StorageService } from './storage_service';
import { devLog } from '../utils/log';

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

type ApiHttp = typeof ApiHttpModule;

/** The failure a request meets when the HTTP side itself cannot be loaded (the browser is offline). */
const UNREACHABLE: RequestFailure = { kind: 'connection' };

/** The HTTP side (with axios), loaded with the first request or right after the first page. */
const httpSide = onDemand(() => import('./api_http'));

export class ApiService {
  private settings: { baseURL: string; appToken: string; limits: ReturnType<typeof requestLimits> } | undefined;
  private side: OnDemand<{ http: ApiHttp; client: AxiosInstance }> | undefined;
  private readonly files: FileTransferPort;

  constructor(
    private readonly storage: StorageService = registry.find(StorageService),
    private readonly deps: ApiServiceDeps = {},
  ) {
    this.files = deps.files ?? platformFileTransfer;
  }

  /** Takes the API base, the token and the time limits from the configuration. */
  init(): Promise<this> {
    const config = appConfig();
    this.settings = { baseURL: config.apiBase, appToken: config.appToken, limits: requestLimits() };
    return Promise.resolve(this);
  }

  /** Starts loading the HTTP side ahead of the first request; a failure is left to that request. */
  preload(): void {
    this.connection().catch(() => undefined);
  }

  /** POST to the API base + endpoint; `data` none, a map or a multipart form (see prepareBody). */
  async post(endpoint: string, args: { data?: unknown; options?: RequestOptions } = {}): Promise<ApiReply | undefined> {
    this.assertInitialised();
    const body = prepareBody(args.data, this.storage);
    traceRequest(body);
    return await this.reported(
      ({ client }) => client.post(endpoint, body, { headers: args.options?.headers }),
      args.options?.refusalIsReply === true,
    );
  }

  /** GET to the API base + endpoint with "app_version" as the only query parameter. */
  async get(endpoint: string): Promise<ApiReply | undefined> {
    this.assertInitialised();
    return await this.reported(({ client }) => client.get(endpoint, { params: { app_version: appConfig().appVersion } }));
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
    this.assertInitialised();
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
    return await this.reported(({ client }) => client.post(endpoint, form));
  }

  /** The punch photo upload to "/hrm/attendance.php"; any failure gives undefined, silently. */
  async uploadXFile(file: PickedFile, data: BodyMap = {}): Promise<ApiReply | undefined> {
    try {
      this.assertInitialised();
      const form = new FormData();
      await this.appendFile(form, 'photo', file.uri, file.name, file.mimeType);
      appendFields(form, multipartFields(data, this.storage));
      const { http, client } = await this.connection();
      return http.toReply(await client.post('/hrm/attendance.php', form));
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
      this.assertInitialised();
      const form = new FormData();
      if (typeof file === 'string') await this.appendFile(form, 'stop_photo', file, lastPathSegment(file));
      else {
        const name = file.name !== '' ? file.name : lastPathSegment(file.uri);
        await this.appendFile(form, 'stop_photo', file.uri, name, file.mimeType || undefined);
      }
      appendFields(form, multipartFields(data, this.storage));
      const { http, client } = await this.connection();
      return http.toReply(await client.post('/driver/route_mapping.php', form));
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
    return await this.reported(async ({ http }) => {
      const response = await http.createDownloadClient(this.deps.adapter).get<ArrayBuffer>(url);
      const written = await this.files.save(target, response.data, http.contentTypeOf(response.headers) || undefined);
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

  _handleError(failure: RequestFailure): void {
    handleError(failure, (message) => this._performAutoLogout(message));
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

  private assertInitialised(): void {
    if (!this.settings) throw new Error('ApiService is not initialised');
  }

  /** The HTTP side and the API base's client, loaded once; a failed load is tried again next time. */
  private connection(): Promise<{ http: ApiHttp; client: AxiosInstance }> {
    const settings = this.settings;
    if (!settings) return Promise.reject(new Error('ApiService is not initialised'));
    this.side ??= onDemand(async () => {
      const http = await httpSide.load();
      const client = http.createApiClient({
        ...settings,
        adapter: this.deps.adapter,
        onRequest: (request) => this._onRequest(request),
        onResponse: (response) => this._onResponse(response),
      });
      return { http, client };
    });
    return this.side.load();
  }

  private async appendFile(form: FormData, field: string, path: string, name: string, mediaType?: string): Promise<void> {
    const part = await this.files.filePart(path, name, mediaType ?? mediaTypeFor(name));
    // React Native's FormData takes a { uri, name, type } reference; a browser's takes a Blob.
    (form as unknown as { append(key: string, value: unknown, fileName?: string): void }).append(field, part, name);
  }

  /**
   * Runs a request; an HTTP client error is reported and gives undefined (a 401/403 reply is given
   * back as it is when the caller asked for it), anything else raises. When the HTTP side cannot
   * be loaded, the request is reported as a connection failure.
   */
  private async reported(
    send: (side: { http: ApiHttp; client: AxiosInstance }) => Promise<AxiosResponse>,
    refusalIsReply = false,
  ): Promise<ApiReply | undefined> {
    let side: { http: ApiHttp; client: AxiosInstance };
    try {
      side = await this.connection();
    } catch (error) {
      devLog('[api] the HTTP client could not be loaded: ', error);
      this._handleError(UNREACHABLE);
      return undefined;
    }
    try {
      return side.http.toReply(await send(side));
    } catch (error) {
      const failure = side.http.requestFailure(error);
      if (!failure) throw error;
      if (refusalIsReply && failure.status !== undefined && REFUSAL_STATUSES.has(failure.status)) {
        return { statusCode: failure.status, data: failure.body };
      }
      this._handleError(failure);
      return undefined;
    }
  }
}
