import type { NextFunction, Request, Response } from 'express';
import { INVALID_TOKEN_MESSAGE } from './app_token_check';
import { fail, requireFields, sendEnvelope } from './envelope';

/** Fields the app puts into every POST body (the user's ids only once somebody signed in). */
export const DEFAULT_FIELDS = ['app_version', 'app_token', 'action'] as const;

export function requestFields(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Refuses a POST whose body lacks a default field, or whose "app_token" is not the server's,
 * with an HTTP 200 envelope, as the school's server does.
 */
export function defaultFieldsCheck(token: string) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (req.method !== 'POST') {
      next();
      return;
    }
    const fields = requestFields(req);
    const missing = requireFields(fields, DEFAULT_FIELDS);
    if (missing) {
      sendEnvelope(res, missing);
      return;
    }
    if (fields.app_token !== token) {
      fail(res, INVALID_TOKEN_MESSAGE);
      return;
    }
    next();
  };
}
