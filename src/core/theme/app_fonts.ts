// The fonts the app ships: Inter in the four weights the text styles use and, where the platform
// lacks their glyphs, the script fallbacks. The shell loads this module on demand, so the font
// loader and the fonts' files are not part of the start-up bundle; until they are in, the system
// font stands in.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync } from 'expo-font';

import { SCRIPT_FALLBACK_FONTS } from './font_families';

export function loadAppFonts(): Promise<void> {
  return loadAsync({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold, ...SCRIPT_FALLBACK_FONTS });
}
