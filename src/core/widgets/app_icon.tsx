// The app's one icon set: the Material icons of @expo/vector-icons, by glyph name.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppTheme } from '../../kit';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AppIconProps {
  name: AppIconName;
  /** 24 unless given (the theme's icon size). */
  size?: number;
  /** The theme's icon colour unless given. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  const theme = useAppTheme();
  return (
    <MaterialIcons
      name={name}
      size={size ?? theme.iconSize}
      color={color ?? theme.colors.icon}
      style={style}
      testID={testID ?? `icon-${name}`}
    />
  );
}

/** The icon font, for the start-up font loader (so the first frame draws its glyphs). */
export const APP_ICON_FONT = MaterialIcons.font;
