/** @jest-environment node */
// The sandbox's rules for steps and challenges, one couple per case, played through the app's
// own backend client against a real sandbox: what each scan answers, which challenges come, and
// what the path and the map keep.
import '../test/jestUndiciSetup';

import { fetch as undiciFetch } from 'undici';

import { NetWorkerHelper } from '../src/services/api/networking';
import { CHALLENGES } from './content/challenges';
import { startTestSandbox, type TestSandbox } from './test-helpers';

const realFetch = ((input: string, init?: RequestInit) =>
  undiciFetch(input, init as Parameters<typeof undiciFetch>[1])) as unknown as typeof fetch;

let sandbox: TestSandbox;
let clock = Date.UTC(2026, 5, 1, 8, 0, 0);
const net = () => new NetWorkerHelper(sandbox.apiUrl, realFetch);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's request lines
  sandbox = await startTestSandbox({ now: () => clock });
});
afterAll(() => sandbox.stop());

const LEVEL = 'f';
const POOL = CHALLENGES.filter((c) => c.level === LEVEL).length;
const positionOf = new Map(CHALLENGES.map((c) => [String(c.id), c.position]));
const photoAt = (node: number) => `https://photos.test/step-${node}.jpg`;

/** What a couple does, in order; a node's moves act on the challenge last taken there. */
type Move =
  | ['scan', number]
  | ['take', number]
  | ['done', number]
  | ['photo', number]
  | ['giveUp', number]
  | ['change', number]
  | ['restart'];

/** A couple's round: register ids in the order first given, with their challenges' positions. */
class Couple {
  readonly given = new Map<string, number>();
  private readonly taken = new Map<number, string>();
  private lastNode = 0;

  private constructor(readonly userid: string) {}

  static async make(tag: string): Promise<Couple> {
    const { ID } = (await net().createAuth(`${tag}-${clock}@example.it`, 'una-password-lunga')) as {
      ID: string;
    };
    return new Couple(ID);
  }

  async play(move: Move): Promise<void> {
    clock += 1000;
    if (move[0] === 'restart') {
      await net().restart(this.userid);
      this.lastNode = 0;
      return;
    }
    const [kind, node] = move;
    const entry = () => this.taken.get(node) as string;
    switch (kind) {
      case 'scan':
        // Every step of the couple's poster is accepted, as the app's check-in expects.
        expect(await net().dataController(this.userid, this.codeOf(node))).toEqual({
          code: node,
          response: 1,
          isfinal: node === 34,
        });
        return;
      case 'take':
        return this.take(node);
      case 'done':
        await net().signAsCompletedLight(this.userid, node, 1, entry());
        return;
      case 'photo':
        await net().signAsCompletedLight(this.userid, node, 1, entry());
        await net().signAsCompleted(
          this.userid,
          node,
          1,
          1,
          entry(),
          photoAt(node),
          2,
          'caricamento_corretto',
        );
        return;
      case 'giveUp':
        await net().signAsCompleted(
          this.userid,
          node,
          0,
          0,
          entry(),
          'none',
          1,
          'salvataggio_con_procedura_light',
        );
        return;
      case 'change':
        await net().changeChallenge(this.userid, node, entry());
    }
  }

  private async take(node: number): Promise<void> {
    const before = node === 1 ? 0 : this.lastNode;
    const reply = await net().getActivities(this.userid, node, LEVEL, true, String(before));
    const entry = reply.idregistroact as string;
    if (!this.given.has(entry)) this.given.set(entry, positionOf.get(reply.id as string) as number);
    this.taken.set(node, entry);
    this.lastNode = node;
  }

  private codeOf(node: number): string {
    return sandbox.posters()[0].nodes[node - 1].code;
  }

  /** The footprint's cards as completion and picture. */
  async path(): Promise<[number, string][]> {
    return (await net().footPrintList(this.userid)).map((s) => [s.completion, s.picUrl]);
  }

  /** The map's reached nodes, node -> marker type. */
  async map(): Promise<Record<number, number>> {
    const report = (await net().getReport(this.userid)) ?? [];
    return Object.fromEntries(report.flatMap((type, node) => (type === 0 ? [] : [[node, type]])));
  }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const NODES = range(34).map((i) => i + 1);
/** A whole climb, every node done, with changes at the first nodes: one challenge more than the level has. */
const CHANGED_NODES = POOL + 1 - NODES.length;

function wholeClimbPastThePool(): Move[] {
  return NODES.flatMap((node): Move[] => {
    const change: Move[] =
      node <= CHANGED_NODES
        ? [
            ['change', node],
            ['take', node],
          ]
        : [];
    return [['scan', node], ['take', node], ...change, ['done', node]];
  });
}

function wholeClimbPath(): [number, string][] {
  return NODES.flatMap((node): [number, string][] =>
    node <= CHANGED_NODES
      ? [
          [2, 'none'],
          [1, 'none'],
        ]
      : [[1, 'none']],
  );
}

// Markers: 1 completed, 2 where the couple is, 3 completed with a photo, 4 not completed.
// Node n's first challenge is the level's position n-1, unless the climb has had it.
describe.each<{
  rule: string;
  moves: Move[];
  given: number[];
  path: [number, string][];
  map: Record<number, number>;
}>([
  {
    rule: 'a fresh step gets its challenge, and a photo marks it',
    moves: [
      ['scan', 5],
      ['take', 5],
      ['photo', 5],
    ],
    given: [4],
    path: [[1, photoAt(5)]],
    map: { 5: 3 },
  },
  {
    rule: 'a closed step scanned again gets a new challenge and keeps its completion and photo',
    moves: [
      ['scan', 5],
      ['take', 5],
      ['photo', 5],
      ['scan', 5],
      ['take', 5],
      ['scan', 6],
      ['take', 6],
    ],
    given: [4, 5, 6],
    // The later visit was left when the couple moved on: a card of its own, the photo stays.
    path: [
      [1, photoAt(5)],
      [0, 'none'],
    ],
    map: { 5: 3, 6: 2 },
  },
  {
    rule: 'a completed step visited again and given up there stays completed on the map',
    moves: [
      ['scan', 5],
      ['take', 5],
      ['done', 5],
      ['scan', 5],
      ['take', 5],
      ['giveUp', 5],
    ],
    given: [4, 5],
    path: [
      [1, 'none'],
      [0, 'none'],
    ],
    map: { 5: 1 },
  },
  {
    rule: 'a step scanned twice in a row hands back its running challenge, not given up',
    moves: [
      ['scan', 5],
      ['take', 5],
      ['scan', 5],
      ['take', 5],
    ],
    given: [4],
    path: [],
    map: { 5: 2 },
  },
  {
    rule: 'two scans of a step before its challenge is asked for give one challenge',
    moves: [
      ['scan', 5],
      ['scan', 5],
      ['take', 5],
      ['take', 5],
      ['done', 5],
    ],
    given: [4],
    path: [[1, 'none']],
    map: { 5: 1 },
  },
  {
    rule: 'a given up step can be tried again with another challenge, and then counts as completed',
    moves: [
      ['scan', 5],
      ['take', 5],
      ['giveUp', 5],
      ['scan', 5],
      ['take', 5],
      ['done', 5],
    ],
    given: [4, 5],
    path: [
      [0, 'none'],
      [1, 'none'],
    ],
    map: { 5: 1 },
  },
  {
    rule: 'a given up step visited again shows where the couple is',
    moves: [
      ['scan', 5],
      ['take', 5],
      ['giveUp', 5],
      ['scan', 5],
      ['take', 5],
    ],
    given: [4, 5],
    path: [[0, 'none']],
    map: { 5: 2 },
  },
  {
    rule: 'a change skips the challenges the climb has had',
    moves: [
      ['scan', 2],
      ['take', 2],
      ['done', 2],
      ['scan', 1],
      ['take', 1],
      ['change', 1],
      ['take', 1],
    ],
    // Node 1 starts at position 0; its change would be position 1, had by node 2.
    given: [1, 0, 2],
    path: [
      [1, 'none'],
      [2, 'none'],
    ],
    map: { 1: 2, 2: 1 },
  },
  {
    rule: 'no challenge comes twice until the level has none left; then the one given longest ago',
    moves: wholeClimbPastThePool(),
    given: [...range(POOL), 0],
    path: wholeClimbPath(),
    map: Object.fromEntries(NODES.map((node) => [node, 1])),
  },
  {
    rule: 'after the restart every step and challenge is open again',
    moves: [
      ['scan', 5],
      ['take', 5],
      ['photo', 5],
      ['scan', 6],
      ['take', 6],
      ['giveUp', 6],
      ['restart'],
      ['scan', 5],
      ['take', 5],
    ],
    // The new climb's node 5 starts again with position 4.
    given: [4, 5, 4],
    path: [],
    map: { 5: 2 },
  },
])('$rule', ({ moves, given, path, map }) => {
  let couple: Couple;

  beforeAll(async () => {
    couple = await Couple.make('rules');
    for (const move of moves) await couple.play(move);
  });

  test('the challenges given, in order, by their place in the level', () => {
    expect([...couple.given.values()]).toEqual(given);
  });

  test('the path and the map', async () => {
    expect(await couple.path()).toEqual(path);
    expect(await couple.map()).toEqual(map);
  });
});
