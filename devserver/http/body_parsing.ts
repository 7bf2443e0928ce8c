import express, { type ErrorRequestHandler, type Request, type RequestHandler } from 'express';
import multer from 'multer';
import { fail } from './envelope';

// Onboarding sends face photos and the signature as base64 data URIs inside JSON bodies.
const BODY_LIMIT = '25mb';
const FILE_LIMIT_BYTES = 25 * 1024 * 1024;

/** For each file part of a multipart body, the text fields that came before it. */
const fieldsBeforeFiles = new WeakMap<Request, Map<string, string[]>>();

/** The text fields sent before the file part `field`, in order; undefined when there is no such part. */
export function fieldsBeforeFile(req: Request, field: string): string[] | undefined {
  return fieldsBeforeFiles.get(req)?.get(field);
}

/** JSON, form-encoded and multipart bodies; multipart files stay in memory (`req.files`). */
export function bodyParsers(): RequestHandler[] {
  const upload = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: FILE_LIMIT_BYTES, files: 20, fields: 500 },
    defParamCharset: 'utf8',
    // The fields parsed so far are those that came before this file part.
    fileFilter: (req, file, accept) => {
      const seen = fieldsBeforeFiles.get(req) ?? new Map<string, string[]>();
      if (!seen.has(file.fieldname)) seen.set(file.fieldname, Object.keys((req.body ?? {}) as object));
      fieldsBeforeFiles.set(req, seen);
      accept(null, true);
    },
  });
  const anyFiles = upload.any();
  // A malformed multipart body (no boundary, cut off) is the sender's fault: answer 400.
  const multipart: RequestHandler = (req, res, next) => {
    anyFiles(req, res, (error?: unknown) => {
      if (error instanceof Error && !(error instanceof multer.MulterError)) {
        (error as { status?: number }).status ??= 400;
      }
      next(error);
    });
  };
  return [
    express.json({ limit: BODY_LIMIT }),
    express.urlencoded({ extended: false, limit: BODY_LIMIT }),
    multipart,
  ];
}

/** Answers a body that cannot be read with an envelope instead of express's HTML page. */
export const bodyErrorHandler: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  if (res.headersSent) {
    next(error);
    return;
  }
  if (error instanceof multer.MulterError) {
    fail(res, `Invalid multipart body: ${error.message}`, error.code === 'LIMIT_FILE_SIZE' ? 413 : 400);
    return;
  }
  const type = (error as { type?: unknown }).type;
  if (type === 'entity.parse.failed') {
    fail(res, 'Invalid JSON body', 400);
    return;
  }
  if (type === 'entity.too.large') {
    fail(res, 'Request body too large', 413);
    return;
  }
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    fail(res, `Invalid request body: ${(error as Error).message}`, status);
    return;
  }
  next(error);
};
