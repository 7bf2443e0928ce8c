// The connectivity gate around the navigator: the pages while the device has a connection, the
// offline screen in their place while it has none. The navigator stays mounted underneath, hidden
// and inert (no touches, no focus, no back action), so the open pages, what was typed in them and
// their controllers survive a lost connection; each time the connection goes, a fresh offline
// screen (and a fresh game) is shown.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { registry } from '../../../kit';
import { ConnectivityService } from '../../../core/services/connectivity_service';
import { OfflineScreen } from '../screens/offline_screen';

export const ConnectivityWrapper = observer(function ConnectivityWrapper({ children }: { children: ReactNode }) {
  const connectivity = registry.isRegistered(ConnectivityService) ? registry.find(ConnectivityService) : undefined;
  const offline = connectivity !== undefined && !connectivity.isConnected;

  useEffect(() => {
    if (!offline) return undefined;
    // Registered after the navigator's own handler, so it runs first: the hidden pages stay put.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [offline]);

  return (
    <>
      <View
        style={offline ? styles.hidden : styles.fill}
        aria-hidden={offline}
        pointerEvents={offline ? 'none' : 'auto'}
        testID="connectivity-pages"
      >
        {children}
      </View>
      {offline ? (
        <View style={styles.fill}>
          <OfflineScreen />
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
