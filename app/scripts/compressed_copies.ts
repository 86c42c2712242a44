import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text that compresses; pictures, fonts and media are compressed already. Source maps are never served. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|webmanifest)$/i;
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function* filesUnder(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes brotli and gzip copies beside each compressible file of the build, for the server to send as they are. */
export function compressedCopies(): Plugin {
  let outDir = '';
  return {
    name: 'kelsora-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      // Compressed on the thread pool, files side by side: brotli at its best quality is slow.
      const files = [...filesUnder(outDir)].filter(
        (path) => COMPRESSIBLE.test(path) && statSync(path).size >= MIN_BYTES,
      );
      await Promise.all(
        files.map(async (path) => {
          const content = await readFile(path);
          const copies = await Promise.all([
            brotli(content, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            }),
            gzipped(content, { level: 9 }),
          ]);
          await Promise.all(
            (['.br', '.gz'] as const).map((extension, index) =>
              copies[index]!.length < content.length
                ? writeFile(path + extension, copies[index]!)
                : undefined,
            ),
          );
        }),
      );
    },
  };
}
