import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const FAVICON_ADDRESS = '/assets/images/favicon.png';

/**
 * Writes the tab's icon (2 KB) into the built page as a data address: a linked icon is asked for as soon
 * as the page has been read, one more request beside those of the first screen.
 */
export function inlineFavicon(file: string): Plugin {
  return {
    name: 'kelsora-inline-favicon',
    apply: 'build',
    transformIndexHtml(html) {
      const link = `href="${FAVICON_ADDRESS}"`;
      if (!html.includes(link)) throw new Error(`The page links no icon at ${FAVICON_ADDRESS}`);
      return html.replace(link, `href="data:image/png;base64,${readFileSync(file).toString('base64')}"`);
    },
  };
}
