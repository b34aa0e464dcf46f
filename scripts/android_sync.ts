/**
 * `npm run android:sync`: builds the web app for the phone into `dist` and
 * copies it, with the plugins' native parts, into the Android project
 * (`cap sync android`). Capacitor's command line needs Node 22; when this
 * Node is older, a Node 22 from the npm registry runs it.
 */
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidWebBuildEnv, type AndroidWebBuild } from './lib/android_build_env';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const capacitorCli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
/** The Node that runs Capacitor's command line when this one is older than 22. */
const capacitorNode = 'node@22.24.0';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

function capacitor(args: string[]): Promise<number> {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) return run(process.execPath, [capacitorCli, ...args], process.env);
  return run('npx', ['--yes', '--package', capacitorNode, '--', 'node', capacitorCli, ...args], process.env);
}

async function main(): Promise<number> {
  let build: AndroidWebBuild;
  try {
    build = androidWebBuildEnv(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  for (const note of build.notes) console.log(note);

  console.log('\n== Web build (dist)');
  const built = await run('npx', ['vite', 'build', '--outDir', 'dist', '--emptyOutDir'], build.env);
  if (built !== 0) return built;

  console.log('\n== cap sync android');
  return capacitor(['sync', 'android']);
}

process.exit(await main());
