// A visitor's photo on a black page of its own: fitted whole, zoomed by pinching from half to four
// times its size, a white spinner while it loads and a white error icon when it cannot be loaded.
// The photo grows into place when the page opens.
import { observer } from 'mobx-react-lite';
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav, tr, useRouteArgument } from '../../../kit';
import { BLACK, WHITE } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets';
import { NetworkPicture } from '../../../core/widgets/network_picture';

/**
 * Relative to the fitted photo at 1, so a pinch may also shrink it below the fit.
 */
export const PHOTO_MIN_SCALE = 0.5;
export const PHOTO_MAX_SCALE = 4;
/**
 * Milliseconds of the opening animation; the pinch zoom does not use it.
 */
const ZOOM_IN_MS = 250;

/**
 * The route argument is the photo's uri. NetworkPicture hands the picture to frame, which wraps it
 * in the zoom and lays the spinner over it until onLoad. The opening scale sits on the outer view
 * and the pinch scale on the inner one, so neither disturbs the other.
 */
export const VisitorPhotoPage = observer(function VisitorPhotoPage() {
  const argument = useRouteArgument();
  const photo = typeof argument === 'string' ? argument : '';
  // Read from the context directly because it is null without a provider; the bar then falls back
  // to a top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [loaded, setLoaded] = useState(false);
  // The ref keeps one value across renders. A new one each time would run the effect again and
  // restart the growth when loaded changes.
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(grow, { toValue: 1, duration: ZOOM_IN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start();
    // Stops an animation still running when the page goes.
    return () => animation.stop();
  }, [grow]);
  // The same value drives opacity and scale. Halfway, at 125 ms, the easing gives 1 - 0.5³ =
  // 0.875, so the scale is 0.85 + 0.15 × 0.875, about 0.98.
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return (
    <GestureHandlerRootView style={styles.page} testID="screen-/VisitorPhotoPage">
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => nav.back()} style={styles.back} testID="photo-page-back">
          <AppIcon name="arrow-back" color={WHITE} />
        </Pressable>
      </View>
      <Animated.View style={[styles.page, { opacity: grow, transform: [{ scale }] }]}>
        <NetworkPicture
          uri={photo}
          style={styles.page}
          contentFit="contain"
          onLoad={() => setLoaded(true)}
          frame={(picture) => (
            <>
              <Zoomable minScale={PHOTO_MIN_SCALE} maxScale={PHOTO_MAX_SCALE} style={styles.page} testID="photo-page-zoom">
                {picture}
              </Zoomable>
              {loaded ? null : (
                <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
                  <ActivityIndicator color={WHITE} testID="photo-page-loading" />
                </View>
              )}
            </>
          )}
          fallback={
            <View style={styles.centre}>
              <AppIcon name="error-outline" size={48} color={WHITE} testID="photo-page-error" />
            </View>
          }
          testID="photo-page-image"
        />
      </Animated.View>
    </GestureHandlerRootView>
  );
});

/**
 * The page style is shared by the nested views, each of which needs flex to fill its parent below
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  bar: { backgroundColor: BLACK },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
