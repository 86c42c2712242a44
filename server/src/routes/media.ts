/*
 * Registers the item routes: search and feed, one owner's list, an item's details, edits and
 * archiving. Each handler resolves the session's user, reads its body fields, and then asks the
 * media store. Listings and details pass the viewer's id to the store, while edits and archiving
 * start from media.owned. Apart from the archive message, rows leave through mediaJson, and the
 * details answer alone carries a transcript.
 */
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PRIVATE, PUBLIC, type ShareStatus } from '../db/media';
import { hitTerms, searchHits } from '../db/search_hits';
import { ftsQueryFor, searchTerms } from '../db/search_query';
import { Body, checkFileName } from './body';
import { sessionUser, type ServerContext } from './context';
import { badRequest, notFound } from './http_errors';
import { mediaJson, searchHitsJson } from './media_json';

export const MAX_SEARCH_LENGTH = 500;
/**
 * One text for an item that does not exist and one the user may not see, so the answer does not
 * tell the two apart.
 */
export const NOT_AVAILABLE = 'This item does not exist or is not shared with you.';
const MAX_PAGE = 100_000;
// One viewer's views of an item count once in this time: reopening it cannot raise its count.
const VIEW_PERIOD_MS = 3600_000;
const text = { config: { errorShape: 'text' as const } };

function pageOf(body: Body, size: number): { index: number; size: number } {
  const index = body.integer('PageId');
  if (index > MAX_PAGE) throw badRequest('"PageId" is too large.');
  return { index, size };
}

function shareStatus(value: string): ShareStatus {
  if (value === '1') return PRIVATE;
  if (value === '2') return PUBLIC;
  throw badRequest('"ShareStatusId" must be "1" (private) or "2" (public).');
}

/** Lists, search, one item's details, edits and removal. */
export function mediaRoutes(app: FastifyInstance, context: ServerContext): void {
  const { media, settings } = context;

  app.post('/api/api/VideoData/GetSearchedVideoList', text, async (request) => {
    const viewer = sessionUser(context, request);
    const body = Body.of(request.body);
    const search = body.optionalString('SearchString', MAX_SEARCH_LENGTH, '');
    const page = pageOf(body, settings.pageSize);
    // A blank search is the plain feed, and its items have no "search_Hits" key at all.
    if (search.trim() === '') return media.feed(viewer, page).map((row) => mediaJson(row));
    const query = ftsQueryFor(search);
    // Text that is not blank but yields no query matches nothing; it must not fall back to the
    // feed.
    if (query === null) return [];
    // Hits are found in the page's items only, so a search costs the same however many items match.
    const terms = hitTerms(searchTerms(search));
    return media.search(viewer, query, page).map((row) => ({
      ...mediaJson(row),
      search_Hits: searchHitsJson(searchHits(media.searchLines(row.id), terms), row.kind),
    }));
  });

  app.post('/api/api/VideoData/GetListOfVideosByUserId', text, async (request) => {
    const viewer = sessionUser(context, request);
    const body = Body.of(request.body);
    const owner = body.id('UserId');
    return media.ofOwner(viewer, owner, pageOf(body, settings.pageSize)).map((row) => mediaJson(row));
  });

  app.post('/api/api/VideoData/GetAuthUserVideo', text, async (request) => {
    const viewer = sessionUser(context, request);
    const id = Body.of(request.body).id('Id');
    const row = media.visible(viewer, id);
    if (!row) throw notFound(NOT_AVAILABLE);
    // The owner test comes first, so an owner's own visit never reaches countView and leaves no
    // view behind.
    const counted = row.owner_id !== viewer && media.countView(id, viewer, VIEW_PERIOD_MS);
    // The row was read before the view was counted, so the answer adds it by hand: 7 stored views
    // go out as 8, or stay 7 when countView declines.
    return mediaJson(counted ? { ...row, views: row.views + 1 } : row, media.transcript(id));
  });

  app.put('/api/api/VideoData/UpdateVideoDetails', text, async (request) => {
    const owner = sessionUser(context, request);
    const body = Body.of(request.body);
    const id = body.id('id');
    const fileName = checkFileName(body.string('File_Name', 255));
    const fileDesc = body.string('File_Desc', 5000).trim();
    // The number becomes a string for shareStatus, so 2 gives PUBLIC and 3 a 400. All fields are
    // checked before the item is looked up.
    const status = shareStatus(String(body.id('ShareStatusId')));
    const item = media.owned(owner, id);
    if (!item) throw notFound(NOT_AVAILABLE);
    media.updateDetails(id, fileName, fileDesc, status);
    return mediaJson({ ...item, file_name: fileName, file_desc: fileDesc, share_status: status });
  });

  app.post('/api/api/VideoData/ArchiveVideo', text, async (request) => {
    const owner = sessionUser(context, request);
    const id = Body.of(request.body).id('VideoId');
    const row = media.owned(owner, id);
    if (!row) throw notFound(NOT_AVAILABLE);
    // The row is archived before the folder goes: if this call throws, no file has been touched
    // yet.
    media.archive(id);
    // The row stays for the removal counts; the item's folder (its file, thumbnail and work files) goes.
    rmSync(join(context.settings.dataDir, dirname(row.source_path)), { recursive: true, force: true });
    return { message: 'The item has been removed.' };
  });
}
