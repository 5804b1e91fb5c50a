// Which challenge a step gets: none the couple has had on this climb while the level has one
// left, so that a climb with changes and visits again never meets the same challenge twice.
import type { Level } from './content/challenges';
import type { Db } from './db';

export interface ChallengeRow {
  id: number;
  title: string;
  description: string;
  meaning: string;
  duration_seconds: number;
  video_id: string | null;
}

/**
 * Deterministic: node n looks from the level's challenge at position n-1 on (wrapping) for the
 * first one not given on the climb. Once the level has none left, the one given longest ago
 * comes back, never the one just left behind.
 */
export function pickChallenge(db: Db, climbId: number, node: number, level: Level): ChallengeRow {
  const options = db
    .prepare('SELECT * FROM challenges WHERE level = ? ORDER BY position')
    .all(level) as ChallengeRow[];
  const start = (node - 1) % options.length;
  const inTurn = [...options.slice(start), ...options.slice(0, start)];
  const lastGiven = lastGivenOn(db, climbId);
  const unused = inTurn.find((challenge) => !lastGiven.has(challenge.id));
  if (unused) return unused;
  return inTurn.reduce((oldest, challenge) =>
    (lastGiven.get(challenge.id) as number) < (lastGiven.get(oldest.id) as number) ? challenge : oldest,
  );
}

/** Challenge id -> its latest register entry on the climb (entry ids grow with time). */
function lastGivenOn(db: Db, climbId: number): Map<number, number> {
  const rows = db
    .prepare('SELECT challenge_id, MAX(id) AS last FROM register WHERE climb_id = ? GROUP BY challenge_id')
    .all(climbId) as { challenge_id: number; last: number }[];
  return new Map(rows.map((row) => [row.challenge_id, row.last]));
}
