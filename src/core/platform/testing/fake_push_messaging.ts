// The push service for tests: the test delivers messages and token refreshes, sets the token and
// failures, and reads the topic calls in order and how many listeners are live.
import type { PushMessage, PushMessageListener, PushMessagingPort } from '../push_messaging';

export class FakePushMessaging implements PushMessagingPort {
  token: string | null | Error = 'token-1';
  initial: PushMessage | null = null;
  permissionError: Error | undefined;
  deleteError: Error | undefined;
  /** Topic calls fail from this topic on ("subscribe:X" or "unsubscribe:X"). */
  failTopicCall: string | undefined;
  /** "subscribe:<topic>" and "unsubscribe:<topic>" in order. */
  readonly topicCalls: string[] = [];
  readonly subscribed = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  permissionRequests = 0;
  tokenFetches = 0;
  tokenDeletes = 0;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private readonly refresh = new Set<(token: string) => void>();

  requestPermission(): Promise<void> {
    this.permissionRequests++;
    return this.permissionError ? Promise.reject(this.permissionError) : Promise.resolve();
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(this.initial);
  }

  getToken(): Promise<string | null> {
    this.tokenFetches++;
    const token = this.token;
    return token instanceof Error ? Promise.reject(token) : Promise.resolve(token);
  }

  deleteToken(): Promise<void> {
    this.tokenDeletes++;
    return this.deleteError ? Promise.reject(this.deleteError) : Promise.resolve();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall('unsubscribe', topic);
  }

  /** A message while the app is on screen. */
  sendForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user opens a message's notification from the tray. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  refreshToken(token: string): void {
    for (const listener of [...this.refresh]) listener(token);
  }

  get refreshListenerCount(): number {
    return this.refresh.size;
  }

  private topicCall(kind: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const call = `${kind}:${topic}`;
    this.topicCalls.push(call);
    if (this.failTopicCall === call) return Promise.reject(new Error(`${call} failed`));
    if (kind === 'subscribe') this.subscribed.add(topic);
    else this.subscribed.delete(topic);
    return Promise.resolve();
  }
}
