// The climb's one state store. Every journey key of the preference store is read and
// written here, and every write tells the screens that show it.
import { parseDecimalInt } from '../services/api/reply';
import { sharedPrefs } from '../services/prefs/sharedPrefs';
import { dropSavedChallenge } from './savedChallenge';
import { storeView } from './storeView';

/** The end used when none is stored: a moment long past, never shown. */
export const DEFAULT_END_TIME = 32515830000;

/** The challenge the store names as the couple's, while it runs or once its time is up. */
export interface CurrentChallenge {
  registerId: string;
  title: string;
  /** Milliseconds since the epoch; null when the stored text is no decimal integer. */
  endInstant: number | null;
  timeUp: boolean;
}

export interface ClimbState {
  /** The step of the last check-in; null before the first (or when unreadable). */
  step: number | null;
  /** Whether that step is the top of the path. */
  lastStep: boolean;
  /** The register id last stored, of a challenge running or not. */
  registerId: string;
  /** Null when no challenge is open. */
  challenge: CurrentChallenge | null;
}

const JOURNEY_KEYS = [
  'hascurrentact',
  'tempoact',
  'titoloact',
  'lastnode',
  'nodebefore',
  'idregistroact',
  'isfinalact',
] as const;

type Raw = Record<(typeof JOURNEY_KEYS)[number], string>;

function readRaw(): Raw {
  return {
    hascurrentact: sharedPrefs.hascurrentact,
    tempoact: sharedPrefs.tempoact,
    titoloact: sharedPrefs.titoloact,
    lastnode: sharedPrefs.lastnode,
    nodebefore: sharedPrefs.nodebefore,
    idregistroact: sharedPrefs.idregistroact,
    isfinalact: sharedPrefs.isfinalact,
  };
}

function decimalOrNull(text: string, what: string): number | null {
  try {
    return parseDecimalInt(text, what);
  } catch {
    return null;
  }
}

function stateOf(raw: Raw): ClimbState {
  return {
    step: decimalOrNull(raw.lastnode, 'key_lastnode'),
    lastStep: raw.isfinalact === '1',
    registerId: raw.idregistroact,
    challenge:
      raw.hascurrentact === ''
        ? null
        : {
            registerId: raw.idregistroact,
            title: raw.titoloact,
            endInstant: decimalOrNull(raw.tempoact, 'key_tempoact'),
            // Anything but "YES" is a challenge whose time is over, as the home has always read it.
            timeUp: raw.hascurrentact !== 'YES',
          },
  };
}

function sameRaw(a: Raw, b: Raw): boolean {
  return JOURNEY_KEYS.every((k) => a[k] === b[k]);
}

const view = storeView(readRaw, sameRaw, stateOf);

/**
 * The climb as stored now. The same object comes back until a key changes, however it
 * changed (the account's deletion clears the whole store), as `useSyncExternalStore` needs.
 */
export function climbState(): ClimbState {
  return view.current();
}

function changed(): void {
  view.changed();
}

/** The climb for a screen, drawn again on every change. */
export function useClimb(): ClimbState {
  return view.use();
}

/** The stored step, for a request that must name it; raises when none is stored. */
export function currentStep(): number {
  return parseDecimalInt(sharedPrefs.lastnode, 'key_lastnode');
}

/** What a request about the couple's place on the path sends besides the step. */
export function stepBefore(): string {
  return sharedPrefs.nodebefore;
}

/** An accepted check-in, its keys in the order they are written. */
export function checkInRecorded(step: number, lastStep: boolean): void {
  sharedPrefs.isfinalact = lastStep ? '1' : '0';
  // Node 1 starts the path afresh, whatever the couple had reached before.
  sharedPrefs.nodebefore = step === 1 ? '0' : sharedPrefs.lastnode;
  sharedPrefs.lastnode = String(step);
  changed();
}

/**
 * The register id of the challenge being fetched, stored as soon as it is read: a later key
 * of the reply that fails leaves only this write behind.
 */
export function challengeRegistered(registerId: string): void {
  sharedPrefs.idregistroact = registerId;
  changed();
}

/** The challenge fetched is the running one now. */
export function challengeStarted(challenge: { title: string; endInstant: number }): void {
  sharedPrefs.hascurrentact = 'YES';
  sharedPrefs.titoloact = challenge.title;
  sharedPrefs.tempoact = String(challenge.endInstant);
  changed();
}

/** The backend's latest register id, as the home's set-up reads it. */
export function lastRegisterIdRead(registerId: string): void {
  sharedPrefs.idregistroact = registerId;
  changed();
}

/**
 * Whether the store's open challenge, running or with its time up, is this one. A screen opened
 * for a challenge acts only while it is; a closed one, or another, is no longer its business.
 */
export function isOpenChallenge(registerId: string): boolean {
  const { challenge } = climbState();
  return challenge !== null && challenge.registerId === registerId;
}

/** This challenge's countdown has run out: the home offers more time, done or giving up. */
export function challengeTimeUp(registerId: string): boolean {
  if (!isOpenChallenge(registerId)) return false;
  sharedPrefs.hascurrentact = 'NO';
  changed();
  return true;
}

/** More time granted: the end instant as the backend sent it. */
export function moreTimeGranted(endInstantText: string): void {
  sharedPrefs.tempoact = endInstantText;
  changed();
}

/**
 * This challenge is closed with its report: the home shows no current challenge; the other keys
 * stay. Another challenge open meanwhile is left as it is.
 */
export function challengeClosed(registerId: string): boolean {
  if (!isOpenChallenge(registerId)) return false;
  sharedPrefs.hascurrentact = '';
  changed();
  void dropSavedChallenge();
  return true;
}

/** The end instant of the open challenge, running or not; null when none is open. */
export function openChallengeEnd(): number | null {
  return climbState().challenge?.endInstant ?? null;
}

/** The whole store was cleared with the account: whoever shows the climb draws it again. */
export function climbForgotten(): void {
  changed();
}
