import express, { type Router } from 'express';
import { fail, ok } from '../http/envelope';
import { loopbackOnly } from '../http/local_only';
import type { DevState } from '../store/dev_state';
import { forgetToken } from './device_tokens';
import { INSTALLATION_ID, installationOfToken, parsePushMessage, TOPIC_NAME } from './push_hub';

/** Where the browser build finds the stand-in push service. */
export const PUSH_BASE = '/__push';

function bodyOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The push service as the browser build uses it (loopback only, no token):
 *   GET  /__push/stream?installation=<id>          Server-Sent Events, one "push" event per message
 *   POST /__push/subscribe   {installation, topic}
 *   POST /__push/unsubscribe {installation, topic}
 *   POST /__push/delete-token {installation, token}   the installation deleted its token
 */
export function pushService(state: DevState): Router {
  const router = express.Router();
  router.use(loopbackOnly, express.json({ limit: '64kb' }));

  router.get('/stream', (req, res) => {
    const installation = typeof req.query.installation === 'string' ? req.query.installation : '';
    if (!INSTALLATION_ID.test(installation)) return fail(res, 'Invalid installation', 400);
    state.push.attach(installation, res);
    return undefined;
  });

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    router.post(`/${action}`, (req, res) => {
      const { installation, topic } = bodyOf(req.body);
      if (typeof installation !== 'string' || !INSTALLATION_ID.test(installation)) {
        return fail(res, 'Invalid installation', 400);
      }
      if (typeof topic !== 'string' || !TOPIC_NAME.test(topic)) return fail(res, 'Invalid topic name', 400);
      if (action === 'subscribe') state.push.subscribe(installation, topic);
      else state.push.unsubscribe(installation, topic);
      return ok(res);
    });
  }

  // A deleted token reaches nobody any more: the server forgets it, as it would on the push
  // service's answer that the token is gone. Only the installation that holds it may delete it.
  router.post('/delete-token', (req, res) => {
    const { installation, token } = bodyOf(req.body);
    if (typeof installation !== 'string' || !INSTALLATION_ID.test(installation)) return fail(res, 'Invalid installation', 400);
    if (typeof token !== 'string' || installationOfToken(token) !== installation) return fail(res, 'Not a token of this installation', 400);
    return ok(res, { forgotten: forgetToken(state.db, token) });
  });

  router.use((req, res) => fail(res, `Unknown push service path: ${req.method} ${req.originalUrl}`, 404));
  return router;
}

/**
 * The push part of the test-control API (loopback only):
 *   POST /__dev/push {topic, data?, notification?}   sends a message to a topic
 *   GET  /__dev/push/subscriptions                   installations, their topics, whether connected
 *   GET  /__dev/push/sent                            the messages sent so far
 */
export function pushControl(state: DevState): Router {
  const router = express.Router();
  router.use(loopbackOnly, express.json({ limit: '64kb' }));

  router.post('/', (req, res) => {
    const body = bodyOf(req.body);
    if (typeof body.topic !== 'string' || !TOPIC_NAME.test(body.topic)) return fail(res, 'Invalid topic name', 400);
    const message = parsePushMessage(body);
    if (typeof message === 'string') return fail(res, message, 400);
    const sent = state.push.send(body.topic, message);
    return ok(res, sent, { message: `Delivered to ${sent.delivered} stream(s)` });
  });

  router.get('/subscriptions', (_req, res) => ok(res, state.push.installations()));
  router.get('/sent', (_req, res) => ok(res, state.push.sentMessages()));
  return router;
}
