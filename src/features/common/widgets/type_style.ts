// Inter at a given size and weight, for the shared screens' texts that no named style covers.
import type { TextStyle } from 'react-native';

import { INTER_FAMILY } from '../../../core/theme/app_text_styles';

export type FontWeight = '400' | '500' | '600' | '700' | '800';

export function typeStyle(fontSize: number, fontWeight: FontWeight = '400', color?: string): TextStyle {
  return {
    fontSize,
    fontWeight,
    fontFamily: INTER_FAMILY[fontWeight],
    ...(color === undefined ? {} : { color }),
  };
}
