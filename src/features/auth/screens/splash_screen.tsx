// The first page: the brand for two seconds while the splash controller decides where the user
// goes. Nothing on it can be touched, except the Retry of the failure shown when the language
// gate's page could not be loaded.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailedView, registry, tr, useController } from '../../../kit';
import { StorageService } from '../../../core/services/storage_service';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, WHITE } from '../../../core/theme/colors';
import { AppGradient, BRAND_GRADIENT } from '../../../core/widgets/app_gradient';
import { SplashController } from '../controllers/splash_controller';
import { AppLogo, PoweredBy } from '../widgets/brand_assets';

/**
 * One duration for the fade, the growing logo and the rising titles, as all three follow the same
 * value.
 */
export const SPLASH_ANIMATION_MS = 800;

/** 0 to 1 over the splash animation, started when the page is first drawn. */
function useEntrance(): Animated.Value {
  // Created once per mount. A new value on each render would start again at 0 and cut the views
  // off from the running animation.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: SPLASH_ANIMATION_MS, useNativeDriver: false });
    animation.start();
    // Stops the timing if the page goes away before the 800 ms are over.
    return () => animation.stop();
  }, [progress]);
  return progress;
}

/**
 * Draws the entrance and watches a single flag of the controller. While languageGateFailed is
 * false a spinner shows; once it turns true the observer redraws with the Retry view in its place,
 * and Retry goes back to the controller.
 */
export const SplashScreen = observer(function SplashScreen() {
  // Needs StorageService in the registry, because the controller is built with it.
  const controller = useController(SplashController, () => new SplashController(registry.find(StorageService)));
  const insets = useSafeAreaInsets();
  const progress = useEntrance();
  // Turns progress into a shift in points: 0 puts the titles 20 below their place, 0.25 puts them
  // 15 below, and 1 leaves them where the layout has them.
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  // The centre uses "box-none" and not "none", so it ignores touches itself but still lets them
  // reach the Retry view inside it. The logo, titles and credit are shut off completely.
  return (
    <AppGradient gradient={BRAND_GRADIENT} style={styles.page} testID="screen-/splash">
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View pointerEvents="none" style={[styles.logoBox, { opacity: progress, transform: [{ scale: progress }] }]}>
          <AppLogo size={100} />
        </Animated.View>
        <Animated.View pointerEvents="none" style={[styles.titles, { opacity: progress, transform: [{ translateY: rise }] }]}>
          <Text style={styles.title} testID="splash-title">
            {tr('splash_app_name')}
          </Text>
          <Text style={styles.subtitle}>{tr('app_subtitle')}</Text>
        </Animated.View>
        {controller.languageGateFailed ? (
          <LoadFailedView
            id="language-gate-load"
            message={tr('page_open_failed')}
            onRetry={() => controller.retryLanguageGate()}
            fit
            style={styles.failure}
          />
        ) : (
          <ActivityIndicator color={WHITE} size="small" style={styles.spinner} />
        )}
      </View>
      <View style={[styles.credit, { bottom: 24 + insets.bottom }]} pointerEvents="none">
        <PoweredBy color={argb(0xb3ffffff)} />
      </View>
    </AppGradient>
  );
});

/**
 * The credit is positioned absolutely, so it doesn't push the centred brand upwards. The failure
 * view stretches itself because its parent centres its children and would otherwise shrink it to
 * its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logoBox: {
    width: 150,
    height: 150,
    borderRadius: 20,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  titles: { alignItems: 'center', marginTop: 30, gap: 8 },
  title: { color: WHITE, fontSize: 32, lineHeight: 40, fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  subtitle: { color: argb(0xe6ffffff), fontSize: 16, lineHeight: 22, fontFamily: INTER_FAMILY['400'], textAlign: 'center' },
  spinner: { marginTop: 50 },
  failure: { alignSelf: 'stretch', marginTop: 40, borderRadius: 16 },
  credit: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
