// What the app needs to let its execution contexts reach each other: named ports that carry
// text messages. The push service's background handler listens on a port registered under a
// name; any other part of the app looks the name up and sends to it.

export interface SendPort {
  send(message: string): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  /** Receives every message sent to `sendPort` after this call, each in a later turn. */
  listen(onMessage: (message: string) => void): void;
  /** Stops receiving; messages sent afterwards are dropped. */
  close(): void;
}

export interface PortNameRegistry {
  /** False, changing nothing, when the name is taken. */
  registerPortWithName(port: SendPort, name: string): boolean;
  /** False when the name was not registered. */
  removePortNameMapping(name: string): boolean;
  lookupPortByName(name: string): SendPort | undefined;
  openReceivePort(): ReceivePort;
}
