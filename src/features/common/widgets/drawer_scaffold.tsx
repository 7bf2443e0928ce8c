// The page frame of the role dashboards that have a side drawer: the page, and the drawer that
// slides in from the left over a dimmed page when opened (the app bar's menu button, or
// `useDrawer().openDrawer()`). A tap on the dimmed page or the back key closes it. The drawer's
// views exist only while it is open, so each opening starts afresh (every group collapsed).
import { observer } from 'mobx-react-lite';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { tr } from '../../../kit';

export interface DrawerControls {
  openDrawer(): void;
  closeDrawer(): void;
  isOpen: boolean;
}

const DrawerContext = createContext<DrawerControls | null>(null);

/** The drawer of the page this view is on; null outside a DrawerScaffold. */
export function useDrawer(): DrawerControls | null {
  return useContext(DrawerContext);
}

const SLIDE_MS = 250;

export interface DrawerScaffoldProps {
  /** The drawer, usually a ModernDrawer. */
  drawer: ReactNode;
  children: ReactNode;
}

export const DrawerScaffold = observer(function DrawerScaffold({ drawer, children }: DrawerScaffoldProps) {
  const { width } = useWindowDimensions();
  const [isOpen, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;

  const openDrawer = useCallback(() => {
    setOpen(true);
    setShown(true);
  }, []);
  const closeDrawer = useCallback(() => setOpen(false), []);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !isOpen) setShown(false);
    });
    return () => animation.stop();
  }, [isOpen, progress]);

  useEffect(() => {
    if (!isOpen) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [isOpen]);

  const controls = useMemo(() => ({ openDrawer, closeDrawer, isOpen }), [openDrawer, closeDrawer, isOpen]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <DrawerContext.Provider value={controls}>
      <View style={styles.fill}>
        {children}
        {shown ? (
          <View style={StyleSheet.absoluteFill} testID="drawer-layer">
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
              <Pressable
                style={styles.fill}
                onPress={closeDrawer}
                accessibilityLabel={tr('close_navigation_menu')}
                testID="drawer-scrim"
              />
            </Animated.View>
            <Animated.View style={[styles.panel, { transform: [{ translateX }] }]} pointerEvents="box-none">
              {drawer}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
