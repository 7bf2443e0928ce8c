// Named message ports. On the phone the push service's background handler and the interface run
// in the same JavaScript runtime of the app's process (React Native starts its headless tasks in
// it), and so does everything in a browser page, so one in-memory registry per runtime is the
// process-wide registry. Messages arrive in a later turn, never inside `send`.
import type { PortNameRegistry, ReceivePort, SendPort } from './message_ports_port';

export type { PortNameRegistry, ReceivePort, SendPort } from './message_ports_port';

class MemoryReceivePort implements ReceivePort {
  private listener: ((message: string) => void) | undefined;
  private closed = false;
  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      void Promise.resolve().then(() => {
        if (!this.closed) this.listener?.(message);
      });
    },
  };

  listen(onMessage: (message: string) => void): void {
    this.listener = onMessage;
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
  }
}

export class MemoryPortRegistry implements PortNameRegistry {
  private readonly names = new Map<string, SendPort>();

  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.names.has(name)) return false;
    this.names.set(name, port);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    return this.names.delete(name);
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this.names.get(name);
  }

  openReceivePort(): ReceivePort {
    return new MemoryReceivePort();
  }
}

/** The registry of this runtime. */
export const platformPortNames: PortNameRegistry = new MemoryPortRegistry();
