// Renders the overlay store: the banner on screen with the snackbar on screen (top or bottom; a
// top one stands just under the banner), then dialogs and bottom sheets in the order they were
// opened, each over the page it belongs to. The system back action
// closes the visible top modal when it may be dismissed and is swallowed when it may not.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { overlays, type BannerItem, type ModalItem, type SheetSize, type SnackbarItem } from './overlays';
import { useAppTheme } from './theme_context';

// Flutter-like curves: the entry overshoots a little and settles, the exit accelerates away.
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const SWIPE_DISTANCE = 60;
const OFFSCREEN = 160;

/** The distance of the top layer (banner or top snackbar) from the screen's top edge. */
function useTopEdge(margin: number): number {
  const insets = useContext(SafeAreaInsetsContext);
  return Math.max(40, (insets?.top ?? 0) + margin);
}

/** The banner: its content on the snackbar's surface, at the top. */
const Banner = observer(function Banner({ item }: { item: BannerItem }) {
  const theme = useAppTheme();
  const top = useTopEdge(12);
  return (
    <View pointerEvents="box-none" style={[styles.bannerBox, { paddingTop: top }]}>
      <View
        testID="banner"
        accessibilityRole="alert"
        style={[
          styles.snackbar,
          {
            backgroundColor: theme.colors.snackbar,
            borderRadius: theme.shapes.snackbarRadius,
            ...(theme.colors.snackbarBorder !== null ? { borderWidth: 1, borderColor: theme.colors.snackbarBorder } : null),
            shadowColor: '#000',
            shadowOpacity: 0.2,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: 2 },
          },
        ]}
      >
        {item.content}
      </View>
    </View>
  );
});

/** `underBanner`: a top snackbar drawn just under the banner, in the same column. */
const Snackbar = observer(function Snackbar({ item, underBanner = false }: { item: SnackbarItem; underBanner?: boolean }) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const { options } = item;
  const top = options.position !== 'bottom';
  const textColor = options.textColor ?? theme.colors.snackbarText;
  const margin = options.margin ?? 12;
  const enterMs = options.enterMs ?? 0;
  const exitMs = options.exitMs ?? 0;
  // 0 is in place; 1 is off screen past the snackbar's own edge.
  const [offset] = useState(() => new Animated.Value(enterMs > 0 ? 1 : 0));
  const [drag] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const leaving = overlays.leaving;

  useEffect(() => {
    if (enterMs <= 0) return undefined;
    const animation = Animated.timing(offset, { toValue: 0, duration: enterMs, easing: EASE_OUT_BACK, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [enterMs, offset]);

  useEffect(() => {
    if (!leaving || exitMs <= 0) return undefined;
    const animation = Animated.timing(offset, { toValue: 1, duration: exitMs, easing: EASE_IN, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [leaving, exitMs, offset]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => options.swipeToDismiss === true && Math.abs(g.dx) + Math.abs(g.dy) > 8,
      onPanResponderMove: (_e, g) => {
        // Sideways freely; vertically only away from the edge it sits at.
        drag.setValue({ x: g.dx, y: top ? Math.min(0, g.dy) : Math.max(0, g.dy) });
      },
      onPanResponderRelease: (_e, g) => {
        const away = top ? -g.dy : g.dy;
        if (Math.abs(g.dx) > SWIPE_DISTANCE || away > SWIPE_DISTANCE / 2) overlays.closeSnackbar({ immediately: true });
        else Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
    }),
  );

  const slide = offset.interpolate({ inputRange: [0, 1], outputRange: [0, top ? -OFFSCREEN : OFFSCREEN] });
  const topEdge = useTopEdge(margin);
  const edgePadding = top ? { paddingTop: underBanner ? 8 : topEdge } : { paddingBottom: (insets?.bottom ?? 0) + margin };
  // A snackbar in its own colour (the plain one, the notification banner) keeps the theme's edge.
  const border = options.backgroundColor === undefined ? theme.colors.snackbarBorder : null;
  return (
    <View pointerEvents="box-none" style={[underBanner ? null : styles.snackbarLayer, top ? styles.top : styles.bottom, { padding: margin }, edgePadding]}>
      <Animated.View
        {...responder.panHandlers}
        style={{ transform: [{ translateY: slide }, { translateX: drag.x }, { translateY: drag.y }] }}
      >
        <Pressable
          testID="snackbar"
          accessibilityRole="alert"
          onPress={options.closeOnTap === false ? undefined : () => overlays.closeSnackbar()}
          style={[
            styles.snackbar,
            {
              backgroundColor: options.backgroundColor ?? theme.colors.snackbar,
              borderRadius: options.borderRadius ?? theme.shapes.snackbarRadius,
              ...(border !== null ? { borderWidth: 1, borderColor: border } : null),
              // Every shadow value in one style: the browser composes one box shadow from them.
              shadowColor: options.shadowColor ?? '#000',
              shadowOpacity: options.shadowColor ? 0.4 : 0.2,
              shadowRadius: options.shadowColor ? 12 : 6,
              shadowOffset: { width: 0, height: options.shadowColor ? 4 : 2 },
            },
          ]}
        >
          {item.content ?? (
            <View style={styles.snackbarRow}>
              {options.icon ? <View style={styles.snackbarIcon}>{options.icon}</View> : null}
              <View style={styles.snackbarTexts}>
                {item.title !== '' ? (
                  <Text testID="snackbar-title" style={[theme.text.labelLarge, styles.bold, { color: textColor, fontFamily: theme.boldFontFamily }]}>
                    {item.title}
                  </Text>
                ) : null}
                <Text testID="snackbar-message" style={[theme.text.bodyMedium, { color: textColor }]}>
                  {item.message}
                </Text>
              </View>
            </View>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
});

const Modal = observer(function Modal({ item }: { item: ModalItem }) {
  const theme = useAppTheme();
  const content: ReactNode = item.render(item.close);
  const dismiss = () => {
    if (item.dismissible) item.close(undefined);
  };
  if (item.kind === 'dialog') {
    return (
      <View style={styles.modalLayer} testID="dialog-layer">
        <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Dismiss" />
        <View
          style={[styles.dialog, { backgroundColor: theme.colors.dialog, borderRadius: theme.shapes.dialogRadius }]}
          testID="dialog"
        >
          {content}
        </View>
      </View>
    );
  }
  return <Sheet item={item} content={content} dismiss={dismiss} />;
});

const SHEET_ENTER_MS = 250;
const SHEET_START_OFFSET = 600;
const DRAG_CLOSE_DISTANCE = 100;
/** How far below its top a sized sheet can be grabbed to change its height (handle and header). */
const SIZED_DRAG_ZONE = 80;

/** A bottom sheet: it rises from the bottom edge and, when allowed, is dragged down to dismiss. */
const Sheet = observer(function Sheet({ item, content, dismiss }: { item: ModalItem; content: ReactNode; dismiss: () => void }) {
  if (item.size) return <SizedSheet item={item} size={item.size} content={content} dismiss={dismiss} />;
  return <FittedSheet item={item} content={content} dismiss={dismiss} />;
});

/** A sheet as tall as its content. */
const FittedSheet = observer(function FittedSheet({ item, content, dismiss }: { item: ModalItem; content: ReactNode; dismiss: () => void }) {
  const theme = useAppTheme();
  const [offset] = useState(() => new Animated.Value(SHEET_START_OFFSET));
  const draggable = item.enableDrag && item.dismissible;
  useSheetEntry(offset);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => draggable && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > 1) item.close(undefined);
        else Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );
  return (
    <View style={styles.modalLayer} testID="sheet-layer">
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Dismiss" />
      <Animated.View
        {...responder.panHandlers}
        style={[
          styles.sheet,
          { backgroundColor: item.transparentBackground ? 'transparent' : theme.colors.dialog },
          { transform: [{ translateY: offset }] },
        ]}
        testID="bottom-sheet"
      >
        {content}
      </Animated.View>
    </View>
  );
});

function useSheetEntry(offset: Animated.Value): void {
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);
}

/** A press of a mouse button (only a browser has one); a finger's touch is not one. */
function isMousePress(e: GestureResponderEvent): boolean {
  return (e.nativeEvent as { type?: unknown }).type === 'mousedown';
}

/** The height a sized sheet follows while dragged: where it was grabbed, moved by the finger, at most `max`. */
export function draggedSheetHeight(grabbedAt: number, dy: number, max: number): number {
  return Math.min(max, Math.max(0, grabbedAt - dy));
}

/**
 * Where a sized sheet goes when let go: closed when it was pulled well below its lowest height
 * (or flung down below it) and may be dismissed, else the nearest height within its limits.
 */
export function releasedSheetHeight(
  height: number,
  velocityY: number,
  limits: { min: number; max: number },
  dismissible: boolean,
): number | 'close' {
  if (dismissible && (height < limits.min - DRAG_CLOSE_DISTANCE || (velocityY > 1 && height < limits.min))) return 'close';
  return Math.min(limits.max, Math.max(limits.min, height));
}

/**
 * A sheet of its own height: grabbed by its top part it follows the finger between its lowest and
 * highest height and stays where it is let go; pulled well below its lowest height it closes.
 */
const SizedSheet = observer(function SizedSheet({ item, size, content, dismiss }: { item: ModalItem; size: SheetSize; content: ReactNode; dismiss: () => void }) {
  const theme = useAppTheme();
  const { height: screen } = useWindowDimensions();
  const limits = { min: size.min * screen, max: size.max * screen };
  const [height] = useState(() => new Animated.Value(size.initial * screen));
  const [offset] = useState(() => new Animated.Value(SHEET_START_OFFSET));
  const current = useRef(size.initial * screen);
  const grabbed = useRef(current.current);
  const latest = useRef({ limits, screen, draggable: item.enableDrag, dismissible: item.dismissible });
  latest.current = { limits, screen, draggable: item.enableDrag, dismissible: item.dismissible };
  useSheetEntry(offset);
  /** Whether a press at this height of the screen lies in the sheet's top part, which drags it. */
  const inDragZone = (pageY: number) => pageY - (latest.current.screen - current.current) <= SIZED_DRAG_ZONE;
  const [responder] = useState(() =>
    PanResponder.create({
      // A mouse press in the top part would start selecting the sheet's text, and a selection
      // that changes while the sheet is dragged ends the gesture, so a later drag would select
      // instead. Such a press loses its default action (no selection, no native drag of a
      // picture) and still clicks a button there; a touch selects nothing and keeps its own.
      onStartShouldSetPanResponderCapture: (e) => {
        if (isMousePress(e) && latest.current.draggable && inDragZone(e.nativeEvent.pageY)) e.preventDefault();
        return false;
      },
      onMoveShouldSetPanResponder: (_e, g) => {
        const { draggable } = latest.current;
        return draggable && inDragZone(g.y0) && Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx);
      },
      onPanResponderGrant: () => {
        grabbed.current = current.current;
      },
      onPanResponderMove: (_e, g) => {
        const next = draggedSheetHeight(grabbed.current, g.dy, latest.current.limits.max);
        current.current = next;
        height.setValue(next);
      },
      onPanResponderRelease: (_e, g) => {
        const { limits: bounds, dismissible } = latest.current;
        const settled = releasedSheetHeight(current.current, g.vy, bounds, dismissible);
        if (settled === 'close') {
          item.close(undefined);
          return;
        }
        current.current = settled;
        Animated.timing(height, { toValue: settled, duration: 150, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => {
        const { limits: bounds } = latest.current;
        current.current = Math.min(bounds.max, Math.max(bounds.min, current.current));
        height.setValue(current.current);
      },
    }),
  );
  return (
    <View style={styles.modalLayer} testID="sheet-layer">
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Dismiss" />
      <Animated.View
        {...responder.panHandlers}
        style={[
          styles.sizedSheet,
          { backgroundColor: item.transparentBackground ? 'transparent' : theme.colors.dialog },
          { height, transform: [{ translateY: offset }] },
        ]}
        testID="bottom-sheet"
      >
        {content}
      </Animated.View>
    </View>
  );
});

/** The dialogs and sheets of one page, drawn over it by its route host. */
export const PageModals = observer(function PageModals({ page }: { page: string }) {
  const modals = overlays.modalsOf(page);
  if (modals.length === 0) return null;
  return (
    <View style={styles.pageLayer} pointerEvents="box-none">
      {modals.map((item) => (
        <Modal key={item.id} item={item} />
      ))}
    </View>
  );
});

/**
 * `modals` renders the app's dialogs and sheets, and any whose page does not draw them (inside
 * the connectivity gate, so they hide with the pages); `snackbars` renders the snackbar above
 * everything, the offline screen included. The back key closes the visible top modal.
 */
export const OverlayHost = observer(function OverlayHost({ layer }: { layer: 'modals' | 'snackbars' }) {
  const hasModal = layer === 'modals' && overlays.modals.length > 0;
  useEffect(() => {
    if (!hasModal) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    return () => sub.remove();
  }, [hasModal]);
  if (layer === 'snackbars') {
    const { banner, current } = overlays;
    if (!banner) return current ? <Snackbar key={current.id} item={current} /> : null;
    const topSnackbar = current !== null && current.options.position !== 'bottom';
    return (
      <>
        <View pointerEvents="box-none" style={[styles.snackbarLayer, styles.top]} testID="top-overlays">
          <Banner key={banner.id} item={banner} />
          {topSnackbar ? <Snackbar key={current.id} item={current} underBanner /> : null}
        </View>
        {current !== null && !topSnackbar ? <Snackbar key={current.id} item={current} /> : null}
      </>
    );
  }
  return (
    <>
      {overlays.modals
        .filter((item) => overlays.drawnByApp(item))
        .map((item) => (
          <Modal key={item.id} item={item} />
        ))}
    </>
  );
});

const styles = StyleSheet.create({
  snackbarLayer: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  bannerBox: { paddingHorizontal: 12 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  snackbar: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 6,
  },
  snackbarRow: { flexDirection: 'row', alignItems: 'center' },
  snackbarIcon: { marginRight: 12 },
  snackbarTexts: { flex: 1 },
  bold: { fontWeight: '700' },
  modalLayer: { ...StyleSheet.absoluteFill, zIndex: 900, justifyContent: 'flex-end' },
  pageLayer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { alignSelf: 'center', marginBottom: 'auto', marginTop: 'auto', width: '86%', maxWidth: 420, maxHeight: '90%', padding: 20 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden', maxHeight: '90%' },
  sizedSheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
});
