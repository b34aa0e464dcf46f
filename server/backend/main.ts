/**
 * Runs the local backend:
 *   npx tsx server/backend/main.ts --port 8787 [--test-mode] [--cors-origin https://app.example]…
 * Without --cors-origin any localhost origin may call it (development).
 */
import { startBackend, type CorsPolicy } from './server';

interface Arguments {
  port: number;
  testMode: boolean;
  host: string;
  corsOrigins: string[];
}

function parseArguments(argv: readonly string[]): Arguments {
  const parsed: Arguments = { port: 8787, testMode: false, host: '127.0.0.1', corsOrigins: [] };
  for (let index = 0; index < argv.length; index++) {
    const flag = argv[index];
    const value = argv[index + 1];
    if (flag === '--test-mode') parsed.testMode = true;
    else if (flag === '--port' && value !== undefined) {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${value}`);
      parsed.port = port;
      index++;
    } else if (flag === '--host' && value !== undefined) {
      parsed.host = value;
      index++;
    } else if (flag === '--cors-origin' && value !== undefined) {
      parsed.corsOrigins.push(value);
      index++;
    } else throw new Error(`unknown argument: ${flag}`);
  }
  const fromEnvironment = process.env.BACKEND_CORS_ORIGINS?.split(',').map((item) => item.trim()).filter(Boolean) ?? [];
  parsed.corsOrigins.push(...fromEnvironment);
  return parsed;
}

async function main(): Promise<void> {
  const args = parseArguments(process.argv.slice(2));
  const cors: CorsPolicy = args.corsOrigins.length > 0 ? { kind: 'list', origins: args.corsOrigins } : { kind: 'localhost' };
  const backend = await startBackend(args.port, { testMode: args.testMode, cors }, args.host);
  console.log(`backend listening on ${backend.url}${args.testMode ? ' (test mode, control under /__control)' : ''}`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
