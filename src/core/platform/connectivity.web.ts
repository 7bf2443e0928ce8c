// Network attachment in a browser: navigator.onLine and its online/offline events. Where the
// browser names the link (the Network Information API), that kind is used; otherwise an online
// page reports "other", since a browser does not say how it is attached.
import type { ConnectionKind, ConnectivitySource } from './connectivity_port';

export { CONNECTION_KINDS } from './connectivity_port';
export type { ConnectionKind, ConnectivityEvent, ConnectivitySource } from './connectivity_port';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined)?.connection;
}

function currentKind(): ConnectionKind {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && nav.onLine === false) return 'none';
  switch (connection()?.type) {
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'mobile';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const platformConnectivity: ConnectivitySource = {
  check: () => Promise.resolve([currentKind()]),
  subscribe(onChange, onError) {
    const target = globalThis as unknown as Partial<EventTarget>;
    const listener = () => {
      try {
        onChange([currentKind()]);
      } catch (error) {
        onError(error);
      }
    };
    target.addEventListener?.('online', listener);
    target.addEventListener?.('offline', listener);
    connection()?.addEventListener('change', listener);
    return () => {
      target.removeEventListener?.('online', listener);
      target.removeEventListener?.('offline', listener);
      connection()?.removeEventListener('change', listener);
    };
  },
};
