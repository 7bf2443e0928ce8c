// The stand-in back end started as `npm start` starts it: its command-line entry in a process of
// its own, with its data folder "devserver/.data" (a dot-folder), serving the browser tests' build
// on a free port. Every start of the stand-in empties that folder's uploads; the files this one
// writes are removed when it stops, and the data folder too when the start created it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const REPO = path.resolve(__dirname, '../..');
const DATA_DIR = path.join(REPO, 'devserver', '.data');
const START_TIMEOUT_MS = 60_000;

export interface StartedBackend {
  url: string;
  close(): Promise<void>;
}

export async function startAsNpmStart(webRoot: string): Promise<StartedBackend> {
  const hadDataDir = fs.existsSync(DATA_DIR);
  const child = spawn(path.join(REPO, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts', '--web', webRoot, '--port', '0'], {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A worker that ends without its teardown does not leave the server running.
  const stopWithWorker = (): void => {
    child.kill('SIGTERM');
  };
  process.once('exit', stopWithWorker);
  let output = '';
  const listening = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The stand-in back end did not start:\n${output}`)), START_TIMEOUT_MS);
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in back end ended (${String(code)}) before it listened:\n${output}`));
    });
  });
  let url: string;
  try {
    url = await listening;
  } catch (error) {
    process.off('exit', stopWithWorker);
    child.kill('SIGTERM');
    throw error;
  }
  return {
    url,
    async close() {
      process.off('exit', stopWithWorker);
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      fs.rmSync(hadDataDir ? path.join(DATA_DIR, 'uploads') : DATA_DIR, { recursive: true, force: true });
    },
  };
}
