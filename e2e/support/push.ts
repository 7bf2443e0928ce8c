// Push messages in the browser tests: the stand-in back end plays the push service (see
// devserver/README.md). A message sent while no page listens on its topic is lost, so `sendPush`
// first waits until a page has the topic and its event stream open.
import { expect } from '@playwright/test';

import type { Backend } from './fixtures';

export interface PushMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface InstallationState {
  installation: string;
  topics: string[];
  connected: boolean;
}

export async function pushSubscriptions(backend: Backend): Promise<InstallationState[]> {
  const res = await fetch(`${backend.url}/__dev/push/subscriptions`);
  const json = (await res.json()) as { data?: InstallationState[] };
  return json.data ?? [];
}

/** The topics subscribed by all browser installations together, sorted. */
export async function subscribedTopics(backend: Backend): Promise<string[]> {
  return [...new Set((await pushSubscriptions(backend)).flatMap((state) => state.topics))].sort();
}

/** Waits until some page listens on the topic. */
export async function waitForListener(backend: Backend, topic: string): Promise<void> {
  await expect
    .poll(async () => (await pushSubscriptions(backend)).some((s) => s.connected && s.topics.includes(topic)), {
      message: `a page listening on ${topic}`,
    })
    .toBe(true);
}

/** Sends a message to a topic once a page listens on it; answers how many streams got it. */
export async function sendPush(backend: Backend, topic: string, message: PushMessage): Promise<number> {
  await waitForListener(backend, topic);
  return sendPushNow(backend, topic, message);
}

/** Sends at once, whether or not anybody listens. */
export async function sendPushNow(backend: Backend, topic: string, message: PushMessage): Promise<number> {
  const res = await fetch(`${backend.url}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic, ...message }),
  });
  expect(res.ok, `push to ${topic}`).toBeTruthy();
  const json = (await res.json()) as { data: { delivered: number } };
  return json.data.delivered;
}

/** The push tokens the stand-in holds for a user, oldest first. */
export async function registeredTokens(backend: Backend, userId: number): Promise<string[]> {
  const res = await fetch(`${backend.url}/__dev/records/devices`);
  const json = (await res.json()) as { data?: { device_token: string; user_id: number }[] };
  return (json.data ?? []).filter((device) => device.user_id === userId).map((device) => device.device_token);
}
