// The challenge catalogue. Ids are stable: the register refers to them, and a start-up refreshes
// the texts of an existing database from these files. New challenges go at the end of a level.
import { DIFFICILE } from './difficile';
import type { Draft } from './draft';
import { FACILE } from './facile';
import { MEDIO } from './medio';

export type Level = 'f' | 'm' | 'd';

/**
 * The finished form of a challenge, produced from a Draft by build. Each text is ready to be sent
 * as it is: the paragraphs are already HTML and the duration is already in seconds.
 */
export interface Challenge {
  /**
   * Computed from the level's first id plus the place in the list: 101 to 115, 201 to 215 and 301
   * to 315. It must be unique across all levels, not just inside one, which the catalogue test
   * checks.
   */
  id: number;
  /**
   * Comes from the argument given to build and not from the draft, so the list in which a
   * challenge is written decides its level.
   */
  level: Level;
  /** Order inside its level; the node rotation walks this order. */
  position: number;
  /**
   * Plain text, not wrapped in a paragraph. It reappears in the footprint, and the catalogue test
   * counts distinct titles, so reusing one lowers that count.
   */
  title: string;
  /**
   * HTML with one paragraph per entry of the draft's does list.
   */
  description: string;
  /**
   * HTML like the description. The text between the outer tags must have at least four characters,
   * because the app hides anything of up to three.
   */
  meaning: string;
  /**
   * The time allowed, added to the moment of assignment to get the end; asking for more time adds
   * it again, counted from that request. The sandbox's challengeSeconds setting takes precedence
   * over it. Must be greater than 0.
   */
  durationSeconds: number;
  /**
   * A string of digits, or null for a challenge without a video. The value is present in either
   * case, so a reader tests for null and not for a missing field.
   */
  videoId: string | null;
}

/**
 * Wraps each string in a paragraph and joins them without a separator, so two strings give two
 * paragraphs back to back. Nothing is escaped: that is what lets the strong markup work, and it
 * means that a literal ampersand or angle bracket has to be written as an HTML entity. An empty
 * list gives an empty string.
 */
const html = (paragraphs: string[]): string => paragraphs.map((p) => `<p>${p}</p>`).join('');

/**
 * Turns one level's drafts into challenges. The caller picks firstId so that the ranges stay
 * apart: they start 100 apart, so a level has room for 100 drafts. With 101 as the first id, the
 * hundredth draft gets 200 and one more would get 201, which is already taken by the next level.
 */
function build(level: Level, firstId: number, drafts: Draft[]): Challenge[] {
  // The index feeds both the id and the position, so the two always move together. For the second
  // draft of the m list the index is 1: id 201 + 1 = 202, position 1, duration 24 * 3600 = 86400
  // seconds, and videoId null because the draft has no video.
  return drafts.map((d, i) => ({
    id: firstId + i,
    level,
    position: i,
    title: d.title,
    description: html(d.does),
    meaning: html(d.means),
    durationSeconds: d.hours * 3600,
    videoId: d.video ?? null,
  }));
}

/**
 * Built once when the module loads, with the levels one after the other and each in position
 * order; the tests filter by level and depend on that order. It has to stay below html and the
 * three lists, because constants cannot be read before their own line has run. The readonly type
 * blocks adding, removing or replacing elements, but not assigning to the fields of a challenge,
 * which all importers share.
 */
export const CHALLENGES: readonly Challenge[] = [
  ...build('f', 101, FACILE),
  ...build('m', 201, MEDIO),
  ...build('d', 301, DIFFICILE),
];
