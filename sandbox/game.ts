// The game's rules: check-ins along a path, challenge assignment, the register of what a couple
// did, and what the footprint, the map and the score make of it.
import { type ChallengeRow, pickChallenge } from './challengePool';
import type { Level } from './content/challenges';
import type { Db } from './db';
import { conflict, notFound } from './errors';
import { NODES_PER_PATH } from './seed';

export interface GameOptions {
  now: () => number;
  /** Overrides every challenge's duration (tests, demos). */
  challengeSeconds?: number;
  timeZone: string;
}

export interface Account {
  id: string;
  email: string;
  level: string;
  path_id: number | null;
  second_email: string;
}

interface Climb {
  id: number;
  finished_at: number | null;
  prize_sent: number;
}

interface Checkin {
  id: number;
  node: number;
}

type ClosedBy = 'report' | 'change' | 'expired' | 'abandoned';

interface Entry {
  id: number;
  climb_id: number;
  checkin_id: number;
  node: number;
  challenge_id: number;
  ends_at: number;
  closed_at: number | null;
  closed_by: ClosedBy | null;
}

interface LatestReport {
  completed: number;
  /** The photo of the latest report that carried one: a later report without one keeps it. */
  photo: string | null;
}

/** A closed entry with its challenge's title and the couple's latest report on it, if any. */
interface ClosedStep {
  entry: Entry;
  title: string;
  report: LatestReport | undefined;
}

export interface CheckinReply {
  code: number;
  response: 1 | 0 | -1;
  isfinal: boolean;
}

export interface ActivityReply {
  id: string;
  idregistroact: string;
  titolo: string;
  descrizione: string;
  tempo: number;
  senso: string;
  more: string;
  video: string | null;
}

export interface FootprintStep {
  titolo: string;
  data_fine: string;
  completion: string;
  picurl: string;
}

type ClosedStepRow = Entry & {
  step_title: string;
  report_id: number | null;
  report_completed: number | null;
  photo_picurl: string | null;
};

/** Marker types of the map. */
export const MARKER = { none: 0, completed: 1, here: 2, photo: 3, givenUp: 4 } as const;

/** A node visited more than once shows its best ending: a later visit never hides a completion. */
const MARKER_RANK: Record<number, number> = {
  [MARKER.none]: 0,
  [MARKER.givenUp]: 1,
  [MARKER.completed]: 2,
  [MARKER.photo]: 3,
};

export class Game {
  // Made once: building a formatter costs more than formatting, and a long path has many dates.
  private readonly dateFormat: Intl.DateTimeFormat;

  constructor(
    private readonly db: Db,
    private readonly options: GameOptions,
  ) {
    this.dateFormat = new Intl.DateTimeFormat('en-GB', {
      timeZone: options.timeZone,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
  }

  // ----- check-in -----

  checkIn(account: Account, code: string): CheckinReply {
    const found = this.db.prepare('SELECT path_id, node FROM path_nodes WHERE code = ?').get(code) as
      { path_id: number; node: number } | undefined;
    if (!found) return { code: 0, response: -1, isfinal: false };
    // A couple follows the path of the first poster it checks in on.
    if (account.path_id !== null && account.path_id !== found.path_id) {
      return { code: found.node, response: 0, isfinal: false };
    }
    this.db.transaction(() => {
      if (account.path_id === null) {
        this.db.prepare('UPDATE accounts SET path_id = ? WHERE id = ?').run(found.path_id, account.id);
      }
      const climb = this.currentClimb(account.id);
      // The same step again while its challenge runs (a lost reply, the other phone): the visit
      // goes on, and the challenge is handed back rather than left as given up.
      const latest = this.latestCheckin(climb.id);
      if (latest?.node === found.node && this.openEntryOf(latest.id)) return;
      this.closeOpenEntries(climb.id);
      this.db
        .prepare('INSERT INTO checkins (climb_id, node, at) VALUES (?, ?, ?)')
        .run(climb.id, found.node, this.options.now());
    })();
    return { code: found.node, response: 1, isfinal: found.node === NODES_PER_PATH };
  }

  // ----- challenges -----

  /**
   * isfirst: a new challenge for the visit begun by the latest check-in (the running one again if
   * that visit already has one open, so a repeated request does not burn a challenge);
   * otherwise the running challenge of that node.
   */
  activity(
    account: Account,
    node: number,
    level: Level | '',
    isfirst: boolean,
    nodeBefore: string,
  ): ActivityReply {
    const entry = isfirst
      ? this.db.transaction(() => this.assign(account, node, level, nodeBefore))()
      : this.runningEntry(account.id, node);
    return this.activityReply(entry);
  }

  change(account: Account, node: number, registerId: number): void {
    const entry = this.ownEntry(account.id, registerId, node);
    if (entry.closed_at !== null) throw conflict('this challenge is already closed');
    this.db
      .prepare("UPDATE register SET closed_at = ?, closed_by = 'change' WHERE id = ?")
      .run(this.options.now(), entry.id);
  }

  /** A new end for a challenge still open; answered in milliseconds since the epoch. */
  moreTime(account: Account, node: number, registerId: number): number {
    const entry = this.ownEntry(account.id, registerId, node);
    if (entry.closed_at !== null) throw conflict('this challenge is already closed');
    const challenge = this.challenge(entry.challenge_id);
    const endsAt = this.endFromNow(challenge);
    this.db.prepare('UPDATE register SET ends_at = ? WHERE id = ?').run(endsAt, entry.id);
    return endsAt;
  }

  complete(
    account: Account,
    node: number,
    registerId: number,
    report: { completed: number; feed: number; picurl: string; ctrl: number; err: string },
  ): void {
    const entry = this.ownEntry(account.id, registerId, node);
    if (entry.closed_by === 'change') throw conflict('this challenge was exchanged for another one');
    const now = this.options.now();
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO reports (register_id, completed, feed, picurl, ctrl, err, at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(entry.id, report.completed, report.feed, report.picurl, report.ctrl, report.err, now);
      // The couple's own report overrides a closure the sandbox made when they moved on.
      this.db
        .prepare("UPDATE register SET closed_at = COALESCE(closed_at, ?), closed_by = 'report' WHERE id = ?")
        .run(now, entry.id);
    })();
  }

  lastRegisterId(accountId: string): string {
    const id = this.db
      .prepare(
        'SELECT r.id FROM register r JOIN climbs c ON c.id = r.climb_id WHERE c.account_id = ? ORDER BY r.id DESC LIMIT 1',
      )
      .pluck()
      .get(accountId) as number | undefined;
    return id === undefined ? '' : String(id);
  }

  // ----- the climb as a whole -----

  footprint(accountId: string): FootprintStep[] {
    const climb = this.shownClimb(accountId);
    if (!climb) return [];
    return this.closedSteps(climb.id).map(({ entry, title, report }) => {
      return {
        titolo: title,
        data_fine: this.formatDate(entry.closed_at as number),
        completion: String(completionOf(entry, report)),
        picurl: report?.photo ?? 'none',
      };
    });
  }

  /** Entry n is the marker type of node n; entry 0 is unused. */
  report(accountId: string): number[] {
    const markers = new Array<number>(NODES_PER_PATH + 1).fill(MARKER.none);
    const climb = this.shownClimb(accountId);
    if (!climb) return markers;
    for (const { entry, report } of this.closedSteps(climb.id)) {
      if (entry.closed_by === 'change') continue;
      const marker = markerOf(entry, report);
      if (MARKER_RANK[marker] > MARKER_RANK[markers[entry.node]]) markers[entry.node] = marker;
    }
    if (climb.finished_at === null) {
      const here = this.latestCheckin(climb.id);
      if (here && !this.visitDone(here.id) && !isCompletion(markers[here.node])) {
        markers[here.node] = MARKER.here;
      }
    }
    return markers;
  }

  /** Nodes whose challenge the couple completed on the climb; from 6 the prize goes out by mail. */
  score(account: Account): number {
    const climb = this.shownClimb(account.id);
    if (!climb) return 0;
    const completedNodes = new Set(
      this.closedSteps(climb.id)
        .filter(({ entry, report }) => completionOf(entry, report) === 1)
        .map(({ entry }) => entry.node),
    );
    const score = completedNodes.size;
    if (score >= 6 && !climb.prize_sent) this.sendPrize(account, climb, score);
    return score;
  }

  /** Starts a new climb; the finished one stays as history. A climb never checked in stays current. */
  restart(accountId: string): void {
    this.db.transaction(() => {
      const climb = this.openClimb(accountId);
      if (!climb || !this.latestCheckin(climb.id)) return;
      this.closeOpenEntries(climb.id);
      this.db.prepare('UPDATE climbs SET finished_at = ? WHERE id = ?').run(this.options.now(), climb.id);
      this.newClimb(accountId);
    })();
  }

  // ----- internals -----

  private assign(account: Account, node: number, level: Level | '', nodeBefore: string): Entry {
    const climb = this.currentClimb(account.id);
    const visit = this.latestCheckin(climb.id);
    if (!visit || visit.node !== node)
      throw conflict(`check in at node ${node} before asking for its challenge`);
    const open = this.openEntryOf(visit.id);
    if (open) return open;
    const chosenLevel = level || (isLevel(account.level) ? account.level : 'f');
    const challenge = pickChallenge(this.db, climb.id, node, chosenLevel);
    const now = this.options.now();
    const id = this.db
      .prepare(
        `INSERT INTO register (climb_id, checkin_id, node, level, challenge_id, node_before, assigned_at, ends_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(climb.id, visit.id, node, chosenLevel, challenge.id, nodeBefore, now, this.endFromNow(challenge))
      .lastInsertRowid as number;
    return this.db.prepare('SELECT * FROM register WHERE id = ?').get(id) as Entry;
  }

  private openEntryOf(checkinId: number): Entry | undefined {
    return this.db
      .prepare('SELECT * FROM register WHERE checkin_id = ? AND closed_at IS NULL ORDER BY id LIMIT 1')
      .get(checkinId) as Entry | undefined;
  }

  private runningEntry(accountId: string, node: number): Entry {
    const climb = this.openClimb(accountId);
    const entry =
      climb &&
      (this.db
        .prepare(
          "SELECT * FROM register WHERE climb_id = ? AND node = ? AND (closed_by IS NULL OR closed_by != 'change') ORDER BY id DESC LIMIT 1",
        )
        .get(climb.id, node) as Entry | undefined);
    if (!entry) throw conflict(`there is no challenge at node ${node} on this climb`);
    return entry;
  }

  private activityReply(entry: Entry): ActivityReply {
    const challenge = this.challenge(entry.challenge_id);
    return {
      id: String(challenge.id),
      idregistroact: String(entry.id),
      titolo: challenge.title,
      descrizione: challenge.description,
      tempo: Math.floor(entry.ends_at / 1000),
      senso: challenge.meaning,
      more: '',
      video: challenge.video_id,
    };
  }

  private ownEntry(accountId: string, registerId: number, node: number): Entry {
    const entry = this.db
      .prepare(
        'SELECT r.* FROM register r JOIN climbs c ON c.id = r.climb_id WHERE r.id = ? AND c.account_id = ?',
      )
      .get(registerId, accountId) as Entry | undefined;
    if (!entry) throw notFound('unknown register entry');
    if (entry.node !== node) throw conflict(`register entry ${registerId} belongs to node ${entry.node}`);
    return entry;
  }

  private endFromNow(challenge: ChallengeRow): number {
    const seconds = this.options.challengeSeconds ?? challenge.duration_seconds;
    return (Math.floor(this.options.now() / 1000) + seconds) * 1000;
  }

  private challenge(id: number): ChallengeRow {
    return this.db.prepare('SELECT * FROM challenges WHERE id = ?').get(id) as ChallengeRow;
  }

  private openClimb(accountId: string): Climb | undefined {
    return this.db
      .prepare('SELECT * FROM climbs WHERE account_id = ? AND finished_at IS NULL ORDER BY id DESC LIMIT 1')
      .get(accountId) as Climb | undefined;
  }

  /** The open climb, begun now if there is none; only for writes inside a transaction. */
  private currentClimb(accountId: string): Climb {
    return this.openClimb(accountId) ?? this.newClimb(accountId);
  }

  private newClimb(accountId: string): Climb {
    const id = this.db
      .prepare('INSERT INTO climbs (account_id, started_at) VALUES (?, ?)')
      .run(accountId, this.options.now()).lastInsertRowid as number;
    return { id, finished_at: null, prize_sent: 0 };
  }

  /** The climb under way once it has a check-in; until then the one finished last. */
  private shownClimb(accountId: string): Climb | undefined {
    return this.db
      .prepare(
        `SELECT * FROM climbs c WHERE account_id = ? AND EXISTS (SELECT 1 FROM checkins k WHERE k.climb_id = c.id)
         ORDER BY (finished_at IS NULL) DESC, id DESC LIMIT 1`,
      )
      .get(accountId) as Climb | undefined;
  }

  private latestCheckin(climbId: number): Checkin | undefined {
    return this.db
      .prepare('SELECT id, node FROM checkins WHERE climb_id = ? ORDER BY id DESC LIMIT 1')
      .get(climbId) as Checkin | undefined;
  }

  private visitDone(checkinId: number): boolean {
    return !!this.db
      .prepare(
        "SELECT 1 FROM register WHERE checkin_id = ? AND closed_by IN ('report', 'expired', 'abandoned')",
      )
      .get(checkinId);
  }

  // Moving on without closing a challenge: its time either ran out or the couple left it.
  private closeOpenEntries(climbId: number): void {
    const now = this.options.now();
    this.db
      .prepare(
        `UPDATE register SET closed_at = ?, closed_by = CASE WHEN ends_at <= ? THEN 'expired' ELSE 'abandoned' END
         WHERE climb_id = ? AND closed_at IS NULL`,
      )
      .run(now, now, climbId);
  }

  /** In the order they were closed; one query, however long the climb. */
  private closedSteps(climbId: number): ClosedStep[] {
    const rows = this.db
      .prepare(
        `SELECT r.*, ch.title AS step_title,
                rep.id AS report_id, rep.completed AS report_completed, photo.picurl AS photo_picurl
         FROM register r
         JOIN challenges ch ON ch.id = r.challenge_id
         LEFT JOIN reports rep ON rep.id = (SELECT MAX(id) FROM reports WHERE register_id = r.id)
         LEFT JOIN reports photo ON photo.id = (
           SELECT MAX(id) FROM reports
           WHERE register_id = r.id AND (picurl LIKE 'http://%' OR picurl LIKE 'https://%'))
         WHERE r.climb_id = ? AND r.closed_at IS NOT NULL
         ORDER BY r.closed_at, r.id`,
      )
      .all(climbId) as ClosedStepRow[];
    return rows.map(({ step_title, report_id, report_completed, photo_picurl, ...entry }) => ({
      entry,
      title: step_title,
      report: report_id === null ? undefined : { completed: report_completed as number, photo: photo_picurl },
    }));
  }

  private sendPrize(account: Account, climb: Climb, score: number): void {
    const recipients = [account.email, account.second_email].filter((address) => address !== '');
    const add = this.db.prepare(
      'INSERT INTO outbox (account_id, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.db.transaction(() => {
      for (const recipient of recipients) {
        add.run(
          account.id,
          recipient,
          'Il vostro premio di Cordalta',
          `Complimenti! Siete arrivati in vetta superando ${score} sfide: ecco il vostro premio.`,
          this.options.now(),
        );
      }
      this.db.prepare('UPDATE climbs SET prize_sent = 1 WHERE id = ?').run(climb.id);
    })();
  }

  private formatDate(ms: number): string {
    const parts = this.dateFormat.formatToParts(new Date(ms));
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')}`;
  }
}

function isLevel(value: string): value is Level {
  return value === 'f' || value === 'm' || value === 'd';
}

/** Footprint completion: 1 completed, 0 given up, 2 changed, 3 time ran out and the couple moved on. */
function completionOf(entry: Entry, report: LatestReport | undefined): number {
  if (entry.closed_by === 'change') return 2;
  if (report) return report.completed === 1 ? 1 : 0;
  return entry.closed_by === 'expired' ? 3 : 0;
}

function markerOf(entry: Entry, report: LatestReport | undefined): number {
  if (completionOf(entry, report) !== 1) return MARKER.givenUp;
  return report?.photo ? MARKER.photo : MARKER.completed;
}

function isCompletion(marker: number): boolean {
  return marker === MARKER.completed || marker === MARKER.photo;
}
