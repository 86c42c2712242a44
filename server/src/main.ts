/*
 * Starts the server: raises the file limit, reads the settings, builds the app, seeds the demo
 * accounts if wanted, and only then listens. Any error on the way, such as a bad setting, ends the
 * process with its message and exit code 1. The demo is skipped by flag, by variable, or when
 * requests go to another backend.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { numberSetting, settingsFromEnvironment } from './environment';
import * as pipeline from './pipeline/index';
import { secondAccount, seedDemo, type DemoAccount } from './seed/demo_seed';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));

const demoAccount: DemoAccount = {
  email: process.env.KELSORA_DEMO_EMAIL || 'demo@kelsora.example',
  password: process.env.KELSORA_DEMO_PASSWORD || 'kelsora-demo',
  fullName: 'Demo User',
};

/**
 * Raises this process's open-file limit to its hard limit, where the system allows: each connection
 * takes a descriptor, and the usual soft limit of 1,024 is soon reached. Without prlimit the limit stays.
 */
function raiseFileLimit(): void {
  try {
    const hard = execFileSync('prlimit', [
      '--pid',
      String(process.pid),
      '--nofile',
      '--output',
      'HARD',
      '--noheadings',
    ])
      .toString()
      .trim();
    // Sets soft and hard limit to the same value: a hard limit of 4096 gives '4096:4096'. A
    // process may raise its soft limit that far without special rights.
    execFileSync('prlimit', ['--pid', String(process.pid), `--nofile=${hard}:${hard}`]);
  } catch {
    // Kept as it is.
  }
}

async function main(): Promise<void> {
  raiseFileLimit();
  const settings = settingsFromEnvironment(process.env, process.argv, serverRoot);
  const port = numberSetting(process.env, 'PORT', 8080);
  const host = process.env.HOST || '127.0.0.1';
  const skipDemo =
    process.argv.includes('--no-demo') || process.env.KELSORA_SKIP_DEMO === '1' || settings.upstream !== null;
  const app = await buildServer({ settings, pipeline, log: (line) => console.log(line) });

  const second = secondAccount();
  // Awaited before `listen`, so no request arrives while the demo data is half made.
  const seeded =
    !skipDemo &&
    (await seedDemo(app.kelsora, {
      manifestPath: resolve(serverRoot, 'demo/manifest.json'),
      demo: demoAccount,
      second,
    }));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` drops the handler after its first use, so a second signal of the same kind ends the
    // process at once if closing hangs.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  await app.listen({ port, host });
  const origin = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
  // The crash recovery test waits for the words 'is running at' on standard output.
  console.log(`Kelsora is running at ${origin}/ (data in ${settings.dataDir})`);
  if (settings.upstream !== null) console.log(`API requests go to ${settings.upstream}`);
  if (seeded) {
    console.log(`Demo account: ${demoAccount.email} / ${demoAccount.password}`);
    console.log(`Second account: ${second.email} / ${second.password}`);
  } else if (!skipDemo) {
    // Nothing was seeded this time, so the second account is left out and the line says when the
    // first was made.
    console.log(`Demo account (made on the first start): ${demoAccount.email} / ${demoAccount.password}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
