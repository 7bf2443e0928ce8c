// On the phone the system supplies the glyphs of scripts that Inter lacks (Devanagari, Gujarati),
// so a font family is its one name and no extra fonts are loaded.
export function withScriptFallbacks(family: string): string {
  return family;
}

export const SCRIPT_FALLBACK_FONTS: Record<string, number> = {};
