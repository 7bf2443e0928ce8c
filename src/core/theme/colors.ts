// Colours are written as the 0xAARRGGBB values the designs use and turned into CSS colour text.

export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const WHITE = argb(0xffffffff);
export const BLACK = argb(0xff000000);
export const PRIMARY = argb(0xff4fc3f7);
export const SECONDARY = argb(0xff26c6da);
export const ERROR = argb(0xffef5350);

/** A `#RRGGBB` colour (as `argb` writes an opaque one) at the given opacity, 0 to 1. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) return color;
  const value = parseInt(hex, 16);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}
