// Services of several processes on one data folder (or DATABASE_URL) and one Redis, for the tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { clientFor, testEnv, type TestClient } from './server.ts';

const script = fileURLToPath(new URL('./service_process.ts', import.meta.url));
const serverRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface ServiceProcess extends TestClient {
  stop(): Promise<void>;
}

/** A process of the service; resolves once it listens. */
export async function startProcess(dataDir: string, env: Record<string, string>): Promise<ServiceProcess> {
  // Node runs the TypeScript script through the tsx loader. In the environment, testEnv overrides
  // the inherited variables and `env` overrides both. Only stdout is piped, because the origin
  // arrives there; stderr goes straight to the test output, so a crash at start stays readable.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverRoot,
    env: { ...process.env, ...testEnv(dataDir, env) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => resolve((JSON.parse(line) as { origin: string }).origin));
    // A child that dies before printing its line rejects the start instead of leaving it pending.
    // After the origin has resolved the promise, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`service process exited with ${code}`)));
  });
  return {
    ...clientFor(origin),
    async stop() {
      // A process that already exited with a code would not emit 'exit' again, so waiting for it
      // would hang.
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
