import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freshTestDatabase } from '../routes/testing/test_database';
import { openDatabase, type Database } from './database';
import { MediaStore, PUBLIC } from './media';
import { hitTerms, searchHits } from './search_hits';
import { ftsQueryFor, searchTerms } from './search_query';

const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0)) await cleanUp();
});

/** A database of the store under test, and a way to open it again. */
async function newDatabase(): Promise<{ db: Database; reopen(): Promise<Database> }> {
  const folder = mkdtempSync(join(tmpdir(), 'search-index-'));
  const postgres = await freshTestDatabase();
  const open = () => openDatabase(folder, postgres?.url ?? null);
  const opened: Database[] = [];
  cleanUps.push(async () => {
    for (const db of opened) await db.close().catch(() => undefined);
    await postgres?.drop();
    rmSync(folder, { recursive: true, force: true });
  });
  const reopen = async () => {
    const db = await open();
    opened.push(db);
    return db;
  };
  const db = await reopen();
  await db.run(
    `INSERT INTO users (id, email, full_name, password_hash, created_on, modified_on)
     VALUES (1, 'a@example.org', 'A', 'x', '', '')`,
  );
  return { db, reopen };
}

async function addDocument(store: MediaStore, text: string): Promise<number> {
  const id = await store.insert({
    ownerId: 1,
    kind: 'pdf',
    fileName: 'Notes',
    fileDesc: '',
    languageId: 32,
    languageCode: 'und',
    shareStatus: PUBLIC,
    sourcePath: 'notes.pdf',
  });
  await store.completeProcessing(id, {
    thumbnailPath: null,
    durationSeconds: null,
    transcript: text,
    transcriptText: text,
    failure: null,
    playbackPath: null,
  });
  return id;
}

const hitsOf = async (store: MediaStore, id: number, typed: string) =>
  searchHits(await store.searchLines(id), hitTerms(searchTerms(typed)));

const found = async (store: MediaStore, typed: string): Promise<number[]> =>
  (await store.search(1, ftsQueryFor(typed) ?? '', { index: 0, size: 20 })).map((row) => row.id);

describe('the search index', () => {
  it.each([
    ['a two-character Chinese word inside a sentence', '我们研究气候变化对海洋的影响。', '气候', '气温'],
    ['a Japanese word inside a sentence', '昨日は東京タワーに行きました。', 'タワー', 'タワ一'],
    ['a Thai word inside a sentence', 'ผมชอบเรียนภาษาไทยมากครับ', 'ภาษา', 'ภาษี'],
    ['a Korean word with its ending', '우리는 서울에서 만났다', '서울', '부산'],
    ['a Latin word among Chinese', '使用GPS定位系统', 'gps', 'gprs'],
    ['an Arabic word written in presentation forms', 'ﻗﺮﺃﺕ ﺑﺪﻻ ﻣﻦ ﺫﻟﻚ', 'بدلًا', 'بدل'],
    ['a Hindi word with its vowel signs', 'हम हिंदी में पढ़ते हैं', 'हिंदी', 'हिंद'],
    [
      'a Latin word with its accents, typed without them',
      'Die Überschwemmung kam früh',
      'uberschwemmung',
      'schwemmung',
    ],
  ])(
    'finds %s by the typed word, and not by another, and so do its found lines',
    async (_case, text, typed, other) => {
      const { db } = await newDatabase();
      const store = new MediaStore(db);
      const id = await addDocument(store, text);
      expect(await found(store, typed)).toEqual([id]);
      expect(await found(store, other)).toEqual([]);
      expect((await hitsOf(store, id, typed))?.count).toBe(1);
      expect(await hitsOf(store, id, other)).toBeNull();
    },
  );

  it('finds a word only in its title, with no found line', async () => {
    const { db } = await newDatabase();
    const store = new MediaStore(db);
    const id = await addDocument(store, 'nothing here');
    expect(await found(store, 'notes')).toEqual([id]);
    expect(await found(store, 'note')).toEqual([]);
    expect(await hitsOf(store, id, 'notes')).toBeNull();
  });

  it('needs every typed word, and a phrase of characters in its order', async () => {
    const { db } = await newDatabase();
    const store = new MediaStore(db);
    const both = await addDocument(store, 'coral reefs and ocean currents');
    await addDocument(store, 'coral only');
    await addDocument(store, '候气 reversed');
    expect(await found(store, 'ocean coral')).toEqual([both]);
    expect(await found(store, '气候')).toEqual([]);
  });

  it('indexes a database written by an older server again at start, leaving archived items out', async () => {
    const { db, reopen } = await newDatabase();
    const store = new MediaStore(db);
    const kept = await addDocument(store, '我们研究气候变化。');
    const archived = await addDocument(store, '气候报告。');
    await store.archive(archived);
    // As an older server left it: the sentence as one token, and no record of the index's format.
    if (db.dialect === 'sqlite') {
      await db.run(`INSERT INTO media_search (media_search) VALUES ('delete-all')`);
      await db.run(
        'INSERT INTO media_search (rowid, file_name, file_desc, transcript_text) VALUES (?, ?, ?, ?)',
        [kept, 'Notes', '', '我们研究气候变化。'],
      );
    } else {
      await db.run(`UPDATE media_search SET document = to_tsvector('simple', 'Notes 我们研究气候变化。')`);
    }
    await db.run(`DELETE FROM server_state WHERE key = 'search_index_format'`);
    expect(await found(store, '气候')).toEqual([]);
    await db.close();

    const reopened = await reopen();
    const again = new MediaStore(reopened);
    expect(await found(again, '气候')).toEqual([kept]);
    expect(await found(again, 'notes')).toEqual([kept]);
  });

  it('gives the items of a database written by an older server their found lines at start', async () => {
    const { db, reopen } = await newDatabase();
    const id = await addDocument(new MediaStore(db), 'Coral reefs. They shelter fish.');
    await db.run('UPDATE media_transcripts SET search_lines = NULL');
    await db.close();

    const reopened = new MediaStore(await reopen());
    expect(await reopened.searchLines(id)).toEqual([
      { text: 'Coral reefs.', at: 0 },
      { text: 'They shelter fish.', at: 13 },
    ]);
  });
});
