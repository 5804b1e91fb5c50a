/** @jest-environment node */
// Accounts keep production habits: attempts are limited, a reset ends every recovery link, and
// passwords are measured as the app measures them.
import '../test/jestUndiciSetup';

import { Agent, fetch as undiciFetch } from 'undici';

import { passwordRule } from '../src/screens/signUp/SignUp';
import { HttpStatusError, NetWorkerHelper } from '../src/services/api/networking';
import * as passwords from './passwords';
import { startTestSandbox, type TestSandbox } from './test-helpers';

/**
 * The sandbox's time, moved forward by hand and never by waiting. The tests share it, along with
 * one sandbox and its attempt counters, so most start by adding 61 seconds: that ends any
 * one-minute window an earlier test opened for the same client.
 */
let clock = Date.UTC(2026, 4, 1, 10, 0, 0);
let sandbox: TestSandbox;

// Two clients on two loopback addresses, so the sandbox tells them apart as it would two phones.
const clients = {
  first: new Agent({ localAddress: '127.0.0.1' }),
  second: new Agent({ localAddress: '127.0.0.2' }),
};
type Client = keyof typeof clients;

/**
 * The default target is read at each call, so it is the sandbox that beforeAll started. The
 * dispatcher comes after the spread of init, so the chosen loopback address wins over whatever the
 * app's client passes.
 */
function netFrom(client: Client, target: TestSandbox = sandbox): NetWorkerHelper {
  const viaClient = ((input: string, init?: RequestInit) =>
    undiciFetch(input, {
      ...(init as Parameters<typeof undiciFetch>[1]),
      dispatcher: clients[client],
    })) as unknown as typeof fetch;
  return new NetWorkerHelper(target.apiUrl, viaClient);
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Passed as a closure, not a value, so the sandbox sees each later change of clock.
  sandbox = await startTestSandbox({ now: () => clock });
});

afterAll(async () => {
  await sandbox.stop();
  await Promise.all(Object.values(clients).map((agent) => agent.close()));
});

/** The status the sandbox answered, read through the app's own client. */
async function statusOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
    // Any answer the app's client accepts counts as 200, including a login refused for a wrong
    // password, which comes back as success '0'.
    return 200;
  } catch (error) {
    if (error instanceof HttpStatusError) return error.status;
    // A failure without an HTTP status, such as a refused connection, fails the test instead of
    // passing for an answer.
    throw error;
  }
}

type Attempt = (net: NetWorkerHelper, email: string) => Promise<unknown>;

/**
 * Must equal the limit the sandbox runs with when no attemptsPerMinute is given.
 */
const LIMIT = 10;

describe('logins, recoveries and sign-ups are limited per address and per client', () => {
  test.each<{ kind: string; attempt: Attempt; query: string }>([
    {
      kind: 'login',
      attempt: (net, email) => net.getAuth(email, 'not-the-password'),
      query: 'app_access.php?user=x&pass=y',
    },
    { kind: 'recovery', attempt: (net, email) => net.recupera(email), query: 'recupera.php?user=x' },
    {
      kind: 'sign-up',
      attempt: (net, email) => net.createAuth(email, 'una-password-lunga'),
      query: 'app_create.php?user=x&pass=una-password-lunga',
    },
  ])('$kind: ten a minute, then 429 until the minute has passed', async ({ kind, attempt, query }) => {
    const address = `${kind}@example.it`;
    const other = `${kind}-other@example.it`;
    // This sign-up is itself counted, under the client and under the address's mail counter that
    // recoveries share. The clock then passes its window, so the loop below starts from zero.
    await netFrom('first').createAuth(address, 'una-password-lunga');
    clock += 61_000;

    for (let i = 0; i < LIMIT; i++) {
      // Upper and lower case take turns: the counter lowercases the address, so both spellings
      // fill the same window. The tenth attempt brings the count to 10, which is not yet over the
      // limit.
      expect(await statusOf(attempt(netFrom('first'), i % 2 ? address : address.toUpperCase()))).toBe(200);
    }
    // The eleventh attempt makes the count 11. Refused attempts are counted too.
    expect(await statusOf(attempt(netFrom('first'), address))).toBe(429);
    // The same address from another client, and another address from the same client.
    expect(await statusOf(attempt(netFrom('second'), address))).toBe(429);
    // The other address is fresh, so it is the first client's own counter that refuses here. The
    // next line passes because both the second client and the other address have a count of 2.
    expect(await statusOf(attempt(netFrom('first'), other))).toBe(429);
    expect(await statusOf(attempt(netFrom('second'), other))).toBe(200);

    // Fetched without the app's client, to read the headers. The query names user x, which has no
    // attempts of its own, so the refusal comes from the client's counter.
    const raw = await undiciFetch(`${sandbox.apiUrl}${query}`, { dispatcher: clients.first });
    expect(raw.status).toBe(429);
    expect(Number(raw.headers.get('retry-after'))).toBeGreaterThan(0);

    // Exactly one window: the clock has stood still since the first attempt, and a window is over
    // once its age reaches 60,000 ms.
    clock += 60_000;
    expect(await statusOf(attempt(netFrom('first'), address))).toBe(200);
  });

  test('recoveries and sign-ups to one address share its limit: one mailbox gets at most ten mails a minute', async () => {
    const address = 'una-casella@example.it';
    await netFrom('first').createAuth(address, 'una-password-lunga');
    clock += 61_000;
    const mails = () =>
      sandbox.db.prepare('SELECT COUNT(*) FROM outbox WHERE recipient = ?').pluck().get(address) as number;
    const before = mails();
    // Turn by turn, and from two clients, so neither kind nor client reaches its own limit.
    const statuses: number[] = [];
    // Odd turns are recoveries, even ones sign-ups, and the client changes every two turns. Over
    // 20 turns each pairing of client and kind gets 5, well under 10, so the shared mail counter
    // is the one that runs out, after turn 10.
    for (let i = 0; i < 2 * LIMIT; i++) {
      const net = netFrom(i % 4 < 2 ? 'first' : 'second');
      statuses.push(
        await statusOf(i % 2 ? net.recupera(address) : net.createAuth(address, 'una-password-lunga')),
      );
    }
    expect(statuses.filter((s) => s === 200)).toHaveLength(LIMIT);
    expect(statuses.slice(LIMIT).every((s) => s === 429)).toBe(true);
    // A sign-up with a taken address mails a recovery link as well, so every request let through
    // adds one mail and a refused one adds none.
    expect(mails() - before).toBe(LIMIT);
  });

  test('a correct password is refused too while the address is over its limit', async () => {
    const address = 'bloccati@example.it';
    await netFrom('second').createAuth(address, 'la-password-giusta');
    clock += 61_000;
    for (let i = 0; i < LIMIT; i++) await netFrom('first').getAuth(address, `tentativo-${i}`);
    // The second client has no logins in this window; the address's ten wrong guesses are what
    // refuse it. The limit is checked before the password is looked at.
    expect(await statusOf(netFrom('second').getAuth(address, 'la-password-giusta'))).toBe(429);
    clock += 60_000;
    expect((await netFrom('second').getAuth(address, 'la-password-giusta')).success).toBe('1');
  });

  test.each([
    { setting: 3, allowed: 3 },
    { setting: 0, allowed: 40 },
  ])('the limit is a setting: $setting lets $allowed logins through', async ({ setting, allowed }) => {
    const limited = await startTestSandbox({ attemptsPerMinute: setting });
    try {
      const statuses: number[] = [];
      // One turn more than allowed: with a setting of 3 the fourth login gets 429, while 0
      // installs no limit and all 41 pass.
      for (let i = 0; i <= allowed; i++) {
        statuses.push(await statusOf(netFrom('first', limited).getAuth('chi@example.it', 'password-a-caso')));
      }
      expect(statuses.slice(0, allowed).every((s) => s === 200)).toBe(true);
      expect(statuses[allowed]).toBe(setting === 0 ? 200 : 429);
    } finally {
      await limited.stop();
    }
  });
});

describe('password reset', () => {
  // The links' tokens, oldest mail first. The database keeps just a hash of each token, so the
  // mail is where a test can read one.
  const tokens = (email: string) =>
    (
      sandbox.db
        .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id')
        .pluck()
        .all(email) as string[]
    ).map((body) => /token=([\w-]+)/.exec(body)?.[1] as string);

  const reset = (token: string, password: string) =>
    undiciFetch(`${sandbox.url}/app/cordalta/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password }).toString(),
    });

  const resetFrom = (client: Client, token: string, password: string) =>
    undiciFetch(`${sandbox.url}/app/cordalta/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password }).toString(),
      dispatcher: clients[client],
    });

  test('a made-up token is refused before any password is hashed', async () => {
    clock += 61_000;
    // The spy sits on the module's export, which accounts.ts reads again at each call once Babel
    // has turned the imports into CommonJS.
    const hashing = jest.spyOn(passwords, 'hashPassword');
    try {
      expect((await resetFrom('first', 'inventato', 'una-password-lunga')).status).toBe(400);
      expect(hashing).not.toHaveBeenCalled();
    } finally {
      hashing.mockRestore();
    }
  });

  test('new passwords are limited like logins: ten a minute per client, then 429 with Retry-After', async () => {
    const email = 'troppi-reset@example.it';
    clock += 61_000;
    await netFrom('second').createAuth(email, 'la-prima-password');
    await netFrom('second').recupera(email);
    const [token] = tokens(email);
    // A different token each time, so no link's counter passes 1 and the client's counter alone
    // fills up.
    for (let i = 0; i < LIMIT; i++) {
      expect((await resetFrom('first', `inventato-${i}`, 'una-password-lunga')).status).toBe(400);
    }
    // A valid link, refused before the reset route runs. The token therefore stays unused, and the
    // second client can spend it below.
    const refused = await resetFrom('first', token, 'una-password-nuova');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await refused.text()).toContain('Troppi tentativi');
    // Another client still gets through with the couple's own link.
    expect((await resetFrom('second', token, 'una-password-nuova')).status).toBe(200);
    clock += 60_000;
    // 400 instead of 429: the request reaches the route again and fails on its token.
    expect((await resetFrom('first', 'inventato', 'una-password-lunga')).status).toBe(400);
  });

  test('one link takes at most ten posts a minute, from any number of clients', async () => {
    const email = 'un-link@example.it';
    clock += 61_000;
    await netFrom('second').createAuth(email, 'la-prima-password');
    await netFrom('second').recupera(email);
    const [token] = tokens(email);
    // Too short: refused without using the link, but counted.
    for (let i = 0; i < LIMIT; i++) {
      // Five posts from each client, ten for the link. The next one is the first client's sixth
      // but the link's eleventh, so the link's counter refuses it.
      expect((await resetFrom(i % 2 ? 'first' : 'second', token, 'corta')).status).toBe(400);
    }
    expect((await resetFrom('first', token, 'una-password-nuova')).status).toBe(429);
  });

  test('a new password ends every recovery link the account was sent', async () => {
    const email = 'due-mail@example.it';
    clock += 61_000;
    await netFrom('second').createAuth(email, 'la-prima-password');
    await netFrom('second').recupera(email);
    await netFrom('second').recupera(email);
    const [older, newer] = tokens(email);

    // Three pictures, five code points, eight UTF-16 units: long enough, as the app counts.
    expect((await reset(newer, '🏔️🧗🏔️')).status).toBe(200);
    // Never used itself, but the reset through the newer link marked all the account's open tokens
    // as used.
    expect((await reset(older, 'una-password-altrui')).status).toBe(400);
    expect((await netFrom('second').getAuth(email, '🏔️🧗🏔️')).success).toBe('1');
    expect((await netFrom('second').getAuth(email, 'una-password-altrui')).success).toBe('0');
  });
});

describe("sign-up measures a password as the app's form does", () => {
  test.each([
    ['seven letters', 'abcdefg'],
    ['eight letters', 'abcdefgh'],
    ['eight accented letters', 'àèìòùàèì'],
    ['four emoji, eight UTF-16 units', '😀😀😀😀'],
    ['three emoji and a letter, seven units', '😀😀😀a'],
  ])('%s: the sandbox accepts it exactly when the form does', async (what, password) => {
    clock += 61_000;
    // The expected answer is taken from the form's own rule, not written in the table, so a change
    // to either side alone shows up here. Three emoji and a letter make 3 × 2 + 1 = 7 units, one
    // short of the minimum of 8.
    const formAccepts = passwordRule(password) === null;
    const email = `${what.replace(/\W+/g, '-')}@example.it`;
    const status = await statusOf(netFrom('first').createAuth(email, password));
    expect(status).toBe(formAccepts ? 200 : 400);
  });
});
