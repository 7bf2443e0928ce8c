// The page shown in the navigator's place while there is no connection.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, overlays, registry, tr, useAppTheme } from '../../../kit';
import { ConnectivityService } from '../../../core/services/connectivity_service';
import { argb } from '../../../core/theme/colors';
import { AppRoutes } from '../../../app/routes/app_routes';

export const OfflineScreen = observer(function OfflineScreen() {
  const theme = useAppTheme();
  const connectivity = registry.isRegistered(ConnectivityService) ? registry.find(ConnectivityService) : undefined;

  const retry = async () => {
    if (!connectivity) return;
    await connectivity.init();
    if (connectivity.isConnected) {
      // Under the gate the pages come back by themselves; opened as its own route, it closes.
      if (nav.currentRoute === AppRoutes.offline) nav.back();
      return;
    }
    void overlays.snackbar(tr('still_offline'), tr('check_internet'), {
      position: 'bottom',
      backgroundColor: argb(0xffef5350),
      textColor: argb(0xffffffff),
      margin: 16,
      borderRadius: 12,
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="offline-screen">
      <Text style={[theme.text.headlineMedium, styles.centre]}>{tr('no_internet')}</Text>
      <Text style={[theme.text.bodyMedium, styles.centre]}>{tr('check_internet')}</Text>
      <Text testID="connection-type" style={[theme.text.labelLarge, styles.centre, { color: argb(0xffef5350) }]}>
        {connectivity?.connectionTypeString ?? ''}
      </Text>
      <Pressable
        testID="retry-connection"
        accessibilityRole="button"
        onPress={() => void retry()}
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
      >
        <Text style={theme.buttonText}>{tr('retry_connection')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  centre: { textAlign: 'center' },
  button: { alignSelf: 'center', borderRadius: 999, paddingHorizontal: 28, paddingVertical: 14 },
});
