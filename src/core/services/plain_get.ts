// A plain HTTP GET of a full address: no default fields, no token header, no interceptors; the
// status and the body's bytes come back whatever the status (the caller decides what a 404 means).
// It fails when it cannot connect or its bytes stop moving (transfer_limits.ts), not for its length.
import axios, { type AxiosAdapter } from 'axios';

import { requestLimits } from '../config';
import { withTransferLimits } from './transfer_limits';

export interface PlainResponse {
  statusCode: number;
  bytes: ArrayBuffer;
}

export type PlainGet = (url: string) => Promise<PlainResponse>;

export function plainGetWith(adapter?: AxiosAdapter): PlainGet {
  return async (url) => {
    const response = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      withCredentials: false,
      validateStatus: () => true,
      adapter: withTransferLimits(adapter, requestLimits()),
    });
    return { statusCode: response.status, bytes: response.data };
  };
}

export const plainGet: PlainGet = plainGetWith();
