// The pager's own box clips its pages. A browser would still scroll a box with hidden overflow
// when something inside it takes the focus, sliding the other page half into view; a clipped box
// cannot be scrolled at all.
import type { ViewStyle } from 'react-native';

export const PAGER_CLIP: ViewStyle = { overflow: 'clip' } as unknown as ViewStyle;
