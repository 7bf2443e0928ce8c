import fs from 'node:fs';
import path from 'node:path';
import express, { type RequestHandler } from 'express';
import { API_ROOT } from './api_paths';
import { UPLOADS_URL } from './uploads';

/** Paths that belong to the server itself and never fall back to the web app. */
function isServerPath(urlPath: string, controlBase: string): boolean {
  return [API_ROOT, controlBase, UPLOADS_URL].some((base) => urlPath === base || urlPath.startsWith(`${base}/`));
}

/**
 * Serves an exported web build: its files as they are, and index.html for any other GET, so
 * that app routes such as /teacher/attendance load the app.
 */
export function webBuild(webRoot: string, controlBase: string): RequestHandler[] {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No index.html in the web build folder ${root}`);
  const fallback: RequestHandler = (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || isServerPath(req.path, controlBase)) {
      next();
      return;
    }
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile(index);
  };
  return [express.static(root, { index: 'index.html' }), fallback];
}
