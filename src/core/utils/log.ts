// The two logs of the app. The debug console carries the start-up failure lines and the request
// trace; the developer log carries errors that a controller catches without showing them.
// Tests replace the sinks to read what was written.

export type LogSink = (line: string) => void;

let consoleSink: LogSink = (line) => {
  console.log(line);
};
let developerSink: LogSink = (line) => {
  if (process.env.NODE_ENV !== 'production') console.debug(line);
};

/** One line on the debug console. */
export function debugLog(line: string): void {
  consoleSink(line);
}

/** A fixed text followed by the error, on the developer log. */
export function devLog(text: string, error?: unknown): void {
  developerSink(error === undefined ? text : `${text}${describeError(error)}`);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function setLogSinksForTests(sinks: { console?: LogSink; developer?: LogSink }): void {
  if (sinks.console) consoleSink = sinks.console;
  if (sinks.developer) developerSink = sinks.developer;
}
