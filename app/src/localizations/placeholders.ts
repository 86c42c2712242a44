import type { TranslationKey } from './app_localizations';

/**
 * The placeholders of each English text that has any, as en.json writes them (a test keeps the two in
 * step). A JSON import types every text as `string`, so the names are spelled out here for the compiler.
 * Plural texts fill in their `{count}` themselves and are not listed.
 */
export const PLACEHOLDERS = {
  'DOWNLOADS.space': ['used', 'free'],
  'DOWNLOADS.used': ['used'],
  'ERRORS.invalid-file': ['type'],
  'MEDIA.find-count': ['current', 'total'],
  'MEDIA.page-of': ['page', 'total'],
  'MEDIA.play-from': ['time'],
  'MEDIA.read-from': ['words'],
  'MEDIA.sentence-actions': ['words'],
  'MEDIA.share-as-file': ['format'],
  'MEDIA.share-from-here': ['time'],
  'MEDIA.speaker': ['number'],
  'UPLOAD.allowance-audio': ['used', 'allowed'],
  'UPLOAD.allowance-documents': ['used', 'allowed'],
  'UPLOAD.allowance-videos': ['used', 'allowed'],
} as const satisfies Partial<Record<TranslationKey, readonly string[]>>;

export type PlaceholderKey = keyof typeof PLACEHOLDERS;

/** The values `translate` takes for `K`: one per placeholder of its text, none for a text without any. */
export type PlaceholderValues<K extends TranslationKey> = K extends PlaceholderKey
  ? [values: Readonly<Record<(typeof PLACEHOLDERS)[K][number], string | number>>]
  : [];
