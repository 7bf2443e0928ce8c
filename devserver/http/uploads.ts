import fs from 'node:fs';
import path from 'node:path';
import type { RequestHandler, Response } from 'express';

/** URL path under which uploaded files are served: /assets/uploads/<folder>/<file>. */
export const UPLOADS_URL = '/assets/uploads';

/** The longest stored name (and folder segment); `send` serves no longer one. */
export const MAX_NAME_LENGTH = 120;

/**
 * The file's own name reduced to a safe base name: no directories, only letters, digits, ".",
 * "-" and "_", at most MAX_NAME_LENGTH of them (its end kept, for the extension), no leading dot;
 * "upload" when nothing is left. A safe name stays as it is, which is how `send` knows one.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .slice(-MAX_NAME_LENGTH)
    .replace(/^\.+/, '');
  return cleaned === '' ? 'upload' : cleaned;
}

/**
 * The `n`th name for the safe name `wanted`: itself first, then "-2", "-3", ... before its
 * extension, the name before it cut so that the whole stays within MAX_NAME_LENGTH. An extension
 * too long to leave room counts as part of the name.
 */
export function numberedName(wanted: string, n: number): string {
  if (n === 1) return wanted;
  const suffix = `-${n}`;
  let ext = path.extname(wanted);
  if (ext.length + suffix.length >= MAX_NAME_LENGTH) ext = '';
  const stem = wanted.slice(0, wanted.length - ext.length);
  return `${stem.slice(0, MAX_NAME_LENGTH - suffix.length - ext.length)}${suffix}${ext}`;
}

/** A folder such as "attendance" or "onboarding/face", each segment reduced like a file name. */
export function safeFolder(folder: string): string {
  const segments = folder.split(/[\\/]/).filter((segment) => segment !== '' && segment !== '.' && segment !== '..');
  if (segments.length === 0) throw new Error(`Invalid upload folder: ${folder}`);
  return segments.map(safeFileName).join('/');
}

export interface SavedUpload {
  /** The stored file's name (unique in its folder). */
  fileName: string;
  /** Its path on the server origin, such as "/assets/uploads/attendance/photo.jpg". */
  url: string;
}

/** Uploaded files on disk under `<dataDir>/uploads`, served back under /assets/uploads. */
export class UploadStore {
  readonly root: string;

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'uploads');
    fs.mkdirSync(this.root, { recursive: true });
  }

  /**
   * Writes `bytes` into `folder` under the safe form of `name`; a name already taken gets "-2",
   * "-3", ... before its extension (see `numberedName`), so no earlier upload is overwritten and
   * every stored name is one that `send` serves.
   */
  save(folder: string, name: string, bytes: Buffer): SavedUpload {
    const safe = safeFolder(folder);
    const dir = path.join(this.root, ...safe.split('/'));
    fs.mkdirSync(dir, { recursive: true });
    const wanted = safeFileName(name);
    for (let n = 1; ; n += 1) {
      const fileName = numberedName(wanted, n);
      try {
        fs.writeFileSync(path.join(dir, fileName), bytes, { flag: 'wx' });
        return { fileName, url: `${UPLOADS_URL}/${safe}/${fileName}` };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
  }

  /** Saves a multipart file under its own (sanitised) name. */
  saveFile(folder: string, file: Express.Multer.File): SavedUpload {
    return this.save(folder, file.originalname, file.buffer);
  }

  /** Removes every uploaded file (a scenario reset starts without uploads). */
  clear(): void {
    fs.rmSync(this.root, { recursive: true, force: true });
    fs.mkdirSync(this.root, { recursive: true });
  }

  /**
   * Sends the stored file `name` of `folder` and answers true; false when there is none. Only a
   * stored file's own names lead to it: a folder or name that is not its safe form (a "..", a
   * leading dot, a separator, characters a stored name never has) names nothing. The file is sent
   * relative to the uploads root, so the folder the data lives in may itself hold a dot-folder
   * (`npm start` keeps it under "devserver/.data").
   */
  send(res: Response, folder: string, name: string): boolean {
    const segments = folder.split('/');
    if (segments.some((segment) => segment === '' || safeFileName(segment) !== segment) || safeFileName(name) !== name) return false;
    const relative = [...segments, name].join('/');
    if (!isFile(path.join(this.root, ...segments, name))) return false;
    res.sendFile(relative, { root: this.root, dotfiles: 'deny' });
    return true;
  }

  /** Handler for UPLOADS_URL: the stored file at the request's path; anything else is a plain 404, never the web app. */
  handler(): RequestHandler {
    return (req, res) => {
      const segments = (req.method === 'GET' || req.method === 'HEAD' ? decodedSegments(req.path) : undefined) ?? [];
      const name = segments.pop();
      if (name === undefined || segments.length === 0 || !this.send(res, segments.join('/'), name)) {
        res.status(404).type('text/plain').send('Not found');
      }
    };
  }
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The path's segments, percent-decoded; undefined when one cannot be decoded. */
function decodedSegments(urlPath: string): string[] | undefined {
  try {
    return urlPath.split('/').filter((segment) => segment !== '').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}
