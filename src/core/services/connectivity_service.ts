// Whether the device is attached to any network, and by which kind of link. It measures
// attachment, not the reachability of the back end: a Wi-Fi without internet counts as connected.
import { computed, makeObservable, observable, runInAction } from 'mobx';

import {
  CONNECTION_KINDS,
  platformConnectivity,
  type ConnectionKind,
  type ConnectivitySource,
} from '../platform/connectivity';

export type { ConnectionKind } from '../platform/connectivity';

const LABELS: Readonly<Record<ConnectionKind, string>> = {
  bluetooth: 'Bluetooth',
  wifi: 'WiFi',
  ethernet: 'Ethernet',
  mobile: 'Mobile Data',
  none: 'No Connection',
  vpn: 'VPN',
  other: 'Other',
};

function isKind(value: unknown): value is ConnectionKind {
  return typeof value === 'string' && (CONNECTION_KINDS as readonly string[]).includes(value);
}

/** An event as a list of kinds: a single kind becomes a one-element list, anything else empty. */
export function eventKinds(event: unknown): ConnectionKind[] {
  if (Array.isArray(event)) return (event as unknown[]).filter(isKind);
  return isKind(event) ? [event] : [];
}

export class ConnectivityService {
  isConnected = true;
  connectionType: ConnectionKind = 'none';
  private _subscription: (() => void) | undefined;

  constructor(private readonly source: ConnectivitySource = platformConnectivity) {
    makeObservable(this, {
      isConnected: observable,
      connectionType: observable,
      connectionTypeString: computed,
    });
  }

  get connectionTypeString(): string {
    return LABELS[this.connectionType];
  }

  /**
   * Checks the connection once, then follows the platform's changes. A later call (the offline
   * screen's retry) checks again and replaces the subscription, so at most one is live.
   */
  async init(): Promise<this> {
    try {
      this.update(eventKinds(await this.source.check()));
    } catch {
      this.update([]);
    }
    this.cancelSubscription();
    this._subscription = this.source.subscribe(
      (event) => this.update(eventKinds(event)),
      () => {
        // A failed event is ignored; the last state stays.
      },
    );
    return this;
  }

  onClose(): void {
    this.cancelSubscription();
  }

  /** Only the first kind counts; an empty list means no connection. */
  private update(kinds: readonly ConnectionKind[]): void {
    const first = kinds[0] ?? 'none';
    runInAction(() => {
      this.connectionType = first;
      this.isConnected = first !== 'none';
    });
  }

  private cancelSubscription(): void {
    const cancel = this._subscription;
    this._subscription = undefined;
    cancel?.();
  }
}
