import type { NextFunction, Request, Response } from 'express';
import { apiPath } from './api_paths';

export const FAULT_KINDS = ['timeout', 'delay', '401', '403', '500', '502', '418', 'text', 'json-text', 'status-1'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Full server path, such as "/api/app/auth/setup_mpin.php". */
  path: string;
  kind: FaultKind;
  /** Only requests whose body field "action" is this fail; every request to the path when absent. */
  action?: string;
  /** Requests still to fail; null fails every request until the faults are cleared. */
  remaining: number | null;
  /** Replaces the reply body: text is sent as it is, anything else as JSON. */
  body?: unknown;
  /** The "message" of the "status-1" reply. */
  message?: string;
  /** How long the "delay" fault holds a request before it is answered as usual. */
  ms?: number;
}

/** How long a "delay" fault holds a request unless it says otherwise. */
export const DEFAULT_DELAY_MS = 2000;
/** The longest delay a fault may ask for; longer waits are what "timeout" is for. */
export const MAX_DELAY_MS = 30_000;

const ERROR_STATUS: Record<string, { status: number; message: string }> = {
  '401': { status: 401, message: 'Unauthorized' },
  '403': { status: 403, message: 'Access denied' },
  '500': { status: 500, message: 'Internal server error' },
  '502': { status: 502, message: 'Bad gateway' },
  '418': { status: 418, message: "I'm a teapot" },
};

export const DEFAULT_DEACTIVATED_MESSAGE = 'Your account has been deactivated';
const DEFAULT_TEXT_BODY = '<br />\n<b>Fatal error</b>: Uncaught exception in the request handler<br />\n';
const DEFAULT_JSON_TEXT_BODY = { status: 0, error: 'App Access Denied', message: 'App Access Denied' };

/**
 * Reads a control-API fault request {path, kind, action?, times?, body?, message?, ms?}; gives
 * the fault, or a text saying what is wrong.
 */
export function parseFault(input: unknown): Fault | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'Expected a JSON object';
  const given = input as Record<string, unknown>;
  if (typeof given.path !== 'string' || given.path.trim() === '') return 'Missing field: path';
  if (typeof given.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(given.kind)) {
    return `Unknown fault kind; use one of ${FAULT_KINDS.join(', ')}`;
  }
  const times = given.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) return 'times must be a whole number >= 0';
  if (given.message !== undefined && typeof given.message !== 'string') return 'message must be text';
  if (given.action !== undefined && (typeof given.action !== 'string' || given.action === '')) return 'action must be a text';
  const ms = given.ms;
  if (ms !== undefined && (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS)) {
    return `ms must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`;
  }
  const fault: Fault = { path: apiPath(given.path), kind: given.kind as FaultKind, remaining: times === 0 ? null : times };
  if (given.action !== undefined) fault.action = given.action;
  if (given.body !== undefined) fault.body = given.body;
  if (given.message !== undefined) fault.message = given.message;
  if (fault.kind === 'delay') fault.ms = ms ?? DEFAULT_DELAY_MS;
  return fault;
}

/**
 * The armed faults, one per path and action (arming them again replaces the fault). A request
 * takes its action's fault before the path's own.
 */
export class FaultTable {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(faultKey(fault.path, fault.action), fault);
  }

  /** The fault for this request, counting it; none when neither its action nor its path has one left. */
  take(path: string, action?: string): Fault | undefined {
    const keys = action === undefined ? [faultKey(path)] : [faultKey(path, action), faultKey(path)];
    const key = keys.find((candidate) => this.faults.has(candidate));
    const fault = key === undefined ? undefined : this.faults.get(key);
    if (key === undefined || fault === undefined) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
    }
    return fault;
  }

  list(): Fault[] {
    return [...this.faults.values()].map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults.clear();
  }
}

function faultKey(path: string, action?: string): string {
  return action === undefined ? path : `${path}\u0000${action}`;
}

/**
 * Requests held by the "timeout" and "delay" faults. A timed-out request is dropped (socket
 * destroyed) after the hold time; a delayed one goes on to its handler after its delay. Both are
 * dropped at once when the server stops, so that no request is kept for ever.
 */
export class HeldRequests {
  private held = new Map<Response, NodeJS.Timeout>();

  constructor(private readonly holdMs: number) {}

  hold(res: Response): void {
    this.keep(res, this.holdMs, () => this.drop(res));
  }

  /** Runs `release` (the rest of the request's handling) after `ms`, unless the client left first. */
  delay(res: Response, ms: number, release: () => void): void {
    this.keep(res, ms, () => {
      this.forget(res);
      release();
    });
  }

  private keep(res: Response, ms: number, then: () => void): void {
    const timer = setTimeout(then, ms);
    this.held.set(res, timer);
    res.on('close', () => this.forget(res));
  }

  dropAll(): void {
    for (const res of [...this.held.keys()]) this.drop(res);
  }

  get size(): number {
    return this.held.size;
  }

  private drop(res: Response): void {
    this.forget(res);
    res.destroy();
  }

  private forget(res: Response): void {
    const timer = this.held.get(res);
    if (timer !== undefined) clearTimeout(timer);
    this.held.delete(res);
  }
}

function sendBody(res: Response, status: number, body: unknown, contentType?: string): void {
  res.status(status);
  if (typeof body === 'string') {
    res.type(contentType ?? 'text/plain').send(body);
  } else if (contentType) {
    res.type(contentType).send(JSON.stringify(body));
  } else {
    res.json(body);
  }
}

/** Answers the request as the fault says; a "delay" fault hands it on to `next` later. */
export function sendFault(res: Response, fault: Fault, held: HeldRequests, next: () => void = () => undefined): void {
  const errorStatus = ERROR_STATUS[fault.kind];
  if (errorStatus) {
    sendBody(res, errorStatus.status, fault.body ?? { status: 0, message: errorStatus.message });
    return;
  }
  switch (fault.kind) {
    case 'timeout':
      held.hold(res);
      return;
    case 'delay':
      held.delay(res, fault.ms ?? DEFAULT_DELAY_MS, next);
      return;
    case 'text':
      sendBody(res, 200, typeof fault.body === 'string' ? fault.body : DEFAULT_TEXT_BODY, 'text/plain');
      return;
    case 'json-text':
      sendBody(res, 200, fault.body ?? DEFAULT_JSON_TEXT_BODY, 'text/plain');
      return;
    default:
      sendBody(res, 200, fault.body ?? { status: -1, message: fault.message ?? DEFAULT_DEACTIVATED_MESSAGE });
  }
}

/** Answers an API request with its path's armed fault, if any, before anything else looks at it. */
export function faultInjection(table: FaultTable, held: HeldRequests) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const action: unknown = (req.body as Record<string, unknown> | undefined)?.action;
    const fault = table.take(new URL(req.originalUrl, 'http://local').pathname, typeof action === 'string' ? action : undefined);
    if (fault) sendFault(res, fault, held, () => next());
    else next();
  };
}
