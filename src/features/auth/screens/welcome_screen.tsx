// The welcome pages of the first run: three pages swiped sideways (swiping is the only way to
// turn them), dots that follow the page, and a button that passes the gate from any page.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, useAppTheme, useController } from '../../../kit';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { PRIMARY, WHITE, withOpacity } from '../../../core/theme/colors';
import { AppIcon } from '../../../core/widgets/app_icon';
import { LanguageActionButton } from '../../common/screens/language_settings_screen';
import { WelcomeController, type WelcomePageData } from '../controllers/welcome_controller';
import { AppLogo } from '../widgets/brand_assets';

/**
 * Milliseconds a dot takes to grow or shrink.
 */
const DOT_MS = 300;
/**
 * Both the height and the resting width of a dot; with the corner radius at half of it, an
 * inactive dot is a circle.
 */
const DOT = 8;
/**
 * Width of the current page's dot, which keeps the same height and so becomes a pill.
 */
const ACTIVE_DOT = 24;

/**
 * Takes its width from the screen because a paging scroll view snaps by its own width, and the
 * page index is worked out from that same width. A page narrower or wider than this would drift
 * out of step with the dots.
 */
const WelcomePage = observer(function WelcomePage({ page, width }: { page: WelcomePageData; width: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { width }]} testID="welcome-page">
      <View style={styles.logoCircle}>
        <AppLogo size={110} />
      </View>
      <Text style={styles.title}>{page.title}</Text>
      <Text style={[theme.text.bodyLarge, styles.description, { color: theme.text.bodySmall.color }]}>
        {page.description}
      </Text>
    </View>
  );
});

/**
 * Animates the width only; the colour and the test id switch at once with `active`.
 */
const Dot = observer(function Dot({ active }: { active: boolean }) {
  // The lazy initializer creates the animated value once and starts it at the right width, so the
  // first draw shows no growing dot.
  const [width] = useState(() => new Animated.Value(active ? ACTIVE_DOT : DOT));
  useEffect(() => {
    // The width is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const animation = Animated.timing(width, { toValue: active ? ACTIVE_DOT : DOT, duration: DOT_MS, useNativeDriver: false });
    animation.start();
    // Stops a running animation when `active` flips midway or the dot unmounts; the next one goes
    // on from the width reached so far.
    return () => animation.stop();
  }, [active, width]);
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor: active ? PRIMARY : withOpacity(PRIMARY, 0.3) }]}
      testID={active ? 'welcome-dot-active' : 'welcome-dot'}
    />
  );
});

/**
 * Data runs one way: a swipe moves the pager, `onScroll` reports the page to the controller, and
 * the dots, the Skip button and the button's label are drawn from the controller. Nothing here
 * scrolls the pager from the controller's page. The page titles are React keys in both lists, so
 * they must differ.
 */
export const WelcomeScreen = observer(function WelcomeScreen() {
  const controller = useController(WelcomeController, () => new WelcomeController());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pages = controller.pages;
  // The page last reported. A ref is enough because it is only compared in `onScroll` and must not
  // cause a redraw of its own.
  const current = useRef(controller.currentPage);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the page at the halfway point: at width 390, offset 190 gives 0.49 and page
    // 0, offset 200 gives 0.51 and page 1. The lower bound of 1 avoids dividing by a width of
    // zero.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // A bounce past either end gives an index outside the list: offset -200 at width 390 rounds to
    // -1 and is held at 0, and one past the end is held at the last page.
    const page = Math.min(Math.max(index, 0), pages.length - 1);
    // Scroll events keep coming during a swipe; this lets the controller hear of a page once, when
    // it changes.
    if (page === current.current) return;
    current.current = page;
    controller.onPageChanged(page);
  };

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="screen-/welcome"
    >
      <View style={styles.topRow}>
        <LanguageActionButton />
        {!controller.isLastPage ? (
          <Pressable accessibilityRole="button" onPress={() => controller.skip()} hitSlop={8} testID="welcome-skip">
            <Text style={styles.skip}>{tr('skip')}</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="welcome-pager"
      >
        {pages.map((page) => (
          <WelcomePage key={page.title} page={page} width={width} />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.dots}>
          {pages.map((page, index) => (
            <Dot key={page.title} active={index === controller.currentPage} />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.completeOnboarding()}
          testID="welcome-next"
          style={({ pressed }) => [styles.button, { opacity: pressed ? 0.85 : 1 }]}
        >
          <Text style={theme.buttonText}>{tr(controller.isLastPage ? 'get_started' : 'next')}</Text>
          <AppIcon name="arrow-forward" size={20} color={WHITE} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The top row's minimum height keeps the pager from moving when Skip disappears on the last page.
 * Its `paddingRight` overrides the horizontal padding on that side only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, paddingRight: 20, minHeight: 56 },
  skip: { color: PRIMARY, fontSize: 16, lineHeight: 22, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  logoCircle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
    shadowColor: PRIMARY,
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  title: { color: PRIMARY, fontSize: 28, lineHeight: 36, fontWeight: '700', fontFamily: INTER_FAMILY['700'], textAlign: 'center' },
  description: { textAlign: 'center' },
  bottom: { paddingHorizontal: 24, paddingBottom: 32, gap: 28 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { height: DOT, borderRadius: DOT / 2 },
  button: {
    height: 56,
    borderRadius: 12,
    backgroundColor: PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    elevation: 2,
  },
});
