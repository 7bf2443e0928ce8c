// The device's network attachment on the phone: @react-native-community/netinfo. NetInfo reports
// one link at a time; it is handed on as a one-element list of connection kinds.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** The connection kinds, in the platform's order. */
export const CONNECTION_KINDS = ['bluetooth', 'wifi', 'ethernet', 'mobile', 'none', 'vpn', 'other'] as const;
export type ConnectionKind = (typeof CONNECTION_KINDS)[number];

/** A change event: a list of kinds (first = the one in use) or a single kind. */
export type ConnectivityEvent = readonly ConnectionKind[] | ConnectionKind;

export interface ConnectivitySource {
  /** The current connection kinds; raises when the platform cannot tell. */
  check(): Promise<ConnectivityEvent>;
  /** Follows changes until the returned function is called. */
  subscribe(onChange: (event: ConnectivityEvent) => void, onError: (error: unknown) => void): () => void;
}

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
