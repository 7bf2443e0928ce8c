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
