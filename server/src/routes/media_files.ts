import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { queryInteger } from './body';
import { sessionUser, type ServerContext } from './context';
import { HttpError, notFound } from './http_errors';
import { NOT_AVAILABLE } from './media';
import { PRIVATE_NO_STORE } from './security_headers';

const FILE_MISSING = 'The file of this item is missing.';

/** The stored file's size; a file that went missing from the disk is a 404, not a server fault. */
function sourceSize(path: string): number {
  try {
    return statSync(path).size;
  } catch {
    throw notFound(FILE_MISSING);
  }
}

/**
 * The addresses a player or an image loads itself: the stream (with range requests, so that seeking
 * works), the SubRip subtitles and the thumbnail. Each checks that the viewer may see the item.
 */
export function mediaFileRoutes(app: FastifyInstance, context: ServerContext): void {
  const { media, settings, pipeline } = context;
  const text = { config: { errorShape: 'text' as const } };

  const visibleItem = (request: FastifyRequest) => {
    const viewer = sessionUser(context, request);
    const row = media.visible(viewer, queryInteger(request.query, 'videoId'));
    if (!row) throw notFound(NOT_AVAILABLE);
    return row;
  };

  app.get('/api/api/VideoData/Link', text, async (request, reply) => {
    const row = visibleItem(request);
    // A rendition stands in for an original that browsers cannot play.
    const served = row.playback_path ?? row.source_path;
    const size = sourceSize(join(settings.dataDir, served));
    const start = /^bytes=(\d+)-/.exec(request.headers.range ?? '')?.[1];
    if (start !== undefined && Number(start) >= size) {
      // Says how long the file is, so that the player can ask again within it.
      reply.header('content-range', `bytes */${size}`);
      throw new HttpError(416, 'The requested range lies beyond the end of the file.');
    }
    reply.header('cache-control', PRIVATE_NO_STORE);
    return reply.sendFile(served, settings.dataDir, { acceptRanges: true, cacheControl: false });
  });

  app.get('/api/api/VideoData/GetThumbnail', text, async (request, reply) => {
    const row = visibleItem(request);
    if (row.thumbnail_path === null) throw notFound('This item has no thumbnail yet.');
    if (!existsSync(join(settings.dataDir, row.thumbnail_path)))
      throw notFound('This item has no thumbnail.');
    reply.header('cache-control', PRIVATE_NO_STORE);
    return reply.sendFile(row.thumbnail_path, settings.dataDir, { cacheControl: false });
  });

  app.get('/api/api/VideoData/GetSrtFile', text, async (request, reply) => {
    const row = visibleItem(request);
    if (row.kind === 'pdf') throw notFound('A document has no subtitles.');
    const transcript = media.transcript(row.id);
    // Until the transcript is ready the subtitles are empty rather than missing, so the player plays.
    const subrip = transcript === null ? '' : pipeline.subripFromTranscript(transcript);
    return reply
      .type('application/x-subrip; charset=utf-8')
      .header('cache-control', PRIVATE_NO_STORE)
      .send(subrip);
  });
}
