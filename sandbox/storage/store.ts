// Objects of the storage stand-in: metadata rows in SQLite, bytes in one file per object under the
// data folder, named by a hash of bucket and object name so no name ever reaches the file system.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Db } from '../db';
import { newDownloadToken, randomToken } from '../ids';

/**
 * One row of storage_objects, with field names equal to the column names: get casts the selected
 * row straight to this type, and put binds the same object to the @ parameters. Renaming a field
 * therefore means changing the table and the SQL with it.
 */
export interface StoredObject {
  bucket: string;
  name: string;
  file_key: string;
  size: number;
  content_type: string;
  md5: string;
  token: string;
  generation: string;
  custom_metadata: string;
  created_at: number;
  updated_at: number;
}

export interface ListPage {
  prefixes: string[];
  items: { name: string; bucket: string }[];
  nextPageToken?: string;
}

export class ObjectStore {
  constructor(
    private readonly db: Db,
    private readonly dir: string,
    private readonly now: () => number,
  ) {
    // Created up front because put writes straight into this folder; recursive also makes a folder
    // that already exists acceptable.
    mkdirSync(dir, { recursive: true });
  }

  get(bucket: string, name: string): StoredObject | undefined {
    return this.db
      .prepare('SELECT * FROM storage_objects WHERE bucket = ? AND name = ?')
      .get(bucket, name) as StoredObject | undefined;
  }

  read(object: StoredObject): Buffer {
    return readFileSync(this.fileOf(object.file_key));
  }

  /** Writes or replaces an object; a replaced object keeps its download token, as Firebase does. */
  put(
    bucket: string,
    name: string,
    bytes: Buffer,
    contentType: string,
    custom: Record<string, string>,
  ): StoredObject {
    // The NUL keeps the two parts apart. Without it, bucket "a" with name "bc" and bucket "ab"
    // with name "c" would hash alike and share one file.
    const fileKey = createHash('sha256').update(`${bucket}\u0000${name}`, 'utf8').digest('hex');
    // The bytes go to a randomly named file in the same folder and are then renamed over the final
    // one, so a write that fails halfway leaves the previous object's bytes and row as they were.
    const temp = this.fileOf(`${fileKey}.${randomToken(8)}.part`);
    writeFileSync(temp, bytes);
    renameSync(temp, this.fileOf(fileKey));
    const now = this.now();
    // Must be read before the upsert: the token and creation time of a replaced object are carried
    // into the returned row.
    const existing = this.get(bucket, name);
    // The generation grows with the clock: now = 5 gives a value from 5000 to 5999, and now = 6
    // starts at 6000.
    const row: StoredObject = {
      bucket,
      name,
      file_key: fileKey,
      size: bytes.length,
      content_type: contentType,
      md5: createHash('md5').update(bytes).digest('base64'),
      token: existing?.token ?? newDownloadToken(),
      generation: String(now * 1000 + Math.floor(Math.random() * 1000)),
      custom_metadata: JSON.stringify(custom),
      created_at: existing?.created_at ?? now,
      updated_at: now,
    };
    // On conflict, token, created_at and file_key are left out of the SET list, so the stored
    // values stay equal to those in the returned row.
    this.db
      .prepare(
        `INSERT INTO storage_objects (bucket, name, file_key, size, content_type, md5, token, generation, custom_metadata, created_at, updated_at)
         VALUES (@bucket, @name, @file_key, @size, @content_type, @md5, @token, @generation, @custom_metadata, @created_at, @updated_at)
         ON CONFLICT (bucket, name) DO UPDATE SET size = excluded.size, content_type = excluded.content_type,
           md5 = excluded.md5, generation = excluded.generation, custom_metadata = excluded.custom_metadata,
           updated_at = excluded.updated_at`,
      )
      .run(row);
    return row;
  }

  /**
   * The row goes first, so a failure to remove the file leaves only bytes that no row names, which
   * a later put of the same name overwrites. With force, a file already gone is no error.
   */
  delete(object: StoredObject): void {
    this.db
      .prepare('DELETE FROM storage_objects WHERE bucket = ? AND name = ?')
      .run(object.bucket, object.name);
    rmSync(this.fileOf(object.file_key), { force: true });
  }

  /** Cloud Storage listing: names under prefix, folded at the delimiter, in name order, paged. */
  list(bucket: string, prefix: string, delimiter: string, pageToken: string, maxResults: number): ListPage {
    // Matching with startsWith keeps case significant and gives % and _ in a prefix no special
    // meaning, as LIKE would.
    const names = (
      this.db.prepare('SELECT name FROM storage_objects WHERE bucket = ?').pluck().all(bucket) as string[]
    ).filter((name) => name.startsWith(prefix));
    // Keyed by the listed name, so objects folded to one prefix count once. With prefix "a/" and
    // delimiter "/", the names "a/x", "a/b/1" and "a/b/2" give the item "a/x" and the prefix
    // "a/b/".
    const entries = new Map<string, 'prefix' | 'item'>();
    for (const name of names) {
      const rest = name.slice(prefix.length);
      // An empty delimiter means no folding; indexOf('') would return 0 and turn every name into a
      // prefix.
      const cut = delimiter === '' ? -1 : rest.indexOf(delimiter);
      if (cut === -1) entries.set(name, 'item');
      else entries.set(prefix + rest.slice(0, cut + delimiter.length), 'prefix');
    }
    const after = pageToken === '' ? '' : Buffer.from(pageToken, 'base64url').toString('utf8');
    // The default sort and > both compare UTF-16 code units, and paging relies on that agreement:
    // a locale-aware sort could skip or repeat keys between pages.
    const ordered = [...entries.keys()].sort().filter((key) => key > after);
    const page = ordered.slice(0, maxResults);
    const result: ListPage = {
      prefixes: page.filter((key) => entries.get(key) === 'prefix'),
      items: page.filter((key) => entries.get(key) === 'item').map((name) => ({ name, bucket })),
    };
    // The token is the last key shown, so the next page resumes after it even if that object has
    // since been deleted. maxResults must be at least 1 for there to be such a key.
    if (ordered.length > page.length) {
      result.nextPageToken = Buffer.from(page[page.length - 1], 'utf8').toString('base64url');
    }
    return result;
  }

  private fileOf(key: string): string {
    return path.join(this.dir, key);
  }
}

/** The object resource as Cloud Storage sends it; downloadTokens lets the SDK build download URLs. */
export function objectResource(object: StoredObject): Record<string, unknown> {
  // The size goes out as a string, and the disposition carries only the part of the name after the
  // last slash: "a/b.png" is offered as "b.png".
  return {
    kind: 'storage#object',
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.content_type,
    timeCreated: new Date(object.created_at).toISOString(),
    updated: new Date(object.updated_at).toISOString(),
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(object.name.split('/').pop() ?? '')}`,
    downloadTokens: object.token,
    metadata: JSON.parse(object.custom_metadata) as Record<string, string>,
  };
}
