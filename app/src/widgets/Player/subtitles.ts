import { platform } from '../../platform';
import type { NetworkSource } from './player_controller';
import { subripToWebVtt } from './subrip_to_webvtt';

/** Cues sit above the controls' bottom bar, which covers the bottom of the picture. */
const CUE_PLACEMENT = 'line:70%,end position:50% size:92% align:center';

/**
 * The WebVTT text of a SubRip subtitle source, fetched with its headers; null when it cannot be had
 * (a refusal, a failed connection), so that the media still plays, only without subtitles.
 */
export async function loadSubtitles(source: NetworkSource): Promise<string | null> {
  try {
    const response = await platform().http.send({ method: 'GET', url: source.url, headers: source.headers });
    return response.status === 200 ? subripToWebVtt(response.body, CUE_PLACEMENT) : null;
  } catch {
    return null;
  }
}
