// Starts the stand-in back end on a free port, serving the exported web build (dist/), for the
// whole run; the tests find it through E2E_BASE_URL.
import fs from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../../devserver/server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const webRoot = path.resolve(__dirname, '../../dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web build in dist/: run "npm run build:web" first');
  }
  const server = await startDevServer({ port: 0, webRoot });
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}
