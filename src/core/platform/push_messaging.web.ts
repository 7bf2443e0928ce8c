// The cloud push service in a browser. A browser build has no Firebase push project; the stand-in
// back end plays the push service instead (see devserver/README.md): this page has an installation
// id of its own, subscribes topics for it, and receives the messages sent to those topics over an
// event stream (Server-Sent Events). The installation holds one token at a time, kept across
// reloads; deleting it tells the stand-in, as the push service forgets a deleted token. While the
// page is hidden, a message whose notification part can go to the Notification API (the phone's
// tray; the user allowed notifications) goes to the background handler and a click on that
// notification counts as opening the message. Any other message is handled as on screen: without
// a tray notification nothing could stop a background tone.
import { appConfig } from '../config';
import type { PushMessage, PushMessageListener, PushMessagingPort } from './push_messaging_port';

export type { PushMessage, PushMessageListener, PushMessagingPort, PushNotificationPart } from './push_messaging_port';

/** Where the stand-in push service lives on the server origin. */
export const PUSH_SERVICE_PATH = '/__push';
const INSTALLATION_KEY = 'velmora_qor_push:installation';
const TOKEN_KEY = 'velmora_qor_push:token';

const memory = new Map<string, string>();

function stored(key: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? memory.get(key);
  } catch {
    return memory.get(key);
  }
}

function store(key: string, value: string | undefined): void {
  if (value === undefined) memory.delete(key);
  else memory.set(key, value);
  try {
    if (value === undefined) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, value);
  } catch {
    // The copy in memory serves this page.
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function installationId(): string {
  let id = stored(INSTALLATION_KEY);
  if (!id) {
    id = randomId();
    store(INSTALLATION_KEY, id);
  }
  return id;
}

function serviceUrl(path: string): string {
  return `${appConfig().serverOrigin}${PUSH_SERVICE_PATH}${path}`;
}

/** A message of the event stream; anything of another shape is dropped. */
export function parsePushEvent(text: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  const message: PushMessage = { data: {} };
  if (data !== null && typeof data === 'object') {
    for (const [key, item] of Object.entries(data as Record<string, unknown>)) {
      if (typeof item === 'string') message.data[key] = item;
    }
  }
  if (notification !== null && typeof notification === 'object') {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}

const foreground = new Set<PushMessageListener>();
const opened = new Set<PushMessageListener>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let stream: EventSource | undefined;

function pageHidden(): boolean {
  return (globalThis as { document?: Document }).document?.visibilityState === 'hidden';
}

/** True when the message's notification is in the browser's tray. */
function showTrayNotification(message: PushMessage): boolean {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!api || api.permission !== 'granted' || !message.notification) return false;
  try {
    const shown = new api(message.notification.title ?? '', { body: message.notification.body ?? '' });
    shown.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      shown.close();
      for (const listener of [...opened]) listener(message);
    };
    return true;
  } catch {
    // A browser that shows notifications only through a service worker has no tray here.
    return false;
  }
}

function deliver(message: PushMessage): void {
  const handler = backgroundHandler;
  if (pageHidden() && handler && showTrayNotification(message)) {
    void handler(message).catch(() => undefined);
    return;
  }
  for (const listener of [...foreground]) listener(message);
}

/** Hands a message of the event stream on; exported for the adapter's tests. */
export const deliverForTests = deliver;

/** Opens the event stream once; the browser reconnects it by itself after a break. */
function ensureStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(serviceUrl(`/stream?installation=${encodeURIComponent(installationId())}`));
  stream.addEventListener('push', (event) => {
    const message = parsePushEvent(String((event as MessageEvent<unknown>).data));
    if (message) deliver(message);
  });
}

/** One call to the stand-in push service for this installation; a refusal fails it. */
async function serviceCall(action: 'subscribe' | 'unsubscribe' | 'delete-token', fields: Record<string, string>): Promise<void> {
  const response = await fetch(serviceUrl(`/${action}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ installation: installationId(), ...fields }),
  });
  if (!response.ok) throw new Error(`${action} failed: HTTP ${response.status}`);
}

export const platformPushMessaging: PushMessagingPort = {
  requestPermission() {
    const api = (globalThis as { Notification?: typeof Notification }).Notification;
    // The browser's prompt is not awaited: it may stay unanswered for as long as the user likes.
    if (api && api.permission === 'default') void api.requestPermission().catch(() => undefined);
    return Promise.resolve();
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    ensureStream();
  },
  onMessage(listener) {
    foreground.add(listener);
    ensureStream();
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  // A page is never launched by a push message.
  getInitialNotification: () => Promise.resolve(null),
  getToken() {
    let token = stored(TOKEN_KEY);
    if (!token) {
      // The stand-in push service reaches the device behind a token through its installation.
      token = `web-${installationId()}-${randomId()}`;
      store(TOKEN_KEY, token);
    }
    return Promise.resolve(token);
  },
  /**
   * Forgets the token here at once (the next fetch makes a new one), then at the stand-in, which
   * delivers nothing more to it. A failed call leaves the old token there until the installation
   * registers its next one, which replaces it.
   */
  async deleteToken() {
    const token = stored(TOKEN_KEY);
    if (!token) return;
    store(TOKEN_KEY, undefined);
    await serviceCall('delete-token', { token });
  },
  // The browser's token changes only when the app deletes it.
  onTokenRefresh: () => () => undefined,
  subscribeToTopic: (topic) => serviceCall('subscribe', { topic }),
  unsubscribeFromTopic: (topic) => serviceCall('unsubscribe', { topic }),
};
