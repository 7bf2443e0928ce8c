// Renders the overlay store: the snackbar on screen (top or bottom), then dialogs and bottom
// sheets in the order they were opened. The system back action closes the top modal when it may
// be dismissed and is swallowed when it may not.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { overlays, type ModalItem, type SnackbarItem } from './overlays';
import { INTER_FAMILY } from '../core/theme/app_text_styles';
import { useAppTheme } from './theme_context';

const Snackbar = observer(function Snackbar({ item }: { item: SnackbarItem }) {
  const theme = useAppTheme();
  const { options } = item;
  const textColor = options.textColor ?? theme.colors.snackbarText;
  const placement = options.position === 'bottom' ? styles.bottom : styles.top;
  const margin = options.margin ?? 12;
  return (
    <View pointerEvents="box-none" style={[styles.snackbarLayer, placement, { padding: margin }]}>
      <Pressable
        testID="snackbar"
        accessibilityRole="alert"
        onPress={() => overlays.closeSnackbar()}
        style={[
          styles.snackbar,
          {
            backgroundColor: options.backgroundColor ?? theme.colors.snackbar,
            borderRadius: options.borderRadius ?? theme.shapes.snackbarRadius,
          },
        ]}
      >
        {item.content ?? (
          <View style={styles.snackbarRow}>
            {options.icon ? <View style={styles.snackbarIcon}>{options.icon}</View> : null}
            <View style={styles.snackbarTexts}>
              {item.title !== '' ? (
                <Text testID="snackbar-title" style={[theme.text.labelLarge, styles.bold, { color: textColor }]}>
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
  return (
    <View style={styles.modalLayer} testID="sheet-layer">
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Dismiss" />
      <View
        style={[
          styles.sheet,
          { backgroundColor: item.transparentBackground ? 'transparent' : theme.colors.dialog },
        ]}
        testID="bottom-sheet"
      >
        {content}
      </View>
    </View>
  );
});

/**
 * `modals` renders dialogs and sheets (inside the connectivity gate, so they hide with the
 * pages); `snackbars` renders the snackbar above everything, the offline screen included.
 */
export const OverlayHost = observer(function OverlayHost({ layer }: { layer: 'modals' | 'snackbars' }) {
  const hasModal = layer === 'modals' && overlays.modals.length > 0;
  useEffect(() => {
    if (!hasModal) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    return () => sub.remove();
  }, [hasModal]);
  if (layer === 'snackbars') {
    return overlays.current ? <Snackbar key={overlays.current.id} item={overlays.current} /> : null;
  }
  return (
    <>
      {overlays.modals.map((item) => (
        <Modal key={item.id} item={item} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  snackbarLayer: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  top: { top: 0, paddingTop: 40 },
  bottom: { bottom: 0 },
  snackbar: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  snackbarRow: { flexDirection: 'row', alignItems: 'center' },
  snackbarIcon: { marginRight: 12 },
  snackbarTexts: { flex: 1 },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  modalLayer: { ...StyleSheet.absoluteFill, zIndex: 900, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { alignSelf: 'center', marginBottom: 'auto', marginTop: 'auto', width: '86%', maxWidth: 420, padding: 20 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden', maxHeight: '90%' },
});
