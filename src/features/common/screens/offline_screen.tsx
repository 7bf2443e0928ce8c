// The page shown while there is no connection: an illustration, the message, the kind of
// connection last seen, a retry and the snake game to pass the time. The connectivity gate shows
// it in the navigator's place; the "/offline" route shows it as a page of its own.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav, overlays, registry, tr, useAppTheme, useRouteScope } from '../../../kit';
import { ConnectivityService } from '../../../core/services/connectivity_service';
import { INTER_FAMILY } from '../../../core/theme/app_text_styles';
import { argb, ERROR, PRIMARY, WHITE } from '../../../core/theme/colors';
import { AppGradient, type GradientSpec } from '../../../core/widgets/app_gradient';
import { AppIcon } from '../../../core/widgets/app_icon';
import { CustomButton } from '../../../core/widgets/custom_button';
import { SnakeGame } from '../widgets/snake_game';

/**
 * The leading byte of each colour is its alpha: 0x0d is 13 of 255, about 5 percent, so the theme's
 * background shows through. The points run from the top left corner (0, 0) to the bottom right (1,
 * 1).
 */
const BACKDROP: GradientSpec = {
  colors: [argb(0x0d4fc3f7), argb(0x0d26c6da)],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
const ICON_RED = argb(0xb3ef5350);

/**
 * Asks whether the service is registered before finding it, so the page can be drawn without one.
 * In that case the pill has no text and the retry button does nothing.
 */
function findConnectivity(): ConnectivityService | undefined {
  return registry.isRegistered(ConnectivityService) ? registry.find(ConnectivityService) : undefined;
}

/**
 * Called only after a retry that ended without a connection. The result is not awaited, so retry
 * finishes without waiting for the message to go away.
 */
function showStillOffline(): void {
  void overlays.snackbar(tr('still_offline'), tr('check_internet'), {
    position: 'bottom',
    backgroundColor: ERROR,
    textColor: WHITE,
    icon: <AppIcon name="wifi-off" size={24} color={WHITE} />,
    margin: 16,
    borderRadius: 12,
  });
}

/**
 * Being an observer, it can follow connectionTypeString by itself while the page stays open.
 * Without a service the text is empty and only the dot remains in the pill.
 */
const ConnectionPill = observer(function ConnectionPill({ connectivity }: { connectivity?: ConnectivityService }) {
  return (
    <View style={styles.pill}>
      <View style={styles.dot} />
      <Text testID="connection-type" style={styles.pillText}>
        {connectivity?.connectionTypeString ?? ''}
      </Text>
    </View>
  );
});

/**
 * Only the retry depends on how the page was opened; the layout is the same both ways. SnakeGame
 * gets no props, so this component neither starts nor stops it when the connection changes.
 */
export const OfflineScreen = observer(function OfflineScreen() {
  const theme = useAppTheme();
  // Inside a route scope it was opened as the "/offline" page; under the gate it has none.
  const openedAsRoute = useRouteScope() !== null;
  // Looked up again on each render and not kept in state. The retry handler uses the service found
  // by the render that created it.
  const connectivity = findConnectivity();
  const grey = theme.text.bodySmall.color;

  // Ends in one of three ways: no service, nothing happens; connected after the check, the page
  // closes if it was opened as a route; still not connected, a message appears and the page stays.
  const retry = async () => {
    if (!connectivity) return;
    // Must be awaited, because the next line reads isConnected. Without the wait the decision
    // would rest on the state from before this check.
    await connectivity.init();
    if (connectivity.isConnected) {
      // Under the gate the pages come back by themselves, untouched; the page of its own closes.
      if (openedAsRoute) nav.back();
      // Keeps the "still offline" message from following a successful retry, in the gate case too,
      // where nothing was closed.
      return;
    }
    showStillOffline();
  };

  // The gradient is the first child and fills the page absolutely, so it lies behind the scrolling
  // column and stays still while the content moves.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="offline-screen">
      <AppGradient gradient={BACKDROP} style={StyleSheet.absoluteFill} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.illustration} testID="offline-illustration">
          <AppIcon name="wifi-off" size={100} color={ICON_RED} />
        </View>
        <Text style={[theme.text.headlineMedium, styles.bold, styles.centre]}>{tr('no_internet')}</Text>
        <Text style={[theme.text.bodyLarge, styles.centre, { color: grey }]}>{tr('check_internet')}</Text>
        <ConnectionPill connectivity={connectivity} />
        <CustomButton
          testID="retry-connection"
          text={tr('retry_connection')}
          icon="refresh"
          onPressed={() => void retry()}
          borderRadius={25}
        />
        <View style={styles.divider}>
          <View style={[styles.rule, { backgroundColor: theme.colors.divider }]} />
          <Text style={[theme.text.bodySmall, styles.dividerText]}>{tr('play_game')}</Text>
          <View style={[styles.rule, { backgroundColor: theme.colors.divider }]} />
        </View>
        <View
          style={[
            styles.gameCard,
            { backgroundColor: theme.colors.card, shadowColor: theme.colors.cardShadow, borderRadius: theme.shapes.cardRadius },
          ]}
        >
          <AppIcon name="sports-esports" size={32} color={PRIMARY} />
          <View style={styles.gameCardTexts}>
            <Text style={[theme.text.titleLarge, styles.bold, { color: PRIMARY }]}>{tr('snake_game')}</Text>
            <Text style={[theme.text.bodySmall]}>{tr('snake_game_desc')}</Text>
          </View>
        </View>
        <SnakeGame />
      </ScrollView>
    </View>
  );
});

/**
 * The illustration is a circle only because its radius of 100 is half of its width and height of
 * 200; change the three together. The pill's radius of 999 is simply larger than half its height,
 * which keeps its ends round at any text size. Its border and fill are one red at two alphas, 0x80
 * (about half) and 0x1a (about a tenth).
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 24, gap: 16, alignItems: 'stretch' },
  centre: { textAlign: 'center' },
  bold: { fontWeight: '700', fontFamily: INTER_FAMILY['700'] },
  illustration: {
    alignSelf: 'center',
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: PRIMARY,
    shadowOpacity: 0.3,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    marginTop: 16,
    marginBottom: 8,
  },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: argb(0x80ef5350),
    backgroundColor: argb(0x1aef5350),
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ERROR },
  pillText: { color: ERROR, fontSize: 14, fontWeight: '600', fontFamily: INTER_FAMILY['600'] },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  rule: { flex: 1, height: 1 },
  dividerText: { textAlign: 'center' },
  gameCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  gameCardTexts: { flex: 1 },
});
