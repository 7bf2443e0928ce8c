import express, { type Request, type RequestHandler, type Response, type Router } from 'express';
import type { Database } from '../store/database';
import type { DevState } from '../store/dev_state';
import { defaultFieldsCheck, requestFields } from './default_fields_check';
import { fail, requireFields, sendEnvelope } from './envelope';

/** What an endpoint handler gets. */
export interface ApiContext {
  req: Request;
  res: Response;
  /** POST: the parsed body (JSON keeps its types; form and multipart fields are text). GET: the query. */
  body: Record<string, unknown>;
  /** Multipart files, in memory; save one with `state.uploads.saveFile(folder, file)`. */
  files: Express.Multer.File[];
  state: DevState;
  /** The current data set (`state.db`, which a reset replaces). */
  db: Database;
}

export type ApiHandler = (ctx: ApiContext) => void | Promise<void>;

export interface RouteOptions {
  /** Fields the endpoint refuses to work without ("Missing field: <name>"). */
  requires?: readonly string[];
}

export interface AreaRoutes {
  /** POST under the API base, e.g. "/auth/setup_mpin.php"; token and default fields are checked. */
  post(path: string, handler: ApiHandler, options?: RouteOptions): void;
  /** GET under the API base; the token is checked, `requires` applies to the query. */
  get(path: string, handler: ApiHandler, options?: RouteOptions): void;
  /** GET of a full path on the server origin outside the API base, without token or fields. */
  publicGet(path: string, handler: ApiHandler): void;
}

/** One area of the back end (auth, attendance, visitors, ...): a name and its endpoints. */
export interface Area {
  name: string;
  routes(routes: AreaRoutes): void;
}

export function defineArea(name: string, routes: (routes: AreaRoutes) => void): Area {
  return { name, routes };
}

/** The first multipart file sent under `field`, if any. */
export function fileField(files: readonly Express.Multer.File[], field: string): Express.Multer.File | undefined {
  return files.find((file) => file.fieldname === field);
}

function queryFields(req: Request): Record<string, unknown> {
  return Object.fromEntries(new URL(req.originalUrl, 'http://local').searchParams);
}

function wrap(state: DevState, handler: ApiHandler, options: RouteOptions, fromQuery: boolean): RequestHandler {
  return async (req, res) => {
    const body = fromQuery ? queryFields(req) : requestFields(req);
    const missing = options.requires ? requireFields(body, options.requires) : null;
    if (missing) {
      sendEnvelope(res, missing);
      return;
    }
    const files = Array.isArray(req.files) ? req.files : [];
    try {
      await handler({ req, res, body, files, state, db: state.db });
    } catch (error) {
      console.error(`[devserver] ${req.method} ${req.originalUrl} failed:`, error);
      if (!res.headersSent) fail(res, 'Internal server error', 500);
    }
  };
}

export interface MountedAreas {
  /** Endpoints under the API base, to mount at API_BASE behind the token check. */
  api: Router;
  /** Public paths on the server origin. */
  site: Router;
}

export function mountAreas(areas: readonly Area[], state: DevState, token: string): MountedAreas {
  const api = express.Router();
  const site = express.Router();
  const taken = new Map<string, string>();
  const claim = (key: string, area: string): void => {
    const owner = taken.get(key);
    if (owner !== undefined) throw new Error(`${key} is defined by both "${owner}" and "${area}"`);
    taken.set(key, area);
  };
  const fieldsCheck = defaultFieldsCheck(token);

  for (const area of areas) {
    area.routes({
      post(path, handler, options = {}) {
        claim(`POST ${path}`, area.name);
        api.post(path, fieldsCheck, wrap(state, handler, options, false));
      },
      get(path, handler, options = {}) {
        claim(`GET ${path}`, area.name);
        api.get(path, wrap(state, handler, options, true));
      },
      publicGet(path, handler) {
        claim(`GET ${path} (public)`, area.name);
        site.get(path, wrap(state, handler, {}, true));
      },
    });
  }
  return { api, site };
}
