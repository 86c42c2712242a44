import { seekSecond } from '../Media/details_logic';
import { buildTranscriptLists, listsRequest, type TranscriptLists } from '../Transcript/transcript_assembly';
import { TranscriptFinder } from '../../utils/transcript_find';
import type { DownloadedItem } from './downloaded_item';

/** A sentence (or a document's paragraph) holding the term, with the second it starts at when it has one. */
export interface DownloadHit {
  text: string;
  second: number | null;
}

export interface DownloadSearchResult {
  item: DownloadedItem;
  hits: DownloadHit[];
}

interface Searchable {
  finder: TranscriptFinder;
  hits: DownloadHit[];
}

/**
 * Finds a term across the transcripts of the downloaded items, with the matcher of the transcript
 * screen's find, so a word found here is the word marked when the item opens. Each item's rows are
 * built and cut once, on its first search.
 */
export class DownloadSearch {
  private readonly searchable = new WeakMap<DownloadedItem, Searchable | null>();

  find(items: readonly DownloadedItem[], term: string): DownloadSearchResult[] {
    const results: DownloadSearchResult[] = [];
    for (const item of items) {
      const searchable = this.searchableOf(item);
      if (!searchable) continue;
      const entries = new Set(searchable.finder.find(term).map((match) => match.entry));
      const hits = [...entries].flatMap((entry) => searchable.hits[entry] ?? []);
      if (hits.length > 0) results.push({ item, hits });
    }
    return results;
  }

  private searchableOf(item: DownloadedItem): Searchable | null {
    if (this.searchable.has(item)) return this.searchable.get(item) ?? null;
    const lists = listsOf(item);
    const hits: DownloadHit[] =
      lists === null
        ? []
        : lists.kind === 'timed'
          ? lists.full.map((entry) => ({
              text: entry.sentence.trim(),
              second: seekSecond(entry.rawStartTime),
            }))
          : lists.full.map((entry) => ({ text: entry.sentence, second: null }));
    const searchable =
      lists === null
        ? null
        : {
            finder: new TranscriptFinder(
              hits.map((hit) => hit.text),
              item.media.language ?? '',
            ),
            hits,
          };
    this.searchable.set(item, searchable);
    return searchable;
  }
}

/** A stored transcript that no longer decodes is left out of the search rather than failing it. */
function listsOf(item: DownloadedItem): TranscriptLists | null {
  const request = listsRequest(item.media, '');
  if (request === null) return null;
  try {
    return buildTranscriptLists(request);
  } catch {
    return null;
  }
}
