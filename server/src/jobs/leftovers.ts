import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Sql } from '../db/sql';

// Half-written outputs (".name.<random>.part.ext", "name.<pid>.part.mp3"), the speech text handed to
// espeak-ng and the decoded sound handed to the recogniser: none outlives the step that made it.
const WORK_FILE = /\.part(\.[a-z0-9]+)?$|\.part\.[a-z0-9]+\.wav$|\.[0-9a-f]{12}\.txt$|^speech\.16k\.wav$/;

function removeWorkFiles(folder: string): void {
  if (!existsSync(folder)) return;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) removeWorkFiles(path);
    else if (WORK_FILE.test(entry.name)) rmSync(path, { force: true });
  }
}

/**
 * What a server that was killed mid-work leaves in its data folder: work files of the pipeline and of
 * speech, and the folder of an upload whose row was never written. Run before anything starts work.
 */
export async function removeLeftovers(
  sql: Sql,
  dataDir: string,
  folders: { media: string; speech: string },
): Promise<void> {
  const mediaRoot = join(dataDir, folders.media);
  if (existsSync(mediaRoot)) {
    const folderOf = (row: { source_path: string }) => row.source_path.split(/[\\/]/)[1];
    const known = new Set(
      (await sql.all<{ source_path: string }>('SELECT source_path FROM media')).map(folderOf),
    );
    // Items another instance is processing keep their work files.
    const held = new Set(
      (
        await sql.all<{ source_path: string }>(
          `SELECT source_path FROM media WHERE pipeline_state = 'pending' AND lease_until > ?`,
          [new Date().toISOString()],
        )
      ).map(folderOf),
    );
    for (const entry of readdirSync(mediaRoot, { withFileTypes: true })) {
      const path = join(mediaRoot, entry.name);
      if (!entry.isDirectory() || !known.has(entry.name)) rmSync(path, { recursive: true, force: true });
      else if (!held.has(entry.name)) removeWorkFiles(path);
    }
  }
  removeWorkFiles(join(dataDir, folders.speech));
}
