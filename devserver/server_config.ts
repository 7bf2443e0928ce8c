/** The application token of development builds (the app's default when no token is set). */
export const DEV_APP_TOKEN = 'dev-app-token';
export const DEFAULT_PORT = 8787;
export const LOOPBACK_HOST = '127.0.0.1';

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** An environment variable's text, or undefined when it is unset or blank. */
export function envText(name: string): string | undefined {
  const value: unknown = process.env[name];
  return typeof value === 'string' ? nonEmpty(value) : undefined;
}

/** The token the server accepts: the one given, else DEVSERVER_APP_TOKEN, else the development token. */
export function resolveAppToken(token?: string): string {
  return nonEmpty(token) ?? envText('DEVSERVER_APP_TOKEN') ?? DEV_APP_TOKEN;
}
