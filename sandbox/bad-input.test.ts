/** @jest-environment node */
// Every refusal is a 4xx JSON error and leaves the database exactly as it was.
import '../test/jestUndiciSetup';

import { fetch as undiciFetch } from 'undici';

import { NetWorkerHelper } from '../src/services/api/networking';
import { startTestSandbox, type TestSandbox } from './test-helpers';

/**
 * The input is narrowed to a string because the tests and the client pass URLs as text. The cast
 * goes through unknown because undici's own fetch types do not line up with the global fetch type
 * that the client expects.
 */
const realFetch = ((input: string, init?: RequestInit) =>
  undiciFetch(input, init as Parameters<typeof undiciFetch>[1])) as unknown as typeof fetch;

/**
 * Assigned in beforeAll, so nothing may read it while the file is still being collected; the query
 * functions below read it, and the ids, only when a test runs.
 */
let sandbox: TestSandbox;
// Two couples: "me" with a running challenge at node 3, "other" with one at node 1.
let me = '';
/**
 * The ids stay empty strings until beforeAll has run. Code that copies one of them earlier keeps
 * the empty string, which would turn an expected 404 or 409 into a refusal for another reason.
 */
let other = '';
let myEntry = '';
let otherEntry = '';
/**
 * The register entry of the first challenge at node 3, which the setup exchanges for another one.
 * It still belongs to "me" and to node 3, so the rows using it differ from a valid request only by
 * the exchange.
 */
let changedEntry = '';
/**
 * An account that signs up but does not check in anywhere, for the cases where a couple has no
 * place on the path yet.
 */
let fresh = '';

// The steps depend on each other: a couple must check in before it can take a challenge, and
// changedEntry has to be read before the exchange, since the getActivities call after it returns a
// new entry. The tests afterwards must leave this state alone.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  sandbox = await startTestSandbox();
  const net = new NetWorkerHelper(sandbox.apiUrl, realFetch);
  // Nodes are numbered from 1 while the array starts at 0, so code(3) reads nodes[2] of the first
  // poster.
  const code = (node: number) => sandbox.posters()[0].nodes[node - 1].code;
  me = (await net.createAuth('me@example.it', 'password-mia')).ID as string;
  other = (await net.createAuth('other@example.it', 'password-altra')).ID as string;
  fresh = (await net.createAuth('fresh@example.it', 'password-nuova')).ID as string;
  await net.dataController(other, code(1));
  otherEntry = (await net.getActivities(other, 1, 'f', true, '0')).idregistroact as string;
  await net.dataController(me, code(3));
  changedEntry = (await net.getActivities(me, 3, 'f', true, '')).idregistroact as string;
  await net.changeChallenge(me, 3, changedEntry);
  myEntry = (await net.getActivities(me, 3, 'f', true, '')).idregistroact as string;
});

afterAll(() => sandbox.stop());

/**
 * The query is a function because test.each receives the table before beforeAll has filled in the
 * ids. A ready string would have the empty ids baked in.
 */
type Row = { what: string; query: () => string; status: number };

/**
 * URLSearchParams percent-encodes the values, so quotes, spaces and equals signs arrive as part of
 * one parameter instead of changing the query's structure.
 */
const controller = (params: Record<string, string>) => `app_controller.php?${new URLSearchParams(params)}`;
/**
 * Builds a report that is valid as it stands, so a row that overrides one field is refused because
 * of that field. The defaults are read when the returned function runs, but the overrides object
 * is evaluated at the call; a row that overrides with an id from beforeAll therefore needs its own
 * outer arrow function.
 */
const complete = (overrides: Record<string, string>) => () =>
  controller({
    action: 'complete',
    idplayer: me,
    idnodo: '3',
    completed: '1',
    feed: '1',
    idregistroact: myEntry,
    picurl: 'none',
    ctrl: '1',
    err: 'x',
    ...overrides,
  });
/**
 * The same pattern for asking for a challenge: the defaults name a node where "me" has checked in,
 * and each row spoils part of the request.
 */
const activity = (overrides: Record<string, string>) => () =>
  controller({
    action: 'activity',
    idplayer: me,
    idnodo: '3',
    level: 'f',
    isfirst: 'true',
    nodebefore: '',
    ...overrides,
  });
/**
 * One character more than 2048, the smallest length that counts as over 2 KB.
 */
const long = 'x'.repeat(2049);

const ROWS: Row[] = [
  { what: 'an unknown endpoint file', query: () => 'app_other.php?user=a', status: 404 },
  { what: 'an unknown action', query: () => controller({ action: 'dropTables', idplayer: me }), status: 400 },
  { what: 'no action', query: () => controller({ idplayer: me }), status: 400 },
  { what: 'no idplayer', query: () => controller({ action: 'getreport' }), status: 400 },
  {
    what: 'an unknown idplayer',
    query: () => controller({ action: 'getreport', idplayer: 'nobody' }),
    status: 404,
  },
  {
    what: 'SQL in the idplayer',
    query: () => controller({ action: 'restart', idplayer: "x' OR '1'='1" }),
    status: 404,
  },
  {
    what: 'the same parameter twice',
    // A record cannot hold the same key twice, so the second idplayer is appended by hand. Both
    // carry the same valid id, which means the repetition alone has to cause the refusal.
    query: () => `${controller({ action: 'getreport', idplayer: me })}&idplayer=${me}`,
    status: 400,
  },
  {
    what: 'an empty scanned code',
    query: () => controller({ action: 'checkcode', idplayer: me, qrcode: '' }),
    status: 400,
  },
  {
    what: 'a scanned code over 2 KB',
    query: () => controller({ action: 'checkcode', idplayer: me, qrcode: long }),
    status: 400,
  },
  { what: 'node 0', query: activity({ idnodo: '0' }), status: 400 },
  { what: 'node 35', query: activity({ idnodo: '35' }), status: 400 },
  { what: 'a node that is no number', query: activity({ idnodo: '3abc' }), status: 400 },
  { what: 'a fractional node', query: activity({ idnodo: '1.5' }), status: 400 },
  { what: 'isfirst other than true/false', query: activity({ isfirst: 'yes' }), status: 400 },
  { what: 'an unknown level', query: activity({ level: 'x' }), status: 400 },
  { what: 'a malformed node before', query: activity({ nodebefore: 'abc' }), status: 400 },
  { what: 'a challenge for a node not checked in', query: activity({ idnodo: '4' }), status: 409 },
  {
    what: 'reopening a node without a challenge',
    query: activity({ idnodo: '9', isfirst: 'false' }),
    status: 409,
  },
  { what: 'an empty idplayer', query: activity({ idplayer: '' }), status: 400 },
  {
    what: 'a new challenge for a couple that never checked in',
    // The outer arrow delays reading fresh until the test runs; activity({ idplayer: fresh })
    // written directly would send an empty id and get 400 instead of 409.
    query: () => activity({ idplayer: fresh })(),
    status: 409,
  },
  {
    what: 'reopening a challenge for a couple that never checked in',
    query: () => activity({ idplayer: fresh, isfirst: 'false' })(),
    status: 409,
  },
  { what: 'completed 2', query: complete({ completed: '2' }), status: 400 },
  { what: 'feed -1', query: complete({ feed: '-1' }), status: 400 },
  { what: 'ctrl 4', query: complete({ ctrl: '4' }), status: 400 },
  { what: 'a register id that is no number', query: complete({ idregistroact: 'abc' }), status: 400 },
  { what: 'an empty register id', query: complete({ idregistroact: '' }), status: 400 },
  {
    what: "another couple's register entry",
    query: () => complete({ idregistroact: otherEntry })(),
    status: 404,
  },
  { what: 'a register entry of another node', query: complete({ idnodo: '4' }), status: 409 },
  {
    what: 'a report on an exchanged challenge',
    // The entry has the right owner and the right node, so neither the 404 of a foreign entry nor
    // the mismatch of another node can explain the 409.
    query: () => complete({ idregistroact: changedEntry })(),
    status: 409,
  },
  { what: 'a picture URL over 2 KB', query: complete({ picurl: long }), status: 400 },
  {
    what: 'changing an exchanged challenge',
    query: () => controller({ action: 'change', idplayer: me, idnodo: '3', idregistroact: changedEntry }),
    status: 409,
  },
  {
    what: 'more time on an exchanged challenge',
    query: () => controller({ action: 'moreTime', idplayer: me, idnodo: '3', idregistroact: changedEntry }),
    status: 409,
  },
  {
    what: 'a deletion with a wrong digest',
    // Thirty-two characters is the length of a hexadecimal MD5 digest, so the value has the right
    // shape and is refused with 403, while the next row, with no digest at all, expects 400.
    query: () => controller({ action: 'deleteaccount', idplayer: me, security: '0'.repeat(32) }),
    status: 403,
  },
  {
    what: 'a deletion without a digest',
    query: () => controller({ action: 'deleteaccount', idplayer: me }),
    status: 400,
  },
  { what: 'a sign-up without a password', query: () => 'app_create.php?user=new%40example.it', status: 400 },
  {
    what: 'a sign-up with a 7-character password',
    // Seven characters is one short of the eight used in the next row, where the empty address is
    // the thing at fault.
    query: () => 'app_create.php?user=new%40example.it&pass=1234567',
    status: 400,
  },
  { what: 'a sign-up with an empty address', query: () => 'app_create.php?user=&pass=12345678', status: 400 },
  { what: 'a login without a password', query: () => 'app_access.php?user=me%40example.it', status: 400 },
  { what: 'a recovery without an address', query: () => 'recupera.php', status: 400 },
  {
    what: 'a profile of an unknown user',
    query: () => 'update_profile.php?userid=nobody&nomeut=a&nomepar=b&emailut=c&emailpar=d&level=f&hasinfo=1',
    status: 404,
  },
  {
    what: 'a profile with an unknown level',
    query: () => `update_profile.php?userid=${me}&nomeut=a&nomepar=b&emailut=c&emailpar=d&level=z&hasinfo=1`,
    status: 400,
  },
  {
    what: 'a profile without its names',
    query: () => `update_profile.php?userid=${me}&emailut=c&emailpar=d&level=f&hasinfo=1`,
    status: 400,
  },
];

describe('bad input', () => {
  test.each(ROWS)('$what: $status with a JSON error, nothing written', async ({ query, status }) => {
    // The dump taken before the request is compared in full with one taken after it, so a row
    // added, changed or removed by a refused request fails the test.
    const before = sandbox.dump();
    // Sent with plain fetch instead of the client because the status, the header and the raw body
    // are what is being checked.
    const response = await undiciFetch(sandbox.apiUrl + query(), { headers: { Accept: 'application/json' } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await response.json()) as Record<string, unknown>;
    // Comparing the whole key list also fails an answer that carries further fields next to the
    // error.
    expect(Object.keys(body)).toEqual(['error']);
    expect(body.error).toEqual(expect.any(String));
    expect(sandbox.dump()).toEqual(before);
  });

  // Kept out of the table because this request is answered with success; only the comparison of
  // the dumps is shared with the rows.
  test('a restart of a couple that never checked in answers but writes nothing', async () => {
    const before = sandbox.dump();
    const net = new NetWorkerHelper(sandbox.apiUrl, realFetch);
    expect(await net.restart(fresh)).toEqual({ success: '1' });
    expect(sandbox.dump()).toEqual(before);
  });

  // Passing false reopens the running challenge instead of asking for a new one, so getting
  // myEntry back shows that the refusals above neither closed nor replaced it.
  test('a refused request leaves the couple able to go on as before', async () => {
    const net = new NetWorkerHelper(sandbox.apiUrl, realFetch);
    const running = await net.getActivities(me, 3, 'f', false, '');
    expect(running.idregistroact).toBe(myEntry);
  });
});
