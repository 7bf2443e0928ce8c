import type { NextFunction, Request, Response } from 'express';

export type BodyEncoding = 'none' | 'json' | 'form' | 'multipart' | 'other';

export interface LoggedUpload {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

/** One API request as the server received it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization?: string; 'content-type'?: string; accept?: string };
  encoding: BodyEncoding;
  /** The parsed body's fields as text (nested JSON values as JSON text). */
  body: Record<string, string>;
  /** A JSON body as it arrived, its numbers and texts told apart. */
  json?: Record<string, unknown>;
  /** File field names of a multipart body, in order. */
  files: string[];
  uploads: LoggedUpload[];
}

const LOGGED_HEADERS = ['authorization', 'content-type', 'accept'] as const;
// The log only serves tests and debugging; the oldest entries go once it is this long.
const MAX_ENTRIES = 500;

export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  // Numbers, booleans, null, arrays and objects as JSON text; a function or symbol cannot arrive here.
  return JSON.stringify(value) ?? '';
}

export function toTextFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fields;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) fields[key] = fieldText(value);
  return fields;
}

export function bodyEncoding(req: Request): BodyEncoding {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if (!type) return hasBody ? 'other' : 'none';
  if (type.startsWith('application/json')) return 'json';
  if (type.startsWith('application/x-www-form-urlencoded')) return 'form';
  if (type.startsWith('multipart/form-data')) return 'multipart';
  return 'other';
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  /** Starts an entry for a request whose body is not parsed yet. */
  begin(req: Request): LoggedRequest {
    const headers: LoggedRequest['headers'] = {};
    for (const name of LOGGED_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const url = new URL(req.originalUrl, 'http://local');
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      encoding: bodyEncoding(req),
      body: {},
      files: [],
      uploads: [],
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}

const ENTRY = Symbol('requestLogEntry');
type WithEntry = Request & { [ENTRY]?: LoggedRequest };

/** Opens the log entry; runs before the body parsers so that rejected bodies are logged too. */
export function beginLogging(log: RequestLog) {
  return (req: Request, _res: Response, next: NextFunction): void => {
    (req as WithEntry)[ENTRY] = log.begin(req);
    next();
  };
}

/** Fills the entry with the parsed body and the uploaded files. */
export function logParsedBody(req: Request, _res: Response, next: NextFunction): void {
  const entry = (req as WithEntry)[ENTRY];
  if (entry) {
    entry.body = toTextFields(req.body);
    if (entry.encoding === 'json' && req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body)) {
      entry.json = { ...(req.body as Record<string, unknown>) };
    }
    const files = Array.isArray(req.files) ? req.files : [];
    entry.files = files.map((file) => file.fieldname);
    entry.uploads = files.map((file) => ({
      field: file.fieldname,
      filename: file.originalname,
      mimetype: file.mimetype,
      size: file.size,
    }));
  }
  next();
}
