import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface SpawnedRtdb {
  url: string;
  stop: () => void;
}

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Runs the server's own command in a child process and waits until it prints its address. */
export async function spawnRtdbCommand(auth: string): Promise<SpawnedRtdb> {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/rtdb/main.ts', '--port', '0', '--auth', auth], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}
