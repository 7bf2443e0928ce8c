import express, { type Router } from 'express';
import { apiPath } from '../http/api_paths';
import { fail, ok } from '../http/envelope';
import { parseFault } from '../http/faults';
import { loopbackOnly } from '../http/local_only';
import { DEFAULT_SCENARIO, scenarioNames } from '../seed/scenarios';
import { HIDDEN_FIELDS, type Database } from '../store/database';
import { type DevState, UnknownScenarioError } from '../store/dev_state';
import { parseUpdateReply } from '../store/update_reply';

/** Mount point of the test-control API. */
export const CONTROL_BASE = '/__dev';

function bodyOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function withoutHidden(collection: keyof Database, records: readonly object[]): object[] {
  const hidden = HIDDEN_FIELDS[collection] ?? [];
  return records.map((record) =>
    Object.fromEntries(Object.entries(record).filter(([key]) => !hidden.includes(key))),
  );
}

/**
 * The test-control API (no token, loopback only):
 *   POST   /__dev/reset {scenario?}          all data back to a seed scenario ("default")
 *   GET    /__dev/requests[?path=]           the recorded API requests
 *   DELETE /__dev/requests                   forget them
 *   POST   /__dev/update {reply, status?}    the check_update reply (JSON, or {raw, status})
 *   POST   /__dev/faults {path, kind, action?, times?, body?, message?}   fail the next requests to a path (of one action)
 *   GET    /__dev/faults, DELETE /__dev/faults
 *   GET    /__dev/records/<collection>       a collection of the data set (secrets left out)
 */
export function controlApi(state: DevState): Router {
  const router = express.Router();
  router.use(loopbackOnly, express.json({ limit: '5mb' }));

  router.post('/reset', (req, res) => {
    const requested = bodyOf(req.body).scenario;
    const scenario = requested === undefined ? DEFAULT_SCENARIO : requested;
    if (typeof scenario !== 'string') return fail(res, 'scenario must be text', 400);
    try {
      state.reset(scenario);
    } catch (error) {
      if (error instanceof UnknownScenarioError) {
        return res.status(400).json({ status: 0, message: error.message, scenarios: scenarioNames() });
      }
      throw error;
    }
    return ok(res, { scenario }, { message: `Reset to scenario ${scenario}` });
  });

  router.get('/requests', (req, res) => {
    const path = typeof req.query.path === 'string' ? apiPath(req.query.path) : undefined;
    ok(res, state.requests.list(path));
  });

  router.delete('/requests', (_req, res) => {
    state.requests.clear();
    ok(res);
  });

  router.post('/update', (req, res) => {
    const reply = parseUpdateReply(req.body);
    if (typeof reply === 'string') return fail(res, reply, 400);
    state.updateReply = reply;
    return ok(res, reply);
  });

  router.post('/faults', (req, res) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return fail(res, fault, 400);
    state.faults.set(fault);
    return ok(res, fault);
  });

  router.get('/faults', (_req, res) => ok(res, state.faults.list()));

  router.delete('/faults', (_req, res) => {
    state.faults.clear();
    ok(res);
  });

  router.get('/records/:collection', (req, res) => {
    const name = req.params.collection;
    if (!Object.hasOwn(state.db, name)) return fail(res, `Unknown collection: ${name}`, 404);
    const collection = name as keyof Database;
    return ok(res, withoutHidden(collection, state.db[collection]));
  });

  router.use((req, res) => fail(res, `Unknown control path: ${req.method} ${req.originalUrl}`, 404));
  return router;
}
