// A couple with a long history at once, written straight into the database: what many visits of
// the same poster leave behind, without playing every check-in through the API.
import type { Db } from './db';
import { NODES_PER_PATH } from './seed';

export interface LongPathOptions {
  /** An existing account; it is put on path 1 if it has no path yet. */
  accountId: string;
  /** Closed steps to write on the couple's open climb. */
  steps: number;
  /** The photo address of step `index` (0-based); the ones ending with a photo use it. */
  photoUrl?: (index: number) => string;
  /** When the first step was closed; each later one a minute after the one before. */
  startAt?: number;
}

/** How a step ends, in turn: a photo, a plain completion, given up, exchanged, time ran out. */
const ENDINGS = ['photo', 'completed', 'givenUp', 'change', 'expired'] as const;
type Ending = (typeof ENDINGS)[number];

export function longPathEnding(index: number): Ending {
  return ENDINGS[index % ENDINGS.length];
}

const STEP_MS = 60_000;

/** Writes `steps` closed steps on the account's open climb (begun if needed); returns that climb's id. */
export function seedLongPath(db: Db, options: LongPathOptions): number {
  const photoUrl = options.photoUrl ?? ((index) => `https://photos.example/files/step-${index}.jpg`);
  const startAt = options.startAt ?? Date.UTC(2026, 0, 1, 9, 0, 0);
  return db.transaction(() => {
    db.prepare('UPDATE accounts SET path_id = 1 WHERE id = ? AND path_id IS NULL').run(options.accountId);
    const climbId = openClimb(db, options.accountId, startAt);
    const challenges = db
      .prepare("SELECT id, duration_seconds FROM challenges WHERE level = 'f' ORDER BY position")
      .all() as { id: number; duration_seconds: number }[];
    const addCheckin = db.prepare('INSERT INTO checkins (climb_id, node, at) VALUES (?, ?, ?)');
    const addEntry = db.prepare(
      `INSERT INTO register (climb_id, checkin_id, node, level, challenge_id, node_before, assigned_at, ends_at, closed_at, closed_by)
       VALUES (?, ?, ?, 'f', ?, ?, ?, ?, ?, ?)`,
    );
    const addReport = db.prepare(
      'INSERT INTO reports (register_id, completed, feed, picurl, ctrl, err, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let index = 0; index < options.steps; index++) {
      const node = (index % NODES_PER_PATH) + 1;
      const at = startAt + index * STEP_MS;
      const closedAt = at + STEP_MS / 2;
      const challenge = challenges[(node - 1) % challenges.length];
      const ending = longPathEnding(index);
      const checkinId = addCheckin.run(climbId, node, at).lastInsertRowid;
      const entryId = addEntry.run(
        climbId,
        checkinId,
        node,
        challenge.id,
        String(node === 1 ? 0 : node - 1),
        at,
        ending === 'expired' ? closedAt - 1 : at + challenge.duration_seconds * 1000,
        closedAt,
        closedByOf(ending),
      ).lastInsertRowid;
      const report = reportOf(ending, index, photoUrl);
      if (report) {
        addReport.run(
          entryId,
          report.completed,
          index % 3 === 0 ? 0 : 1,
          report.picurl,
          report.ctrl,
          report.err,
          closedAt,
        );
      }
    }
    return climbId;
  })();
}

function openClimb(db: Db, accountId: string, startAt: number): number {
  const open = db
    .prepare('SELECT id FROM climbs WHERE account_id = ? AND finished_at IS NULL ORDER BY id DESC LIMIT 1')
    .pluck()
    .get(accountId) as number | undefined;
  if (open !== undefined) return open;
  return db.prepare('INSERT INTO climbs (account_id, started_at) VALUES (?, ?)').run(accountId, startAt)
    .lastInsertRowid as number;
}

function closedByOf(ending: Ending): string {
  if (ending === 'change') return 'change';
  return ending === 'expired' ? 'expired' : 'report';
}

/** The feedback screen's report for the ending, as the app sends it; none when the couple moved on. */
function reportOf(
  ending: Ending,
  index: number,
  photoUrl: (index: number) => string,
): { completed: number; picurl: string; ctrl: number; err: string } | null {
  switch (ending) {
    case 'photo':
      return { completed: 1, picurl: photoUrl(index), ctrl: 2, err: 'caricamento_corretto' };
    case 'completed':
      return { completed: 1, picurl: 'none', ctrl: 1, err: 'salvataggio_con_procedura_light' };
    case 'givenUp':
      return { completed: 0, picurl: 'none', ctrl: 1, err: 'salvataggio_con_procedura_light' };
    default:
      return null;
  }
}
