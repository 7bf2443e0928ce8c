// Reading single values of the back end's replies. The server writes the same field sometimes as
// a number, sometimes as its text, and booleans as 1, "1" or true; these readers accept each form
// and never raise.
import { isJsonObject, type JsonObject } from '../services/response_envelope';

/** The value's text form: texts as they are, numbers and booleans written out; else `fallback`. */
export function wireText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return fallback;
}

/** The value's text form, or undefined when it is missing (null or absent). */
export function optionalWireText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return wireText(value, '');
}

/** On for true, the number 1 and the text "1"; off for everything else. */
export function wireBool(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && value.trim() === '1');
}

/** A whole number written as a number or as decimal text; `fallback` otherwise. */
export function wireInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** A number written as a number or as numeric text ("4500", "4500.50"); `fallback` otherwise. */
export function wireNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return fallback;
  const number = Number(text);
  return Number.isFinite(number) ? number : fallback;
}

/** An object sent as an object or as JSON text holding one; undefined for anything else. */
export function wireObject(value: unknown): JsonObject | undefined {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}
