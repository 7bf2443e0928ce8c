// The update check: asks the server whether a newer Android version is published and, if so,
// blocks the app with the update sheet. It has no instance and no state. It uses an HTTP client
// of its own: no default fields, no authorization header, no interceptors.
import type { AxiosAdapter } from 'axios';
import { createElement } from 'react';

import { onDemand, overlays } from '../../kit';
import { appConfig } from '../config';
import { devLog } from '../utils/log';
import { platformUrlOpener, type UrlOpener } from '../platform/url_opener';
import { bodyObject, isJsonObject, type JsonObject } from './response_envelope';
import { isAllowedStoreUrl } from './store_url';
import type { ViewContext } from './view_context';

export type { ViewContext } from './view_context';

export const UPDATE_TIMEOUT_MS = 10_000;
export const UPDATE_SHOW_DELAY_MS = 500;

export interface UpdateCheckDeps {
  adapter?: AxiosAdapter;
  urlOpener?: UrlOpener;
}

export interface UpdateOffer {
  url: string;
  version: string;
  notes: string;
}

/** A text field of the reply: absent or null count as empty, any other type ends the check. */
function textOrEmpty(data: JsonObject, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

// The HTTP library loads with the check, after the first page, not with the start-up bundle; the
// sheet's module (its SVG artwork with it) only when there is an update to offer, while the sheet
// waits to be shown. A failed load is the check's failure, and the next check loads anew.
const httpLibrary = onDemand(() => import('axios'));
const updateSheet = onDemand(() => import('./update_bottom_sheet'));

/** The published update worth showing, or undefined. Raises on a reply of the wrong shape. */
export async function fetchUpdateOffer(adapter?: AxiosAdapter): Promise<UpdateOffer | undefined> {
  const { default: axios } = await httpLibrary.load();
  const client = axios.create({ timeout: UPDATE_TIMEOUT_MS, ...(adapter ? { adapter } : {}) });
  const response = await client.get<unknown>(`${appConfig().serverOrigin}/api/check_update.php`);
  if (response.status !== 200) return undefined;
  const body = bodyObject(response.data);
  if (!body || body.status !== 1) return undefined;
  const data = body.data;
  if (data === undefined || data === null) return undefined;
  if (!isJsonObject(data)) throw new TypeError('data is not an object');
  const available = data.update_available_android === true;
  const offer = {
    url: textOrEmpty(data, 'playstore_url'),
    version: textOrEmpty(data, 'android_latest_version'),
    notes: textOrEmpty(data, 'android_release_notes'),
  };
  // An address the sheet may not open would leave the user on a sheet without a way out.
  return available && offer.url !== '' && isAllowedStoreUrl(offer.url) ? offer : undefined;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class UpdateService {
  /** Never raises; every failure is silent and the app goes on as if no update existed. */
  static async checkForUpdate(context: ViewContext, deps: UpdateCheckDeps = {}): Promise<void> {
    try {
      const offer = await fetchUpdateOffer(deps.adapter);
      if (!offer) return;
      await Promise.all([delay(UPDATE_SHOW_DELAY_MS), updateSheet.load()]);
      if (!context.mounted) return;
      await UpdateService._showUpdateBottomSheet(context, offer.version, offer.notes, offer.url, deps.urlOpener);
    } catch (error) {
      // network, timeout, decoding, types or a module not loaded: no update then; the developer
      // log keeps why, and the next start checks again.
      devLog('Update check: ', error);
    }
  }

  /** The sheet: not dismissible by a tap outside, by dragging or by the back action. */
  static async _showUpdateBottomSheet(
    _context: ViewContext,
    version: string,
    notes: string,
    url: string,
    opener: UrlOpener = platformUrlOpener,
  ): Promise<void> {
    const { UpdateBottomSheet } = await updateSheet.load();
    void overlays.showBottomSheet(() => createElement(UpdateBottomSheet, { url, version, notes, opener }), {
      dismissible: false,
      enableDrag: false,
      transparentBackground: true,
      // It blocks the whole app, whatever the pages under it do.
      scope: 'app',
    });
  }
}
