import { platform } from '../../platform';
import type { NetworkSource } from './player_controller';
import { subripToWebVtt } from './subrip_to_webvtt';

/**
 * The WebVTT text of a SubRip subtitle source, fetched with its headers; null when it cannot be had
 * (a refusal, a failed connection), so that the media still plays, only without subtitles.
 */
export async function loadSubtitles(source: NetworkSource): Promise<string | null> {
  try {
    const response = await platform().http.send({ method: 'GET', url: source.url, headers: source.headers });
    return response.status === 200 ? subripToWebVtt(response.body) : null;
  } catch {
    return null;
  }
}
