// The app's one icon set: the Material icons of @expo/vector-icons, by glyph name. Each icon sits
// in a box of its size, so the layout is the same before and after the icon set and its font have
// loaded.
import { observer } from 'mobx-react-lite';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { onDemand, useAppTheme } from '../../kit';
import { devLog } from '../utils/log';
import { loadedIconSet, loadIconSet, type MaterialIconSet } from './app_icon_set';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

// The font loader comes with the icon set, after the first page, not in the start-up bundle.
const fontLoader = onDemand(() => import('expo-font'));

/** Loads the icon set and its font ahead of the pages that draw icons. */
export async function preloadAppIcons(): Promise<void> {
  const [icons, { loadAsync }] = await Promise.all([loadIconSet(), fontLoader.load()]);
  await loadAsync(icons.font);
}

/** The icon set, or undefined until it has loaded (the component is held in an object: a class). */
function useIconSet(): MaterialIconSet | undefined {
  const [set, setSet] = useState(() => ({ icons: loadedIconSet() }));
  useEffect(() => {
    if (set.icons) return undefined;
    let mounted = true;
    loadIconSet().then(
      (icons) => mounted && setSet({ icons }),
      (error: unknown) => devLog('Error loading the icon set: ', error),
    );
    return () => {
      mounted = false;
    };
  }, [set.icons]);
  return set.icons;
}

export interface AppIconProps {
  name: AppIconName;
  /** 24 unless given (the theme's icon size). */
  size?: number;
  /** The theme's icon colour unless given. */
  color?: string;
  /** The box's style (margins, position). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const AppIcon = observer(function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  const theme = useAppTheme();
  const Icons = useIconSet();
  const side = size ?? theme.iconSize;
  return (
    <View
      testID={testID ?? `icon-${name}`}
      pointerEvents="none"
      style={[{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {Icons ? <Icons name={name} size={side} color={color ?? theme.colors.icon} /> : null}
    </View>
  );
});
