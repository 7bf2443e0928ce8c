// The connectivity gate around the navigator: the pages while the device has a connection, the
// offline screen in their place while it has none. The navigator stays mounted underneath, hidden,
// so the open pages and their controllers survive a lost connection.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '../../../kit';
import { ConnectivityService } from '../../../core/services/connectivity_service';
import { OfflineScreen } from '../screens/offline_screen';

export const ConnectivityWrapper = observer(function ConnectivityWrapper({ children }: { children: ReactNode }) {
  const connectivity = registry.isRegistered(ConnectivityService) ? registry.find(ConnectivityService) : undefined;
  const offline = connectivity !== undefined && !connectivity.isConnected;
  return (
    <>
      <View style={offline ? styles.hidden : styles.fill} aria-hidden={offline}>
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
