import type { Media } from '../../models/Media/media';

/**
 * Keys that follow each media across reloads, so cards already drawn are kept. A page can repeat an
 * item of the page before (the feed moved between the two requests); the repeat gets a key of its own.
 */
export function cardKeys(list: readonly Media[]): string[] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const id = String(item.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}
