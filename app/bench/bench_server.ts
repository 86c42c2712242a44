import { spawn } from 'node:child_process';

const START_TIMEOUT_MS = 180_000;

/** Builds the client and starts the reference server on fresh demo data, as the journeys do. */
export async function startBenchServer(port: number): Promise<{ origin: string; stop: () => void }> {
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn('node', ['scripts/e2e_server.mjs', String(port)], { stdio: 'ignore', detached: true });
  const stop = () => process.kill(-server.pid!, 'SIGTERM');
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  stop();
  throw new Error(`The reference server did not start on ${origin}`);
}
