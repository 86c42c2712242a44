import { platform } from '../platform';
import type { AssetLoader } from './app_localizations';

/**
 * Reads the files shipped under the client's public folder at `baseUrl` (so from any route), through
 * the platform's HTTP client; an answer other than a success fails the read.
 */
export function shippedAssets(baseUrl: string): AssetLoader {
  return async (path) => {
    const response = await platform().http.send({ method: 'GET', url: `${baseUrl}${path}`, headers: {} });
    if (response.status < 200 || response.status > 299) throw new Error(`${path}: ${response.status}`);
    return response.body;
  };
}
