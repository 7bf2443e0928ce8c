/*
 * Exercises the in-memory registry in two parts: a name belongs to one port until its mapping is
 * removed, and a port hands its messages to the listener in a later microtask. The two are
 * independent, so the second test sends without registering a name.
 */
import { MemoryPortRegistry } from './message_ports';

test('a name is taken once; removing it frees it', () => {
  const registry = new MemoryPortRegistry();
  const first = registry.openReceivePort();
  const second = registry.openReceivePort();
  expect(registry.registerPortWithName(first.sendPort, 'p')).toBe(true);
  expect(registry.registerPortWithName(second.sendPort, 'p')).toBe(false);
  expect(registry.lookupPortByName('p')).toBe(first.sendPort);
  expect(registry.removePortNameMapping('p')).toBe(true);
  expect(registry.removePortNameMapping('p')).toBe(false);
  expect(registry.lookupPortByName('p')).toBeUndefined();
});

test('messages arrive in order in a later turn, and not after the port is closed', async () => {
  const registry = new MemoryPortRegistry();
  const port = registry.openReceivePort();
  const seen: string[] = [];
  port.listen((message) => seen.push(message));
  port.sendPort.send('a');
  port.sendPort.send('b');
  expect(seen).toEqual([]);
  await Promise.resolve();
  await Promise.resolve();
  expect(seen).toEqual(['a', 'b']);
  // Sent while the port is still open, yet never delivered: the port checks again at delivery time
  // whether it was closed.
  port.sendPort.send('c');
  port.close();
  await Promise.resolve();
  expect(seen).toEqual(['a', 'b']);
});
