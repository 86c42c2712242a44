import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { queryInteger } from './body';
import { settleRange } from './byte_range';
import { sessionUser, type ServerContext } from './context';
import { notFound } from './http_errors';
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

  const visibleItem = async (request: FastifyRequest) => {
    const viewer = await sessionUser(context, request);
    const row = await media.visible(viewer, queryInteger(request.query, 'videoId'));
    if (!row) throw notFound(NOT_AVAILABLE);
    return row;
  };

  app.get('/api/api/VideoData/Link', text, async (request, reply) => {
    const row = await visibleItem(request);
    // A rendition stands in for an original that browsers cannot play.
    const served = row.playback_path ?? row.source_path;
    settleRange(request, reply, sourceSize(join(settings.dataDir, served)));
    reply.header('cache-control', PRIVATE_NO_STORE);
    return reply.sendFile(served, settings.dataDir, { acceptRanges: true, cacheControl: false });
  });

  app.get('/api/api/VideoData/GetThumbnail', text, async (request, reply) => {
    const row = await visibleItem(request);
    if (row.thumbnail_path === null) throw notFound('This item has no thumbnail yet.');
    if (!existsSync(join(settings.dataDir, row.thumbnail_path)))
      throw notFound('This item has no thumbnail.');
    reply.header('cache-control', PRIVATE_NO_STORE);
    return reply.sendFile(row.thumbnail_path, settings.dataDir, { cacheControl: false });
  });

  app.get('/api/api/VideoData/GetSrtFile', text, async (request, reply) => {
    const row = await visibleItem(request);
    if (row.kind === 'pdf') throw notFound('A document has no subtitles.');
    const transcript = await media.transcript(row.id);
    // Until the transcript is ready the subtitles are empty rather than missing, so the player plays.
    const subrip = transcript === null ? '' : pipeline.subripFromTranscript(transcript);
    return reply
      .type('application/x-subrip; charset=utf-8')
      .header('cache-control', PRIVATE_NO_STORE)
      .send(subrip);
  });
}
