// The Material icon set that AppIcon draws with. In the browser its glyph map (a large table) is
// fetched on demand rather than with the start-up bundle; until it is there an icon's box stays
// empty, as it does while the icon font itself loads. A failed fetch is tried again by the next
// icon drawn.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { onDemand } from '../../kit';

export type MaterialIconSet = typeof MaterialIcons;

const iconModule = onDemand(() => import('@expo/vector-icons/MaterialIcons'));

/** The icon set when it is loaded. */
export function loadedIconSet(): MaterialIconSet | undefined {
  return iconModule.value?.default;
}

export async function loadIconSet(): Promise<MaterialIconSet> {
  return (await iconModule.load()).default;
}
