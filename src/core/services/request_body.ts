// The rules by which the back-end client fills request bodies with its default fields: the
// application's version and token and the signed-in user's stored ids.
import { appConfig } from '../config';
import { USER_ID_KEYS } from './storage_keys';

export type BodyMap = Record<string, unknown>;

/** What the body rules read of the preferences. */
export interface StoredIds {
  getString(key: string): string | undefined;
}

export const DEFAULT_ACTION = 'api_call';

export function isPlainMap(value: unknown): value is BodyMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function hasKey(map: BodyMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** React Native's FormData has no `has`; `getAll` serves there. */
export function formHasField(form: FormData, name: string): boolean {
  const f = form as Partial<{ has(n: string): boolean; getAll(n: string): unknown[] }>;
  if (typeof f.has === 'function') return f.has(name);
  if (typeof f.getAll === 'function') return f.getAll(name).length > 0;
  return false;
}

/** A field's value as form text: numbers and booleans in decimal/text form, structures as JSON. */
export function formText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The stored "user_id", "user_type" and "role_id"; a key with nothing stored is left out. */
export function storedIds(storage: StoredIds): [string, string][] {
  const ids: [string, string][] = [];
  for (const key of USER_ID_KEYS) {
    const value = storage.getString(key);
    if (value !== undefined) ids.push([key, value]);
  }
  return ids;
}

function appFields(): [string, string][] {
  const config = appConfig();
  return [
    ['app_version', config.appVersion],
    ['app_token', config.appToken],
  ];
}

/**
 * The body that `post` sends:
 * - none: a new map of the default fields;
 * - a multipart form: each default field appended only where the form has none (the caller wins);
 * - a map: a copy in which the default fields and the stored ids replace the caller's values, so a
 *   map body always carries the signed-in user (a caller's id survives only when none is stored);
 * - anything else: unchanged.
 */
export function prepareBody(data: unknown, storage: StoredIds): unknown {
  const defaults = [...appFields(), ...storedIds(storage)];
  if (data === undefined || data === null) return Object.fromEntries(defaults);
  if (isFormData(data)) {
    for (const [key, value] of defaults) {
      if (!formHasField(data, key)) data.append(key, value);
    }
    return data;
  }
  if (isPlainMap(data)) return { ...data, ...Object.fromEntries(defaults) };
  return data;
}

/**
 * What the request interceptor adds to every POST body: on a map the version (set), "action"
 * "api_call" where there is no action, and the stored ids where the map has none; on a form the
 * ids, the version and the action, each only where absent. A map that refuses a change (frozen)
 * is sent as it is from there on.
 */
export function applyRequestDefaults(data: unknown, storage: StoredIds): void {
  const ids = storedIds(storage);
  const version = appConfig().appVersion;
  if (isPlainMap(data)) {
    try {
      data.app_version = version;
      if (!hasKey(data, 'action')) data.action = DEFAULT_ACTION;
      for (const [key, value] of ids) {
        if (!hasKey(data, key)) data[key] = value;
      }
    } catch {
      // A frozen or sealed map: leave it as it is.
    }
    return;
  }
  if (isFormData(data)) {
    const additions: [string, string][] = [...ids, ['app_version', version], ['action', DEFAULT_ACTION]];
    for (const [key, value] of additions) {
      if (!formHasField(data, key)) data.append(key, value);
    }
  }
}

/**
 * The text fields of the client's multipart requests: version and token first, then the caller's
 * fields (which may replace them), then each stored id the fields do not name.
 */
export function multipartFields(fields: BodyMap, storage: StoredIds): BodyMap {
  const map: BodyMap = { ...Object.fromEntries(appFields()), ...fields };
  for (const [key, value] of storedIds(storage)) {
    if (!hasKey(map, key)) map[key] = value;
  }
  return map;
}

export function appendFields(form: FormData, fields: BodyMap): void {
  for (const [key, value] of Object.entries(fields)) {
    const text = formText(value);
    if (text !== undefined) form.append(key, text);
  }
}

/** A map as an application/x-www-form-urlencoded body. */
export function encodeFormUrl(map: BodyMap): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(map)) {
    const text = formText(value);
    if (text !== undefined) params.append(key, text);
  }
  return params.toString();
}
