// The Material icon set that AppIcon draws with. The phone bundle holds it from the start, so it
// is there at once.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialIconSet = typeof MaterialIcons;

/** The icon set when it is loaded. */
export function loadedIconSet(): MaterialIconSet | undefined {
  return MaterialIcons;
}

export function loadIconSet(): Promise<MaterialIconSet> {
  return Promise.resolve(MaterialIcons);
}
