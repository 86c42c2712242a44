import { TAB_FRAME_CHUNK } from '@kelsora/shared';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build's record of which files each source module ended up in. */
const MANIFEST = join('.vite', 'manifest.json');

/**
 * The Link header value that names the tab frame's code for a page to fetch beside the entry's, instead
 * of after the entry has run and asked for it; null when the build has no manifest or no such chunk.
 */
export function tabFramePreload(clientDir: string): string | null {
  let manifest: Record<string, { file?: unknown; name?: unknown }>;
  try {
    manifest = JSON.parse(readFileSync(join(clientDir, MANIFEST), 'utf8')) as typeof manifest;
  } catch {
    return null;
  }
  const file = Object.values(manifest).find(
    (chunk) => chunk.name === TAB_FRAME_CHUNK && typeof chunk.file === 'string' && chunk.file.endsWith('.js'),
  )?.file;
  // Module scripts of the build are fetched in CORS mode (crossorigin), and so must their preload be.
  return typeof file === 'string' && /^[\w./-]+$/.test(file)
    ? `</${file}>; rel=modulepreload; crossorigin`
    : null;
}

/** The addresses that open the tab frame: a signed-in user's page there starts with the frame's code. */
export function opensTabFrame(path: string): boolean {
  return path === '/bottomTabs' || path.startsWith('/bottomTabs/');
}
