// A button that opens a small menu beside it (the period card's actions, the pupil list's
// orders). A tap outside closes it; choosing an entry closes it and then runs the choice.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../../kit';
import { argb, WHITE } from '../../../core/theme/colors';
import { AppIcon, type AppIconName } from '../../../core/widgets';
import { typeStyle } from '../../common/widgets/type_style';

/**
 * An entry's value is handed to onSelect and also serves as the row's React key and the end of its
 * testID, so two entries of one menu must not share a value.
 */
export interface PopupMenuEntry<T extends string> {
  value: T;
  text: string;
  icon: AppIconName;
  /** The entry's icon and text colour; the theme's when not given. */
  color?: string;
  /** Marked with a check at its end, its text semi-bold. */
  selected?: boolean;
  /** The entry's height; 48 unless given. */
  height?: number;
}

export interface PopupMenuButtonProps<T extends string> {
  entries: readonly PopupMenuEntry<T>[];
  onSelect: (value: T) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID: string;
}

/**
 * The width is fixed, not measured, because the left position is worked out before the menu is
 * drawn; styles.menu uses the same constant, so the two agree.
 */
const MENU_WIDTH = 220;

/**
 * The cast at the end restores the type parameter that observer's typing would lose, so a caller's
 * onSelect receives the same string union that its entries use.
 */
export const PopupMenuButton = observer(function PopupMenuButton<T extends string>({
  entries,
  onSelect,
  children,
  style,
  accessibilityLabel,
  testID,
}: PopupMenuButtonProps<T>) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  // One value holds both whether the menu is open and where it stands: undefined means closed, so
  // there can be no open menu without a place.
  const [position, setPosition] = useState<{ top: number; left: number } | undefined>();

  const open = () => {
    // The measurement arrives in a callback, so the menu opens only once the button's place in the
    // window is known. It is taken again at each press, since the button may have scrolled since
    // the last one.
    anchor.current?.measureInWindow((x, y, width, height) => {
      // The menu's height is added up before it is drawn: three entries of the default height give
      // 3 * 48 + 16 = 160. The 16 is the menu's vertical padding, 8 above and 8 below, and has to
      // change together with styles.menu.
      const menuHeight = entries.reduce((sum, entry) => sum + (entry.height ?? 48), 16);
      // Below the button, or above it when there is no room; kept inside the window.
      const below = y + height + menuHeight <= window.height - 8;
      // The menu's right edge lines up with the button's where the window allows. In a window 400
      // wide and 800 high, a button at x 340, y 700, 40 by 40, with a menu 160 high gives left 340
      // + 40 - 220 = 160; the bottom would be 900, past 792, so top becomes 700 - 160 = 540.
      setPosition({
        top: below ? y + height : Math.max(8, y - menuHeight),
        left: Math.min(Math.max(8, x + width - MENU_WIDTH), window.width - MENU_WIDTH - 8),
      });
    });
  };
  const choose = (value: T) => {
    setPosition(undefined);
    onSelect(value);
  };

  return (
    <>
      <Pressable ref={anchor} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={open} style={style} testID={testID}>
        {children}
      </Pressable>
      <Modal transparent visible={position !== undefined} onRequestClose={() => setPosition(undefined)} animationType="fade">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setPosition(undefined)} testID={`${testID}-backdrop`} />
        {position ? (
          <View
            style={[styles.menu, { top: position.top, left: position.left, backgroundColor: theme.dark ? argb(0xff2c2c2c) : WHITE }]}
            testID={`${testID}-menu`}
          >
            {entries.map((entry) => {
              // The text and the check share this colour. The icon has a different fallback, the
              // theme's icon colour, so only an entry with its own colour shows all three alike.
              const color = entry.color ?? theme.colors.onSurface;
              return (
                <Pressable
                  key={entry.value}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: entry.selected === true }}
                  onPress={() => choose(entry.value)}
                  style={({ pressed }) => [styles.item, { height: entry.height ?? 48 }, pressed ? styles.pressed : null]}
                  testID={`${testID}-${entry.value}`}
                >
                  <AppIcon name={entry.icon} size={20} color={entry.color ?? theme.colors.icon} />
                  <Text style={[typeStyle(14, entry.selected === true ? '600' : '400', color), styles.text]} numberOfLines={1}>
                    {entry.text}
                  </Text>
                  {entry.selected === true ? <AppIcon name="check" size={18} color={color} /> : null}
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </Modal>
    </>
  );
}) as <T extends string>(props: PopupMenuButtonProps<T>) => React.JSX.Element;

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 8,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  text: { flex: 1 },
  pressed: { opacity: 0.7 },
});
