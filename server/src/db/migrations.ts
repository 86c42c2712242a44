/**
 * The sentences a search shows of an item, with their times (or offsets in a document), as [at, text]
 * pairs; null until they are made from the transcript. Written alike for both stores.
 */
export const SEARCH_LINES = `
  ALTER TABLE media_transcripts ADD COLUMN search_lines text;
  `;

/**
 * What instances on one database share: limits, locks, leases of pending items and claims of texts read
 * aloud. Written alike for both stores (SQLite reads `bigint` and `text` as its own types).
 */
export const SHARED_STATE = `
  CREATE TABLE rate_events (
    key text NOT NULL,
    expires_on bigint NOT NULL
  );
  CREATE INDEX rate_events_key ON rate_events(key, expires_on);
  CREATE INDEX rate_events_expiry ON rate_events(expires_on);

  -- Failed sign-ins of addresses without an account, counted and locked as accounts are.
  CREATE TABLE address_locks (
    address text PRIMARY KEY,
    failed_attempts integer NOT NULL DEFAULT 0,
    locked_until text,
    lockouts integer NOT NULL DEFAULT 0,
    modified_on text NOT NULL
  );
  CREATE INDEX address_locks_age ON address_locks(modified_on);

  -- The instance processing a pending item, until when: past it, another instance takes the item up.
  ALTER TABLE media ADD COLUMN lease_owner text;
  ALTER TABLE media ADD COLUMN lease_until text;

  -- The instance reading a text aloud, until when, so that no other reads the same text meanwhile.
  CREATE TABLE speech_claims (
    name text PRIMARY KEY,
    owner text NOT NULL,
    until text NOT NULL
  );
  `;

/**
 * The password checks in hand on every instance, each until it is settled or has run out. Written alike
 * for both stores.
 */
export const SIGN_IN_CHECKS = `
  CREATE TABLE sign_in_checks (
    id text PRIMARY KEY,
    subject text NOT NULL,
    owner text NOT NULL,
    expires_on text NOT NULL
  );
  CREATE INDEX sign_in_checks_subject ON sign_in_checks(subject, expires_on);
  CREATE INDEX sign_in_checks_owner ON sign_in_checks(owner);
  `;

/**
 * Schema steps, applied in order; `PRAGMA user_version` records how many have run, so a data folder
 * made by an older server is brought forward on start and never rebuilt.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    full_name TEXT NOT NULL,
    mobile TEXT NOT NULL DEFAULT '',
    organisation_name TEXT,
    password_hash TEXT NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    is_locked INTEGER NOT NULL DEFAULT 0,
    picture_guid TEXT,
    created_on TEXT NOT NULL,
    modified_on TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_on TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE media (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('video', 'audio', 'pdf')),
    file_name TEXT NOT NULL,
    file_desc TEXT NOT NULL,
    language_id INTEGER NOT NULL,
    language_code TEXT NOT NULL,
    share_status INTEGER NOT NULL CHECK (share_status IN (1, 2)),
    source_path TEXT NOT NULL,
    thumbnail_path TEXT,
    duration_seconds REAL,
    views INTEGER NOT NULL DEFAULT 0,
    pipeline_state TEXT NOT NULL DEFAULT 'pending'
      CHECK (pipeline_state IN ('pending', 'done', 'failed')),
    archived INTEGER NOT NULL DEFAULT 0,
    created_on TEXT NOT NULL
  );
  CREATE INDEX media_owner ON media(owner_id, archived, id);
  CREATE INDEX media_pending ON media(pipeline_state) WHERE pipeline_state = 'pending';

  -- Kept apart from media so that list queries never read the (large) transcript JSON.
  -- "transcript" is what the client receives (speech-to-text JSON, or a document's text);
  -- "search_text" is its plain text, kept to rebuild the contentless search row after an edit.
  CREATE TABLE media_transcripts (
    media_id INTEGER PRIMARY KEY REFERENCES media(id),
    transcript TEXT,
    search_text TEXT NOT NULL
  );

  CREATE VIRTUAL TABLE media_search USING fts5(
    file_name, file_desc, transcript_text,
    content = '', contentless_delete = 1,
    tokenize = 'unicode61 remove_diacritics 2'
  );

  CREATE TABLE groups (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES users(id),
    name TEXT NOT NULL,
    created_on TEXT NOT NULL
  );
  CREATE UNIQUE INDEX groups_owner_name ON groups(owner_id, name COLLATE NOCASE);

  CREATE TABLE group_media (
    group_id INTEGER NOT NULL REFERENCES groups(id) ON DELETE CASCADE,
    media_id INTEGER NOT NULL REFERENCES media(id),
    added_on TEXT NOT NULL,
    PRIMARY KEY (group_id, media_id)
  );

  CREATE TABLE server_state (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  -- A reset mails a password kept beside the current one until it is first used: a stranger who
  -- asks for a reset can no longer shut the owner out.
  ALTER TABLE users ADD COLUMN pending_password_hash TEXT;
  -- Locks end by themselves; each lock in a row lasts longer than the one before.
  ALTER TABLE users ADD COLUMN locked_until TEXT;
  ALTER TABLE users ADD COLUMN lockouts INTEGER NOT NULL DEFAULT 0;
  UPDATE users SET locked_until = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '+1 minutes'), lockouts = 1
    WHERE is_locked = 1;
  ALTER TABLE users DROP COLUMN is_locked;

  ALTER TABLE sessions ADD COLUMN created_on TEXT NOT NULL DEFAULT '';
  CREATE INDEX sessions_expiry ON sessions(expires_on);

  -- The last time each viewer's view of an item was counted.
  CREATE TABLE media_views (
    media_id INTEGER NOT NULL REFERENCES media(id),
    viewer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    counted_on TEXT NOT NULL,
    PRIMARY KEY (media_id, viewer_id)
  ) WITHOUT ROWID;
  `,
  `
  -- Why an item got no transcript or text, for the owner to act on.
  ALTER TABLE media ADD COLUMN failure_reason TEXT;
  -- A rendition that browsers play, for an upload they cannot play as it is; the original is kept.
  ALTER TABLE media ADD COLUMN playback_path TEXT;
  `,
  SEARCH_LINES,
  SHARED_STATE,
  SIGN_IN_CHECKS,
];
