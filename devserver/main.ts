// The stand-in back end from the command line:
//   npx tsx devserver/main.ts [--port 8787] [--web dist] [--scenario default]
import path from 'node:path';
import { DEMO_ACCOUNTS } from './seed/demo_users';
import { startDevServer } from './server';
import { DEFAULT_PORT, envText } from './server_config';

interface CliOptions {
  port: number;
  webRoot?: string;
  scenario?: string;
}

/**
 * Accepts "--port=9000" and "--port 9000"; the "=" form wins when both are given. A flag that
 * comes last without a value counts as absent, so the port then falls back to DEVSERVER_PORT and
 * the default.
 */
function readArgs(argv: readonly string[]): CliOptions {
  const value = (flag: string): string | undefined => {
    const inline = argv.find((arg) => arg.startsWith(`${flag}=`));
    if (inline !== undefined) return inline.slice(flag.length + 1);
    const at = argv.indexOf(flag);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const portText = value('--port') ?? envText('DEVSERVER_PORT') ?? String(DEFAULT_PORT);
  const port = Number(portText);
  // The text itself is tested because `Number` is too lenient: it turns "" into 0 and "1e3" into
  // 1000. Port 0 passes.
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`Invalid port: ${portText}`);
  const options: CliOptions = { port };
  const webRoot = value('--web');
  if (webRoot !== undefined) options.webRoot = path.resolve(webRoot);
  const scenario = value('--scenario');
  if (scenario !== undefined) options.scenario = scenario;
  return options;
}

async function main(): Promise<void> {
  const options = readArgs(process.argv.slice(2));
  // The data folder is tied to this file's directory, while a relative "--web" path is resolved
  // against the working directory.
  const server = await startDevServer({ ...options, dataDir: path.join(__dirname, '.data') });
  console.log(`Velmora stand-in back end listening on ${server.url}`);
  console.log('Demo accounts (role: username / password):');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.role.padEnd(8)} ${account.username.padEnd(14)} ${account.password}  ${account.description}`);
  }
  if (options.webRoot !== undefined) console.log(`Serving the web build from ${options.webRoot}`);
  const shutdown = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, the first signal starts an orderly close; the same signal sent again meets Node's
  // default handling and ends the process even if the close hangs.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`[devserver] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
