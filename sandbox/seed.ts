import { CHALLENGES } from './content/challenges';
import type { Db } from './db';
import { randomToken } from './ids';

export const NODES_PER_PATH = 34;

export const PATHS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Sentiero del Sole' },
  { id: 2, name: 'Sentiero della Luna' },
];

/** The text printed in a node's QR code: readable prefix, then a random part nobody can derive. */
export function makeNodeCode(pathId: number, node: number): string {
  return `CORDALTA:${pathId}:${String(node).padStart(2, '0')}:${randomToken(16)}`;
}

export function seed(db: Db): void {
  db.transaction(() => {
    seedPaths(db);
    syncChallenges(db);
  })();
}

// Codes are drawn once per database: reprinting a poster must not invalidate the one on the wall.
function seedPaths(db: Db): void {
  const addPath = db.prepare('INSERT OR IGNORE INTO paths (id, name) VALUES (?, ?)');
  const hasNode = db.prepare('SELECT 1 FROM path_nodes WHERE path_id = ? AND node = ?');
  const addNode = db.prepare('INSERT INTO path_nodes (path_id, node, code) VALUES (?, ?, ?)');
  for (const path of PATHS) {
    addPath.run(path.id, path.name);
    for (let node = 1; node <= NODES_PER_PATH; node++) {
      if (!hasNode.get(path.id, node)) addNode.run(path.id, node, makeNodeCode(path.id, node));
    }
  }
}

// The catalogue file is the source of truth for texts; ids stay, so the register keeps pointing right.
function syncChallenges(db: Db): void {
  const upsert = db.prepare(`
    INSERT INTO challenges (id, level, position, title, description, meaning, duration_seconds, video_id)
    VALUES (@id, @level, @position, @title, @description, @meaning, @durationSeconds, @videoId)
    ON CONFLICT (id) DO UPDATE SET
      level = excluded.level, position = excluded.position, title = excluded.title,
      description = excluded.description, meaning = excluded.meaning,
      duration_seconds = excluded.duration_seconds, video_id = excluded.video_id`);
  for (const challenge of CHALLENGES) upsert.run(challenge);
}
