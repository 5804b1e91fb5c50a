import { remindOfStoredChallenge } from '../../journey/reminders';
import { readEndInstant, readVideoId } from '../../services/api/fieldRules';
import { NetWorkerHelper } from '../../services/api/networking';
import { field, parseDecimalInt, readIntText, readText, type Reply } from '../../services/api/reply';
import { sharedPrefs } from '../../services/prefs/sharedPrefs';

/** One challenge as the screen shows it and the store records it. */
export interface Challenge {
  /** The register id, as stored in "key_idregistroact". */
  registerId: string;
  title: string;
  /** HTML. */
  description: string;
  /** Milliseconds since the epoch. */
  endInstant: number;
  /** HTML. */
  meaning: string;
  /** The explanatory video's id at the video host, or "". */
  video: string;
}

/** The register id's text form; a missing or null id is not one. */
function registerIdText(reply: Reply): string {
  const value = field(reply, 'idregistroact');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(
    `reply key "idregistroact": expected a value, got ${value === null ? 'null' : 'nothing'}`,
  );
}

/**
 * Reads the reply of `getActivities`. The register id is stored as soon as it is read, before
 * the later keys; a later key of the wrong type raises and leaves only that write behind.
 */
function readChallenge(reply: Reply): Challenge {
  readIntText(reply, 'id');
  const registerId = registerIdText(reply);
  sharedPrefs.idregistroact = registerId;
  const title = readText(reply, 'titolo');
  const description = readText(reply, 'descrizione');
  const endInstant = readEndInstant(reply, 'tempo');
  const meaning = readText(reply, 'senso');
  readText(reply, 'more');
  const video = readVideoId(reply);
  return { registerId, title, description, endInstant, meaning, video };
}

/** Asks for the step's challenge and records it as the running one; raises when that fails. */
export async function fetchChallenge(idnodo: number, isfirst: boolean): Promise<Challenge> {
  const reply = await new NetWorkerHelper().getActivities(
    sharedPrefs.userid,
    idnodo,
    sharedPrefs.level,
    isfirst,
    sharedPrefs.nodebefore,
  );
  const challenge = readChallenge(reply);
  sharedPrefs.hascurrentact = 'YES';
  sharedPrefs.titoloact = challenge.title;
  sharedPrefs.tempoact = String(challenge.endInstant);
  void remindOfStoredChallenge();
  return challenge;
}

function storedEndInstant(): number | null {
  try {
    return parseDecimalInt(sharedPrefs.tempoact, 'key_tempoact');
  } catch {
    return null;
  }
}

/**
 * Whether the store still names this challenge as the running one. A screen left below
 * others may outlive its challenge: closed since, or replaced by a newer one.
 */
export function isStoredAsRunning(challenge: Challenge): boolean {
  return (
    sharedPrefs.hascurrentact === 'YES' &&
    sharedPrefs.idregistroact === challenge.registerId &&
    storedEndInstant() === challenge.endInstant
  );
}
