// Checks once, before any worker starts, that there is a web build to serve. Each worker then
// starts its own stand-in back end (see fixtures.ts).
import fs from 'node:fs';

import { webRoot } from './web_root';

export default function globalSetup(): void {
  if (!fs.existsSync(`${webRoot()}/index.html`)) {
    throw new Error('No browser-test build in dist-e2e/: run "npm run build:web:test" first');
  }
}
