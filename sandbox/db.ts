/*
 * Opens a SQLite database, brings its schema up to date and can copy out its contents.
 * openDatabase sets the connection up and runs migrate before it returns, so its callers get a
 * handle whose tables already exist. migrate compares the version number kept in the database with
 * the length of MIGRATIONS and runs the steps in between. dumpDatabase reads through the same
 * handle and takes its table list from the schema, so a table added by a later step shows up
 * without a change there. better-sqlite3 works synchronously, so none of this is awaited.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has got.
// Append new steps, never edit a released one.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE paths (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE path_nodes (
    path_id INTEGER NOT NULL REFERENCES paths(id),
    node INTEGER NOT NULL CHECK (node BETWEEN 1 AND 34),
    code TEXT NOT NULL UNIQUE,
    PRIMARY KEY (path_id, node)
  );
  CREATE TABLE challenges (
    id INTEGER PRIMARY KEY,
    level TEXT NOT NULL CHECK (level IN ('f', 'm', 'd')),
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    meaning TEXT NOT NULL,
    duration_seconds INTEGER NOT NULL CHECK (duration_seconds > 0),
    video_id TEXT,
    UNIQUE (level, position)
  );
  CREATE TABLE accounts (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    has_info INTEGER NOT NULL DEFAULT 0,
    first_name TEXT NOT NULL DEFAULT '',
    second_name TEXT NOT NULL DEFAULT '',
    profile_email TEXT NOT NULL DEFAULT '',
    second_email TEXT NOT NULL DEFAULT '',
    level TEXT NOT NULL DEFAULT '',
    path_id INTEGER REFERENCES paths(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE climbs (
    id INTEGER PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    started_at INTEGER NOT NULL,
    finished_at INTEGER,
    prize_sent INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX climbs_by_account ON climbs(account_id, id);
  CREATE TABLE checkins (
    id INTEGER PRIMARY KEY,
    climb_id INTEGER NOT NULL REFERENCES climbs(id) ON DELETE CASCADE,
    node INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX checkins_by_climb ON checkins(climb_id, id);
  -- closed_by: NULL while open; 'report' once the couple reported it, 'change' when exchanged,
  -- 'expired' or 'abandoned' when the couple checked in elsewhere without closing it.
  CREATE TABLE register (
    id INTEGER PRIMARY KEY,
    climb_id INTEGER NOT NULL REFERENCES climbs(id) ON DELETE CASCADE,
    checkin_id INTEGER NOT NULL REFERENCES checkins(id) ON DELETE CASCADE,
    node INTEGER NOT NULL,
    level TEXT NOT NULL,
    challenge_id INTEGER NOT NULL REFERENCES challenges(id),
    node_before TEXT NOT NULL,
    assigned_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL,
    closed_at INTEGER,
    closed_by TEXT CHECK (closed_by IN ('report', 'change', 'expired', 'abandoned'))
  );
  CREATE INDEX register_by_climb ON register(climb_id, id);
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    register_id INTEGER NOT NULL REFERENCES register(id) ON DELETE CASCADE,
    completed INTEGER NOT NULL,
    feed INTEGER NOT NULL,
    picurl TEXT NOT NULL,
    ctrl INTEGER NOT NULL,
    err TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX reports_by_entry ON reports(register_id, id);
  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    account_id TEXT REFERENCES accounts(id) ON DELETE CASCADE,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE storage_objects (
    bucket TEXT NOT NULL,
    name TEXT NOT NULL,
    file_key TEXT NOT NULL UNIQUE,
    size INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    md5 TEXT NOT NULL,
    token TEXT NOT NULL,
    generation TEXT NOT NULL,
    custom_metadata TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (bucket, name)
  );
  `,
];

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 ms for another connection's lock before failing with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * A new file reports user_version 0, so with one entry in MIGRATIONS it runs index 0 and ends at
 * 1; opened again, it starts at 1 and the loop body is skipped. A file whose version is beyond the
 * list is left as it is.
 */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    // The schema change and its version number commit together. If a statement fails, both roll
    // back and the error reaches the caller, while steps finished earlier stay committed; the next
    // open resumes at the failed one.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Every table's rows in a stable order: lets a test prove that a refused request wrote nothing. */
export function dumpDatabase(db: Db): Record<string, unknown[]> {
  // pluck turns the rows into plain name strings. The later ORDER BY rowid needs ordinary tables:
  // one created WITHOUT ROWID would make the dump throw.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  const dump: Record<string, unknown[]> = {};
  for (const table of tables) {
    // Table names come from sqlite_master itself, never from a request.
    dump[table] = db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all();
  }
  return dump;
}
