// The device's network attachment on the phone: @react-native-community/netinfo. NetInfo reports
// one link at a time; it is handed on as a one-element list of connection kinds.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, ConnectivitySource } from './connectivity_port';

export { CONNECTION_KINDS } from './connectivity_port';
export type { ConnectionKind, ConnectivityEvent, ConnectivitySource } from './connectivity_port';

function kindOf(state: NetInfoState): ConnectionKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    default:
      // wimax, other, and "unknown" while attached.
      return 'other';
  }
}

export const platformConnectivity: ConnectivitySource = {
  async check() {
    return [kindOf(await NetInfo.fetch())];
  },
  subscribe(onChange, onError) {
    return NetInfo.addEventListener((state) => {
      try {
        onChange([kindOf(state)]);
      } catch (error) {
        onError(error);
      }
    });
  },
};
