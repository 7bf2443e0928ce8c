// What the DPR camera stamps on a site photo and shows in its live panel: the position, its
// accuracy, the time and the street address, each line a translated label, a separator that puts
// the English labels' colons in one column, and the value; and where the watermark's panel and
// lines lie on a photo of a given size.
import { tr } from '../../../kit';

/** The facts copied at the shutter (or shown live). */
export interface PositionFacts {
  latitude: number | undefined;
  longitude: number | undefined;
  accuracy: number | undefined;
  address: string;
}

export const WATERMARK_WIDTH = 1200;
export const LINE_PITCH = 56;
export const PANEL_LEFT = 32;
export const TEXT_LEFT = 64;
export const FONT_SIZE = 48;
/** The panel's near-white, red 245, green 245, blue 240, alpha 200. */
export const PANEL_RGBA = [245, 245, 240, 200] as const;
export const SHADOW_RGBA = [255, 255, 255, 120] as const;
export const TEXT_RGBA = [20, 20, 20, 255] as const;
export const WATERMARK_JPEG_QUALITY = 92;

const ADDRESS_LIMIT = 55;
const ADDRESS_KEPT = 52;
const ELLIPSIS = '…';

/** The address as printed, or undefined when there is none yet. */
export function printedAddress(address: string): string | undefined {
  if (address === '') return undefined;
  return address.length > ADDRESS_LIMIT ? `${address.slice(0, ADDRESS_KEPT)}${ELLIPSIS}` : address;
}

/** The four labelled lines (latitude, longitude, accuracy, time) with the given value texts. */
export function labelledLines(latitude: string, longitude: string, accuracy: string, time: string): string[] {
  return [
    `${tr('latitude_str')}  : ${latitude}`,
    `${tr('longitude_str')} : ${longitude}`,
    `${tr('accuracy_str')}  : ${accuracy}`,
    `${tr('time_str')}      : ${time}`,
  ];
}

function degrees(value: number | undefined, missing: string): string {
  return value === undefined ? missing : value.toFixed(6);
}

function metres(value: number | undefined, missing: string): string {
  return value === undefined ? missing : `${value.toFixed(2)} m`;
}

/** The watermark's lines: four labelled ones ("N/A" before a fix), then the address when known. */
export function watermarkLines(facts: PositionFacts, time: string): string[] {
  const lines = labelledLines(
    degrees(facts.latitude, 'N/A'),
    degrees(facts.longitude, 'N/A'),
    metres(facts.accuracy, 'N/A'),
    time,
  );
  const address = printedAddress(facts.address);
  return address === undefined ? lines : [...lines, address];
}

/** The live panel's labelled lines ("…" for a value not received yet) and its address line. */
export function panelLines(facts: PositionFacts, timeText: string): { lines: string[]; address: string | undefined } {
  return {
    lines: labelledLines(degrees(facts.latitude, ELLIPSIS), degrees(facts.longitude, ELLIPSIS), metres(facts.accuracy, ELLIPSIS), timeText),
    address: printedAddress(facts.address),
  };
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface WatermarkLayout {
  panel: Rect;
  /** Each line's text and the top of its glyphs. */
  lines: { text: string; x: number; top: number }[];
}

/** The panel and line positions on a W x H photo (after scaling). */
export function watermarkLayout(width: number, height: number, lines: readonly string[]): WatermarkLayout {
  const n = lines.length;
  return {
    panel: {
      left: PANEL_LEFT,
      top: height - LINE_PITCH * n - 72,
      right: PANEL_LEFT + Math.floor(0.7 * width),
      bottom: height - 24,
    },
    lines: lines.map((text, i) => ({ text, x: TEXT_LEFT, top: height - LINE_PITCH * n - 48 + LINE_PITCH * i })),
  };
}

/** The size a photo is stamped at: 1200 pixels wide when it is wider, the height in proportion. */
export function stampSize(width: number, height: number): { width: number; height: number; scaled: boolean } {
  if (width <= WATERMARK_WIDTH) return { width, height, scaled: false };
  return { width: WATERMARK_WIDTH, height: Math.round((height * WATERMARK_WIDTH) / width), scaled: true };
}

/** The size a photo is compressed to: its shorter side down to 1024 pixels, never enlarged. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const shorter = Math.min(width, height);
  if (shorter <= 1024) return { width, height };
  const scale = 1024 / shorter;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The "display_name" of a reverse-geocoding reply, read as JSON; empty when the reply has none. */
export function displayNameOf(reply: string): string {
  try {
    const parsed: unknown = JSON.parse(reply);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return '';
    const name = (parsed as Record<string, unknown>).display_name;
    return typeof name === 'string' ? name.trim() : '';
  } catch {
    return '';
  }
}
