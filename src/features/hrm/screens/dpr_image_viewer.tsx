// The full-screen photo viewer of the DPR screen: a black page whose title counts the photos
// ("Photo 2 / 5"), the photos as pages swiped sideways, each shown whole and zoomed by pinching up
// to three times the scale that fills the screen. Local photos are files; stored ones come from
// the server.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, tr, useRouteArgument } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { WHITE } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { NetworkPicture } from '../../../core/widgets/network_picture';
import { storedPhotoUrl } from '../controllers/dpr_controller';

/**
 * One isLocal flag covers the whole list, so local and stored photos cannot be mixed in one call:
 * entries are used as they stand when it is true and go through storedPhotoUrl otherwise.
 */
export interface ImageViewerArgs {
  images: string[];
  /**
   * Counted from zero; the title adds one for display.
   */
  initialIndex: number;
  isLocal: boolean;
}

/** The viewer's arguments read defensively (they travel through the navigator). */
export function viewerArgs(argument: unknown): ImageViewerArgs {
  // A missing argument becomes an empty object, so the fields below read as undefined and fall
  // back to their defaults instead of throwing.
  const value = (argument ?? {}) as Partial<ImageViewerArgs>;
  const images = Array.isArray(value.images) ? value.images.filter((x): x is string => typeof x === 'string') : [];
  const index = typeof value.initialIndex === 'number' && Number.isInteger(value.initialIndex) ? value.initialIndex : 0;
  // The index is clamped against the filtered list: with three photos, 7 becomes 2 and -1 becomes
  // 0. The inner Math.max covers an empty list, where length - 1 would be -1, and gives 0. A
  // fraction, NaN or a string has already become 0 above.
  return { images, initialIndex: Math.min(Math.max(index, 0), Math.max(images.length - 1, 0)), isLocal: value.isLocal === true };
}

/** The largest zoom: three times the scale at which the photo covers the screen (1 = shown whole). */
export function maxZoom(photo: { width: number; height: number } | undefined, screen: { width: number; height: number }): number {
  // The size is unknown until the picture has loaded, and a zero side would cause a division by
  // zero, so both cases use a plain limit of 3.
  if (!photo || photo.width <= 0 || photo.height <= 0) return 3;
  // Zoom 1 is the contain scale, so the cover scale has to be expressed relative to it. A 4000 x
  // 3000 photo on a 400 x 800 area has ratios 0.1 and 0.267: contain is 0.1, cover 0.267, and the
  // limit 3 * 0.267 / 0.1 = 8. When the proportions match, the limit is 3.
  const contain = Math.min(screen.width / photo.width, screen.height / photo.height);
  const cover = Math.max(screen.width / photo.width, screen.height / photo.height);
  return (3 * cover) / contain;
}

const ZoomablePhoto = observer(function ZoomablePhoto({ uri, width, height, testID }: { uri: string; width: number; height: number; testID: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const scale = useRef(new Animated.Value(1)).current;
  // The zoom at the end of the last pinch. A gesture's own scale starts from 1 each time, so it is
  // multiplied by this value: settled at 2, a pinch of 1.5 gives 3, and one of 0.2 gives 0.4,
  // which is raised to 1. It is a ref because changing it needs no render.
  const settled = useRef(1);
  const limit = maxZoom(size, { width, height });
  // The callbacks touch a React ref and an Animated.Value, which live on the JavaScript thread,
  // hence runOnJS(true).
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => scale.setValue(Math.min(Math.max(settled.current * event.scale, 1), limit)))
    .onEnd((event) => {
      // Stores the clamped zoom, not the raw product. With a limit of 3, spreading the fingers to
      // 5 settles at 3, so the next pinch inwards responds at once instead of first working off
      // the excess.
      settled.current = Math.min(Math.max(settled.current * event.scale, 1), limit);
      scale.setValue(settled.current);
    });
  // The gesture is attached to the outer view, which keeps the page's size while the inner one is
  // scaled. Setting collapsable to false stops Android from flattening that view away, which would
  // leave the detector without a native view.
  return (
    <GestureDetector gesture={pinch}>
      <View style={{ width, height }} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
          <NetworkPicture
            uri={uri}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onLoad={setSize}
            fallback={
              <View style={[StyleSheet.absoluteFill, styles.broken]} testID={`${testID}-broken`}>
                <AppIcon name="broken-image" size={64} color={WHITE} />
              </View>
            }
            testID={testID}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

export const ImageViewerPage = observer(function ImageViewerPage() {
  const args = viewerArgs(useRouteArgument());
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(args.initialIndex);
  // The 56 must equal the back button's height, which sets the height of the bar's row. The photos
  // get what remains of the window.
  const barHeight = 56 + insets.top;
  const pageHeight = height - barHeight;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the title on once a swipe passes the halfway point: at width 400, offset 590
    // is still index 1 and 610 is index 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Bouncing past either end can round to -1 or to the list's length, so the range test keeps
    // the title within the count. Skipping an unchanged index avoids a state update for each
    // scroll event.
    if (index !== current && index >= 0 && index < args.images.length) setCurrent(index);
  };
  // GestureDetector needs the GestureHandlerRootView above it. Fixed page widths in getItemLayout
  // let the list open directly at initialScrollIndex without measuring earlier pages: at width
  // 400, index 3 starts at 1200. The index in the key keeps a photo that occurs twice from
  // clashing with itself.
  return (
    <GestureHandlerRootView style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable testID="dpr-viewer-back" accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.back}>
          <AppIcon name="arrow-back" color={WHITE} />
        </Pressable>
        <Text style={styles.title} testID="dpr-viewer-title">{`${tr('photo')} ${current + 1} / ${args.images.length}`}</Text>
      </View>
      <FlatList
        testID="dpr-viewer"
        data={args.images}
        keyExtractor={(item, i) => `${i}-${item}`}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={args.initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <ZoomablePhoto uri={args.isLocal ? item : storedPhotoUrl(item)} width={width} height={pageHeight} testID={`dpr-viewer-photo-${index}`} />
        )}
      />
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: WHITE, fontSize: 20, lineHeight: 26, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  broken: { alignItems: 'center', justifyContent: 'center' },
});
