// Couples set up through the app's own backend client, as the app's screens would leave them,
// so a journey can start at the screen it is about.
import assert from 'node:assert/strict';

import { readAnyAsText, readBool, readInt, readText } from '../src/services/api/reply';
import type { Journey } from './journey';

export interface Couple {
  userid: string;
  email: string;
  level: string;
}

export interface Challenge {
  node: number;
  registerId: string;
  title: string;
  /** End instant, ms since the epoch. */
  end: number;
  isfinal: boolean;
}

let made = 0;

/** A new account with a saved profile (Anna and Marco, level "f"). */
export async function newCouple(journey: Journey, tag: string): Promise<Couple> {
  made += 1;
  const client = journey.client();
  const email = `${tag}-${made}-${Date.now()}@example.com`;
  const userid = readText(await client.createAuth(email, 'una-password-lunga'), 'ID');
  await client.updateUserProfile('Anna', 'Marco', email, `partner-${made}@example.com`, 'f', userid);
  return { userid, email, level: 'f' };
}

/** Checks in at `node` of the first poster and asks for its challenge. */
export async function challengeAt(
  journey: Journey,
  couple: Couple,
  node: number,
  before = 0,
): Promise<Challenge> {
  const client = journey.client();
  const code = journey.sandbox.posters()[0].nodes[node - 1];
  assert.equal(code.node, node);
  const checkIn = await client.dataController(couple.userid, code.code);
  assert.equal(readInt(checkIn, 'response'), 1);
  const challenge = await client.getActivities(couple.userid, node, couple.level, true, String(before));
  return {
    node,
    registerId: readAnyAsText(challenge, 'idregistroact'),
    title: readText(challenge, 'titolo'),
    end: readInt(challenge, 'tempo') * 1000,
    isfinal: readBool(checkIn, 'isfinal'),
  };
}

/** Closes a challenge as done, as the feedback screen does without a photo. */
export async function completeWithoutPhoto(journey: Journey, couple: Couple, c: Challenge): Promise<void> {
  await journey.client().signAsCompletedLight(couple.userid, c.node, 1, c.registerId);
}

/** The preference store as the app leaves it with `challenge` current ("YES" running, "NO" time up). */
export function journeyPrefs(
  couple: Couple,
  challenge: Challenge,
  hascurrentact: 'YES' | 'NO',
  before = 0,
): Record<string, string> {
  return {
    userid: couple.userid,
    key_username: couple.email,
    key_emailut: couple.email,
    key_nomeut: 'Anna',
    key_nomepar: 'Marco',
    key_level: couple.level,
    key_hasinfo: 'yes',
    key_lastnode: String(challenge.node),
    key_nodebefore: String(before),
    key_isfinalact: challenge.isfinal ? '1' : '0',
    key_idregistroact: challenge.registerId,
    key_hascurrentact: hascurrentact,
    key_titoloact: challenge.title,
    key_tempoact: String(challenge.end),
  };
}

/** The preference store of a couple with a saved profile and no challenge: the home's status 0. */
export function startPrefs(couple: Couple): Record<string, string> {
  return {
    userid: couple.userid,
    key_username: couple.email,
    key_emailut: couple.email,
    key_nomeut: 'Anna',
    key_nomepar: 'Marco',
    key_level: couple.level,
    key_hasinfo: 'yes',
  };
}
