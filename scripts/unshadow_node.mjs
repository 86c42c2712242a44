// The pinned Node 22 dev dependency exists only to run the Capacitor CLI (scripts/capacitor.mjs). npm
// links its `node` binary into node_modules/.bin, which every npm script puts first on PATH, so that the
// whole toolchain would silently run on Node 22. Removing the links keeps the toolchain on the system Node.
// npm writes them again on every install, so this runs after each (postinstall) and before the two commands.
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function unshadowNode() {
  for (const name of ['node', 'node.cmd', 'node.ps1']) {
    rmSync(new URL(`../node_modules/.bin/${name}`, import.meta.url), { force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) unshadowNode();
