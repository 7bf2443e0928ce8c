import type { Response } from 'express';

/** A push message as the push service delivers it: text data and an optional notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface SentPush {
  seq: number;
  time: string;
  /** The topic it was sent to; empty for a message sent to one device. */
  topic: string;
  /** The device token it was sent to, for a message to one device. */
  token?: string;
  message: PushMessage;
  /** How many open streams it was written to: at most one per installation. */
  delivered: number;
}

export interface InstallationState {
  installation: string;
  topics: string[];
  /** An event stream of this installation is open. */
  connected: boolean;
}

/** Topic names as the cloud push service accepts them. */
export const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
/** Installation ids as the browser build makes them (hex). */
export const INSTALLATION_ID = /^[0-9a-f]{8,64}$/i;

/**
 * The installation behind a browser build's push token: "web-<installation>-<random>". A phone's
 * token names no installation here (this server cannot reach phones).
 */
export function installationOfToken(token: string): string | undefined {
  const match = /^web-([0-9a-f]{8,64})-[0-9a-f]+$/i.exec(token);
  return match?.[1];
}

const HEARTBEAT_MS = 15_000;
const MAX_SENT = 200;

/**
 * The stand-in for the cloud push service: which installation (a browser build) subscribed which
 * topics, the installations' open event streams, and the messages sent to topics and devices.
 * Subscriptions last while the server runs, as a phone's do at the push service; a reset forgets
 * them. An installation gets each message once, as a phone does: on its newest open stream (a page
 * reloaded or opened again in another tab of the same browser shares the installation).
 */
export class PushHub {
  private readonly subscriptions = new Map<string, Set<string>>();
  private readonly streams = new Map<string, Set<Response>>();
  private readonly sent: SentPush[] = [];
  private seq = 0;

  subscribe(installation: string, topic: string): void {
    let topics = this.subscriptions.get(installation);
    if (!topics) {
      topics = new Set();
      this.subscriptions.set(installation, topics);
    }
    topics.add(topic);
  }

  unsubscribe(installation: string, topic: string): void {
    this.subscriptions.get(installation)?.delete(topic);
  }

  /** Keeps `res` as an open event stream of the installation until the client goes away. */
  attach(installation: string, res: Response): void {
    res.status(200);
    res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache, no-transform');
    res.setHeader('Connection', 'keep-alive');
    res.flushHeaders();
    res.write(': connected\n\n');
    let open = this.streams.get(installation);
    if (!open) {
      open = new Set();
      this.streams.set(installation, open);
    }
    open.add(res);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      const still = this.streams.get(installation);
      still?.delete(res);
      if (still?.size === 0) this.streams.delete(installation);
    });
  }

  /** Delivers the message to every installation subscribed to the topic. */
  send(topic: string, message: PushMessage): SentPush {
    const installations = [...this.subscriptions].filter(([, topics]) => topics.has(topic)).map(([installation]) => installation);
    return this.record({ topic }, message, installations.filter((installation) => this.deliver(installation, message)).length);
  }

  /**
   * Delivers the message to the installations that hold these device tokens, once each: a token
   * whose installation an earlier token of the list reached is recorded as delivered to none.
   */
  sendToDevices(tokens: readonly string[], message: PushMessage): SentPush[] {
    const reached = new Set<string>();
    return tokens.map((token) => {
      const installation = installationOfToken(token);
      const first = installation !== undefined && !reached.has(installation);
      if (installation !== undefined) reached.add(installation);
      return this.record({ topic: '', token }, message, first && this.deliver(installation, message) ? 1 : 0);
    });
  }

  /** Writes the message to the installation's newest open stream; false when none is open. */
  private deliver(installation: string, message: PushMessage): boolean {
    const newest = [...(this.streams.get(installation) ?? [])].at(-1);
    newest?.write(`event: push\ndata: ${JSON.stringify(message)}\n\n`);
    return newest !== undefined;
  }

  private record(to: { topic: string; token?: string }, message: PushMessage, delivered: number): SentPush {
    const record: SentPush = { seq: ++this.seq, time: new Date().toISOString(), ...to, message, delivered };
    this.sent.push(record);
    if (this.sent.length > MAX_SENT) this.sent.splice(0, this.sent.length - MAX_SENT);
    return record;
  }

  /** Every installation that subscribed a topic or has a stream open. */
  installations(): InstallationState[] {
    const ids = new Set([...this.subscriptions.keys(), ...this.streams.keys()]);
    return [...ids]
      .map((installation) => ({
        installation,
        topics: [...(this.subscriptions.get(installation) ?? [])],
        connected: (this.streams.get(installation)?.size ?? 0) > 0,
      }))
      .filter((state) => state.connected || state.topics.length > 0);
  }

  sentMessages(): SentPush[] {
    return [...this.sent];
  }

  /** Forgets subscriptions and sent messages; open streams stay open. */
  reset(): void {
    this.subscriptions.clear();
    this.sent.length = 0;
  }
}

/** Reads a message to send: {data?: {text: text}, notification?: {title?, body?}}, or says what is wrong. */
export function parsePushMessage(input: Record<string, unknown>): PushMessage | string {
  const message: PushMessage = { data: {} };
  const { data, notification } = input;
  if (data !== undefined) {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return 'data must be an object';
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      // The push service carries data values as text only.
      if (typeof value !== 'string') return `data.${key} must be text`;
      message.data[key] = value;
    }
  }
  if (notification !== undefined) {
    if (notification === null || typeof notification !== 'object' || Array.isArray(notification)) {
      return 'notification must be an object';
    }
    const { title, body } = notification as Record<string, unknown>;
    if (title !== undefined && typeof title !== 'string') return 'notification.title must be text';
    if (body !== undefined && typeof body !== 'string') return 'notification.body must be text';
    message.notification = { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) };
  }
  return message;
}
