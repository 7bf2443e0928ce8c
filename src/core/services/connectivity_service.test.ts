/*
 * Runs ConnectivityService on a scripted source in place of the device's network. The shared
 * helper fixes what the first check answers and starts the service; the cases then push events or
 * errors through the same source and read back the connected flag and the label computed from the
 * kind. The last group counts live subscriptions, because checking again must not leave an older
 * listener behind.
 */
import { reaction } from 'mobx';

import { FakeConnectivitySource } from '../platform/testing/fake_connectivity';
import { ConnectivityService } from './connectivity_service';

/**
 * The answer must be set before init runs, since init checks once and subscribes only afterwards.
 */
async function started(current: FakeConnectivitySource['current'] = ['wifi']) {
  const source = new FakeConnectivitySource();
  source.current = current;
  const service = await new ConnectivityService(source).init();
  return { source, service };
}

// Without init the field defaults show: connected is true while the kind is 'none', a pair that
// update cannot produce because it derives the flag from the kind.
test('before the first check the app counts as connected', () => {
  const service = new ConnectivityService(new FakeConnectivitySource());
  expect([service.isConnected, service.connectionType]).toEqual([true, 'none']);
});

test.each([
  ['bluetooth', true, 'Bluetooth'],
  ['wifi', true, 'WiFi'],
  ['ethernet', true, 'Ethernet'],
  ['mobile', true, 'Mobile Data'],
  ['none', false, 'No Connection'],
  ['vpn', true, 'VPN'],
  ['other', true, 'Other'],
] as const)('a check answering %s: connected %s, "%s"', async (kind, connected, text) => {
  const { service } = await started([kind]);
  expect(service.isConnected).toBe(connected);
  expect(service.connectionTypeString).toBe(text);
});

test('a check that raises counts as no connection', async () => {
  const { service } = await started(new Error('no platform'));
  expect([service.isConnected, service.connectionTypeString]).toEqual([false, 'No Connection']);
});

describe('change events', () => {
  // Starting from Wi-Fi makes each loss a real change. For ['mobile', 'wifi'] the first kind wins;
  // { type: 'wifi' } is neither a list nor a known string, so it becomes an empty list and then
  // 'none'.
  test.each([
    { name: 'Wi-Fi to airplane mode', event: ['none'], connected: false, text: 'No Connection' },
    { name: 'mobile listed before Wi-Fi', event: ['mobile', 'wifi'], connected: true, text: 'Mobile Data' },
    { name: 'a VPN', event: ['vpn'], connected: true, text: 'VPN' },
    { name: 'a single kind', event: 'ethernet', connected: true, text: 'Ethernet' },
    { name: 'an empty list', event: [], connected: false, text: 'No Connection' },
    { name: 'an event of another shape', event: { type: 'wifi' }, connected: false, text: 'No Connection' },
    { name: 'nothing at all', event: null, connected: false, text: 'No Connection' },
  ])('$name', async ({ event, connected, text }) => {
    const { source, service } = await started(['wifi']);
    source.emit(event);
    expect(service.isConnected).toBe(connected);
    expect(service.connectionTypeString).toBe(text);
  });

  test('an error event is ignored and the last state stays', async () => {
    const { source, service } = await started(['mobile']);
    source.emitError(new Error('broken'));
    expect([service.isConnected, service.connectionTypeString]).toEqual([true, 'Mobile Data']);
  });

  // A reaction does not run for the starting value, so the list holds changes only.
  test('observers see the change', async () => {
    const { source, service } = await started(['wifi']);
    const seen: boolean[] = [];
    const dispose = reaction(() => service.isConnected, (value) => seen.push(value));
    source.emit(['none']);
    source.emit(['wifi']);
    dispose();
    expect(seen).toEqual([false, true]);
  });
});

describe('the subscription', () => {
  test('init again (the retry) checks again and leaves exactly one subscription', async () => {
    const { source, service } = await started(['none']);
    source.current = ['wifi'];
    // Both calls wait for their check, then each cancels and subscribes without a pause, so the
    // later one removes the earlier one's subscription.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(source.subscriptionCount).toBe(1);
    expect(service.isConnected).toBe(true);
  });

  test('onClose cancels it; later events change nothing', async () => {
    const { source, service } = await started(['wifi']);
    service.onClose();
    expect(source.subscriptionCount).toBe(0);
    source.emit(['none']);
    expect(service.isConnected).toBe(true);
  });
});
