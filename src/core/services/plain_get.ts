// A plain HTTP GET of a full address: no default fields, no token header, no interceptors; the
// status and the body's bytes come back whatever the status (the caller decides what a 404 means).
import axios, { type AxiosAdapter } from 'axios';

import { timeoutMs } from '../config';

export interface PlainResponse {
  statusCode: number;
  bytes: ArrayBuffer;
}

export type PlainGet = (url: string) => Promise<PlainResponse>;

export function plainGetWith(adapter?: AxiosAdapter): PlainGet {
  return async (url) => {
    const response = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: timeoutMs(),
      withCredentials: false,
      validateStatus: () => true,
      ...(adapter ? { adapter } : {}),
    });
    return { statusCode: response.status, bytes: response.data };
  };
}

export const plainGet: PlainGet = plainGetWith();
