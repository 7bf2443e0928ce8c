// A browser may have no fonts for Devanagari and Gujarati, which Inter lacks: the app ships Noto
// Sans for both and names them after Inter, so Hindi and Gujarati texts render everywhere.
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansGujarati_400Regular } from '@expo-google-fonts/noto-sans-gujarati/400Regular';

export function withScriptFallbacks(family: string): string {
  return `${family}, NotoSansDevanagari_400Regular, NotoSansGujarati_400Regular, sans-serif`;
}

export const SCRIPT_FALLBACK_FONTS: Record<string, number> = {
  NotoSansDevanagari_400Regular: NotoSansDevanagari_400Regular,
  NotoSansGujarati_400Regular: NotoSansGujarati_400Regular,
};
