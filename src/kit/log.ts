// The kit's log: the few failures it catches without showing them (a screen module that did not
// load, a controller that failed to close). The app hands in its own logger at start-up; until
// then, and in an app that hands in none, the lines go to the console's debug output.

export type KitLogger = (text: string, error?: unknown) => void;

let logger: KitLogger = (text, error) => {
  if (error === undefined) console.debug(text);
  else console.debug(text, error);
};

/** Sends the kit's lines to the app's log from now on. */
export function setKitLogger(next: KitLogger): void {
  logger = next;
}

/** A fixed text followed by the error. */
export function kitLog(text: string, error?: unknown): void {
  logger(text, error);
}
