import type { NextFunction, Request, Response } from 'express';
import { fail } from './envelope';

export const INVALID_TOKEN_MESSAGE = 'Invalid application token';

/** Every request under the API base carries "Authorization: AppToken <token>". */
export function appTokenCheck(token: string) {
  const expected = `AppToken ${token}`;
  return (req: Request, res: Response, next: NextFunction): void => {
    if (req.headers.authorization === expected) {
      next();
      return;
    }
    fail(res, INVALID_TOKEN_MESSAGE, 401);
  };
}
