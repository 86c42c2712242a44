import { randomBytes } from 'node:crypto';
import { rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';

/**
 * Lets `produce` write a temporary file beside `finalPath` and renames it into place only when it is
 * complete and not empty, so a reader never sees a half-written file. The temporary name keeps the final
 * extension because the tools choose their output format from it.
 */
export async function writeAtomically(
  finalPath: string,
  produce: (temporaryPath: string) => Promise<void>,
): Promise<void> {
  const extension = extname(finalPath);
  const temporaryPath = join(
    dirname(finalPath),
    `.${basename(finalPath, extension)}.${randomBytes(6).toString('hex')}.part${extension}`,
  );
  try {
    await produce(temporaryPath);
    const written = await stat(temporaryPath);
    if (written.size === 0) throw new Error(`nothing was written for ${basename(finalPath)}`);
    await rename(temporaryPath, finalPath);
  } finally {
    await rm(temporaryPath, { force: true });
  }
}
