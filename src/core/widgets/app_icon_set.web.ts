// The Material icon set that AppIcon draws with. In the browser its glyph map (a large table) is
// fetched on demand rather than with the start-up bundle; until it is there an icon's box stays
// empty, as it does while the icon font itself loads. A failed fetch is tried again by the next
// icon drawn.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialIconSet = typeof MaterialIcons;

let loaded: MaterialIconSet | undefined;
let loading: Promise<MaterialIconSet> | undefined;

/** The icon set when it is loaded. */
export function loadedIconSet(): MaterialIconSet | undefined {
  return loaded;
}

export function loadIconSet(): Promise<MaterialIconSet> {
  loading ??= import('@expo/vector-icons/MaterialIcons').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
