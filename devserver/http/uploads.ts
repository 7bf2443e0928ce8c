import fs from 'node:fs';
import path from 'node:path';
import express, { type RequestHandler } from 'express';

/** URL path under which uploaded files are served: /assets/uploads/<folder>/<file>. */
export const UPLOADS_URL = '/assets/uploads';

/**
 * The file's own name reduced to a safe base name: no directories, only letters, digits, ".",
 * "-" and "_", no leading dot; "upload" when nothing is left.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(-120);
  return cleaned === '' ? 'upload' : cleaned;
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
   * "-3", ... before its extension, so no earlier upload is overwritten.
   */
  save(folder: string, name: string, bytes: Buffer): SavedUpload {
    const safe = safeFolder(folder);
    const dir = path.join(this.root, ...safe.split('/'));
    fs.mkdirSync(dir, { recursive: true });
    const wanted = safeFileName(name);
    const ext = path.extname(wanted);
    const stem = wanted.slice(0, wanted.length - ext.length);
    for (let n = 1; ; n += 1) {
      const fileName = n === 1 ? wanted : `${stem}-${n}${ext}`;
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

  /** Static handler for UPLOADS_URL; a missing file is a plain 404, never the web app. */
  handler(): RequestHandler[] {
    const notFound: RequestHandler = (_req, res) => {
      res.status(404).type('text/plain').send('Not found');
    };
    return [express.static(this.root, { index: false, dotfiles: 'deny', fallthrough: true }), notFound];
  }
}
