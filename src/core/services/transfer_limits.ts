// Time limits on a request that measure silence, not length. A request fails with a timeout when
// nothing moves for a limit: first while it waits for the connection (the first upload or download
// progress, or the reply), then whenever no byte goes up or comes down for the idle limit. A long
// upload or download whose bytes keep moving runs as long as it takes; there is no limit on the
// whole request. Axios itself has only the whole-request timeout, so these limits wrap its
// transport and cut a silent request off with its abort signal.
import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type GenericAbortSignal, type InternalAxiosRequestConfig } from 'axios';

export interface TransferLimits {
  /** Until the first sign of a connection (progress either way, or the reply); 0 for none. */
  connectMs: number;
  /** The longest silence once connected, reset by every progress event; 0 for none. */
  idleMs: number;
}

/** The platform's own transport (XMLHttpRequest in a browser and in React Native). */
function platformAdapter(): AxiosAdapter {
  return axios.getAdapter(axios.defaults.adapter);
}

function listen(signal: GenericAbortSignal | undefined, onAbort: () => void): () => void {
  if (!signal) return () => undefined;
  if (signal.aborted === true) {
    onAbort();
    return () => undefined;
  }
  signal.addEventListener?.('abort', onAbort);
  return () => {
    signal.removeEventListener?.('abort', onAbort);
  };
}

/**
 * Whether the request sends a body. Only then is its upload progress listened to: a browser sends
 * a preflight (OPTIONS) before every cross-origin request whose upload has a listener, and a
 * server of plain files (stored uploads on another origin) need not answer one, so a GET with
 * such a listener fails there. A request without a body has no upload progress to hear anyway.
 */
export function sendsBody(config: Pick<InternalAxiosRequestConfig, 'data' | 'method'>): boolean {
  const method = (config.method ?? 'get').toLowerCase();
  if (method === 'get' || method === 'head') return false;
  return config.data !== undefined && config.data !== null && config.data !== '';
}

/**
 * `adapter` (the platform's transport when none is given) with the limits: the request goes out
 * with a signal of its own (the caller's signal, if any, still cancels it) and without axios's
 * whole-request timeout; the caller's progress handlers still get every event. The upload's
 * progress counts as movement only for a request with a body (see `sendsBody`). A request cut
 * off rejects with an ETIMEDOUT error, which the client reports as a timeout.
 */
export function withTransferLimits(adapter: AxiosAdapter | undefined, limits: TransferLimits): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const unlisten = listen(config.signal, () => controller.abort());
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        unlisten();
        return true;
      };
      const arm = (ms: number): void => {
        clearTimeout(timer);
        if (ms > 0) {
          timer = setTimeout(() => {
            if (!settle()) return;
            controller.abort();
            reject(new AxiosError(`No data moved for ${ms} ms`, AxiosError.ETIMEDOUT, config));
          }, ms);
        }
      };
      const moved = (): void => {
        if (!settled) arm(limits.idleMs);
      };
      arm(limits.connectMs);
      (adapter ?? platformAdapter())({
        ...config,
        timeout: 0,
        signal: controller.signal,
        ...(sendsBody(config)
          ? {
              onUploadProgress: (event: AxiosProgressEvent) => {
                moved();
                config.onUploadProgress?.(event);
              },
            }
          : {}),
        onDownloadProgress: (event: AxiosProgressEvent) => {
          moved();
          config.onDownloadProgress?.(event);
        },
      }).then(
        (response) => {
          if (settle()) resolve(response);
        },
        (error: unknown) => {
          if (settle()) reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}
