/*
 * Checks search against a real SQLite database in a temporary folder: a document is stored, then
 * looked up both through the index and through its stored lines. Each test makes its own folder,
 * and the cleanup removes it afterwards. The last two tests put the data back into an older state,
 * close the database and open the same folder again, to see what reopening brings up to date.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';
import { MediaStore, PUBLIC } from './media';
import { hitTerms, searchHits } from './search_hits';
import { ftsQueryFor, searchTerms } from './search_query';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so none is removed again after the
  // next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function newDatabase(): { db: Db; folder: string } {
  const folder = mkdtempSync(join(tmpdir(), 'search-index-'));
  folders.push(folder);
  const db = openDatabase(folder);
  // User 1 has to exist first: `addDocument` names it as the owner and `found` searches on its
  // behalf.
  db.prepare(
    `INSERT INTO users (id, email, full_name, password_hash, created_on, modified_on)
     VALUES (1, 'a@example.org', 'A', 'x', '', '')`,
  ).run();
  return { db, folder };
}

function addDocument(store: MediaStore, text: string): number {
  const id = store.insert({
    ownerId: 1,
    kind: 'pdf',
    fileName: 'Notes',
    fileDesc: '',
    languageId: 32,
    languageCode: 'und',
    shareStatus: PUBLIC,
    sourcePath: 'notes.pdf',
  });
  // The document's text reaches the store only in this step; `insert` gets no more than its name
  // and an empty description.
  store.completeProcessing(id, {
    thumbnailPath: null,
    durationSeconds: null,
    transcript: text,
    transcriptText: text,
    failure: null,
    playbackPath: null,
  });
  return id;
}

/**
 * Goes by the typed terms and the stored lines, not the index query, so the two ways of matching
 * are checked against each other.
 */
const hitsOf = (store: MediaStore, id: number, typed: string) =>
  searchHits(store.searchLines(id), hitTerms(searchTerms(typed)));

const found = (store: MediaStore, typed: string): number[] =>
  store.search(1, ftsQueryFor(typed) ?? '', { index: 0, size: 20 }).map((row) => row.id);

describe('the search index', () => {
  // The last column is a near miss in most rows: 'タワ一' ends in the Han character for one instead
  // of the long vowel mark, and 'हिंद' lacks only the final vowel sign.
  it.each([
    ['a two-character Chinese word inside a sentence', '我们研究气候变化对海洋的影响。', '气候', '气温'],
    ['a Japanese word inside a sentence', '昨日は東京タワーに行きました。', 'タワー', 'タワ一'],
    ['a Thai word inside a sentence', 'ผมชอบเรียนภาษาไทยมากครับ', 'ภาษา', 'ภาษี'],
    ['a Korean word with its ending', '우리는 서울에서 만났다', '서울', '부산'],
    ['a Latin word among Chinese', '使用GPS定位系统', 'gps', 'gprs'],
    ['an Arabic word written in presentation forms', 'ﻗﺮﺃﺕ ﺑﺪﻻ ﻣﻦ ﺫﻟﻚ', 'بدلًا', 'بدل'],
    ['a Hindi word with its vowel signs', 'हम हिंदी में पढ़ते हैं', 'हिंदी', 'हिंद'],
  ])(
    'finds %s by the typed word, and not by another, and so do its found lines',
    (_case, text, typed, other) => {
      const { db } = newDatabase();
      const store = new MediaStore(db);
      const id = addDocument(store, text);
      expect(found(store, typed)).toEqual([id]);
      expect(found(store, other)).toEqual([]);
      expect(hitsOf(store, id, typed)?.count).toBe(1);
      expect(hitsOf(store, id, other)).toBeNull();
    },
  );

  it('indexes a database written by an older server again at start, leaving archived items out', () => {
    const { db, folder } = newDatabase();
    const store = new MediaStore(db);
    const kept = addDocument(store, '我们研究气候变化。');
    const archived = addDocument(store, '气候报告。');
    store.archive(archived);
    // As an older server left it: the sentence as one token, and no record of the index's format.
    db.prepare(`INSERT INTO media_search (media_search) VALUES ('delete-all')`).run();
    // Written without `indexedText`, so the Chinese characters are not set apart and the phrase "气
    // 候" finds no tokens of its own, as the empty result below confirms.
    db.prepare(
      'INSERT INTO media_search (rowid, file_name, file_desc, transcript_text) VALUES (?, ?, ?, ?)',
    ).run(kept, 'Notes', '', '我们研究气候变化。');
    db.prepare(`DELETE FROM server_state WHERE key = 'search_index_format'`).run();
    expect(found(store, '气候')).toEqual([]);
    db.close();

    const reopened = new MediaStore(openDatabase(folder));
    expect(found(reopened, '气候')).toEqual([kept]);
    // The file name is filled again too, not just the text.
    expect(found(reopened, 'notes')).toEqual([kept]);
  });

  it('gives the items of a database written by an older server their found lines at start', () => {
    const { db, folder } = newDatabase();
    const id = addDocument(new MediaStore(db), 'Coral reefs. They shelter fish.');
    db.prepare('UPDATE media_transcripts SET search_lines = NULL').run();
    db.close();

    const reopened = new MediaStore(openDatabase(folder));
    // 'Coral reefs.' covers offsets 0 to 11 and the space is 12, so the second line starts at 13.
    expect(reopened.searchLines(id)).toEqual([
      { text: 'Coral reefs.', at: 0 },
      { text: 'They shelter fish.', at: 13 },
    ]);
  });
});
