/** @jest-environment node */
// A couple's whole climb, driven through the app's own backend client.
import '../test/jestUndiciSetup';

import { createHash } from 'node:crypto';
import { fetch as undiciFetch } from 'undici';

import { resolveSettings } from '../src/config/settings';
import { NetWorkerHelper, type PathModel } from '../src/services/api/networking';
import { CHALLENGES } from './content/challenges';
import { startTestSandbox, type TestSandbox } from './test-helpers';

/**
 * Handed to the client so that its requests go over real HTTP to the sandbox; the double cast
 * bridges the two sets of fetch types.
 */
const realFetch = ((input: string, init?: RequestInit) =>
  undiciFetch(input, init as Parameters<typeof undiciFetch>[1])) as unknown as typeof fetch;

// 1 May 2026, 12:00 in Rome: the footprint's dates are checked against it.
const START = Date.UTC(2026, 4, 1, 10, 0, 0);
/**
 * Milliseconds, shared by the whole file. The sandbox reads it through a closure, so a change
 * takes effect at its next request, and time only moves when a test calls advance.
 */
let clock = START;
/**
 * Takes seconds and stores milliseconds: advance(60) adds 60000. Moving in whole seconds keeps
 * clock / 1000 an integer, which the comparisons with times in seconds rely on.
 */
const advance = (seconds: number) => (clock += seconds * 1000);

let sandbox: TestSandbox;
/**
 * Collects one line per finished request from the sandbox's callback, so a test can search the
 * request log for things that must not be in it.
 */
let requestLines: string[];
/**
 * Each call builds a new client, so nothing can be carried from one step to the next inside a
 * client object; what a later step sees has come from the sandbox.
 */
const net = () => new NetWorkerHelper(sandbox.apiUrl, realFetch);

const EMAIL = 'anna.luca@example.it';
/**
 * The & and # have a meaning of their own in a URL. If the client did not encode them, the
 * password would be cut short on the way and the later login would not prove much.
 */
const PASSWORD = 'una-Password&segreta#1';

/**
 * filter keeps the catalogue's order, so medio[0] is the level's challenge at position 0 and
 * medio[1] the one that follows it in the rotation.
 */
const medio = CHALLENGES.filter((c) => c.level === 'm');
/**
 * Paths and nodes count from 1, the arrays from 0: codeOf(2, 5) reads posters()[1].nodes[4].
 */
const codeOf = (path: number, node: number) => sandbox.posters()[path - 1].nodes[node - 1].code;
/**
 * The digest covers the secret followed by the id, in that order, written as hexadecimal. It only
 * matches while the sandbox works with the same secret that resolveSettings gives for an empty
 * object.
 */
const security = (userid: string) =>
  createHash('md5')
    .update(resolveSettings({}).deletionSecret + userid)
    .digest('hex');

// One sandbox and one database serve all the tests in this file, so they have to run in the order
// written. Resetting per test would break the climb, whose steps build on each other.
beforeAll(async () => {
  // The client's debug line for every request would drown the report.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  requestLines = [];
  clock = START;
  sandbox = await startTestSandbox({ now: () => clock, onRequestDone: (line) => requestLines.push(line) });
});

afterAll(() => sandbox.stop());

/** A photo stored in the storage stand-in, as the feedback screen would upload it. */
async function uploadPhoto(name: string): Promise<string> {
  // The same text has to appear in the Content-Type header and, with two leading hyphens, before
  // each part of the body; the last occurrence also ends with two hyphens to close the message.
  // The first part is the JSON metadata, the second the picture's bytes.
  const boundary = 'photo-boundary';
  const body =
    `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{"contentType":"image/jpeg"}\r\n` +
    `--${boundary}\r\nContent-Type: image/jpeg\r\n\r\nJPEGBYTES\r\n--${boundary}--`;
  const base = `${sandbox.url}/v0/b/${sandbox.bucket}/o`;
  const response = await undiciFetch(`${base}?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      'X-Goog-Upload-Protocol': 'multipart',
      'Content-Type': `multipart/related; boundary=${boundary}`,
    },
    body,
  });
  // The token from the upload answer becomes part of the download address. That address is what
  // the tests report as picurl and later fetch, so a photo can be followed from upload to
  // deletion.
  const resource = (await response.json()) as { downloadTokens: string };
  // Encoding the name turns its slashes into %2F, which keeps files/IMG_0001.jpg/file a single
  // path segment after /o/.
  return `${base}/${encodeURIComponent(name)}?alt=media&token=${resource.downloadTokens}`;
}

/**
 * Checks in on the first path before asking for a challenge, because a node without a check-in is
 * refused. The expectation inside also makes each caller verify the check-in, including isfinal,
 * which is true for node 34 and false for the others. The node before is sent as text, "0" for
 * node 1.
 */
async function checkInAndTake(userid: string, node: number, level = 'm') {
  const checkin = await net().dataController(userid, codeOf(1, node));
  expect(checkin).toEqual({ code: node, response: 1, isfinal: node === 34 });
  return net().getActivities(userid, node, level, true, String(node - 1));
}

// These tests form one story and hand userid, registerId and photoUrl on to each other. Running
// one of them alone, or changing their order, leaves those values empty or stale.
describe("a couple's climb from sign-up to the restart", () => {
  let userid = '';
  let registerId = '';
  let photoUrl = '';

  test('sign-up answers "1" with a text id; the same address again answers the number 100', async () => {
    const created = await net().createAuth(EMAIL, PASSWORD);
    expect(created.success).toBe('1');
    expect(typeof created.ID).toBe('string');
    userid = created.ID as string;
    // The id is 26 characters long and leaves out the digits 0 and 1.
    expect(userid).toMatch(/^[a-z2-9]{26}$/);

    // The address in capitals must be recognised as the same account. The answer differs in type
    // as well: the number 100 here, the string "1" for a successful sign-up.
    const again = await net().createAuth(EMAIL.toUpperCase(), 'another-password');
    expect(again).toEqual({ success: 100 });
    // The app tells the couple that a recovery mail went out: it did.
    const mails = sandbox.db.prepare('SELECT recipient, body FROM outbox').all() as {
      recipient: string;
      body: string;
    }[];
    // Exactly one mail after two sign-up calls. It goes to the address as first registered, not to
    // the spelling in capitals.
    expect(mails).toHaveLength(1);
    expect(mails[0].recipient).toBe(EMAIL);
    expect(mails[0].body).toMatch(/\/app\/cordalta\/reset\?token=[\w-]{20,}/);
  });

  test('the password is kept only as a salted scrypt hash and never reaches the log', () => {
    const dump = JSON.stringify(sandbox.dump());
    expect(dump).not.toContain(PASSWORD);
    // The encoded form is searched for too, because it is a different text: the password travels
    // as una-Password%26segreta%231, and a stored copy of the raw query would slip past the first
    // check.
    expect(dump).not.toContain(encodeURIComponent(PASSWORD));
    // pluck makes the statement return the bare column value instead of a row object.
    const hash = sandbox.db.prepare('SELECT password_hash FROM accounts').pluck().get() as string;
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{20,}\$[A-Za-z0-9+/=]{40,}$/);
    // By now the collected lines include the sign-up requests, which send the password in the
    // query parameter pass, so a log that kept the query would be caught here.
    expect(requestLines.join('\n')).not.toContain('pass');
  });

  test('login: a wrong password fails, the right one gives the id and no profile yet', async () => {
    // A wrong password and, on the next line, an unknown address get the same answer, "0", so the
    // reply does not tell which of the two was wrong.
    expect((await net().getAuth(EMAIL, 'wrong-password')).success).toBe('0');
    expect((await net().getAuth('nobody@example.it', PASSWORD)).success).toBe('0');
    const login = await net().getAuth(EMAIL, PASSWORD);
    expect(login).toMatchObject({ success: '1', ID: userid, email_ut: EMAIL, has_info: '0' });
  });

  test('the profile is stored as typed, quotes and all, and comes back at the next login', async () => {
    // The second name would alter an SQL statement that was put together from text. Reading it
    // back unchanged at login shows that it was stored as data.
    await net().updateUserProfile("D'Angelo", "x' OR '1'='1", EMAIL, 'luca@example.it', 'm', userid);
    const login = await net().getAuth(EMAIL, PASSWORD);
    expect(login).toMatchObject({
      success: '1',
      has_info: '1',
      nome_ut: "D'Angelo",
      nome_part: "x' OR '1'='1",
      email_part: 'luca@example.it',
      livello: 'm',
    });
    // Still one row: the refused second sign-up added no account, and the profile was written to
    // the existing one.
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get()).toBe(1);
  });

  test('an unknown code answers -1 and the first check-in at node 1 is accepted', async () => {
    // With no node to report, code is 0 and response is -1. This differs from a code of the other
    // path, which further down gives response 0 together with its real node.
    expect(await net().dataController(userid, 'CORDALTA:1:01:not-a-real-code')).toEqual({
      code: 0,
      response: -1,
      isfinal: false,
    });
    expect(await net().dataController(userid, codeOf(1, 1))).toEqual({
      code: 1,
      response: 1,
      isfinal: false,
    });
  });

  test("node 1 starts with its level's first challenge, which has a video; reopening gives the same", async () => {
    const challenge = await net().getActivities(userid, 1, 'm', true, '0');
    // The clock has not moved yet, so the end is counted from START, in seconds. The first
    // challenge lasts 48 hours: 1777629600 + 172800 = 1777802400.
    expect(challenge).toEqual({
      id: String(medio[0].id),
      idregistroact: expect.stringMatching(/^\d+$/),
      titolo: medio[0].title,
      descrizione: medio[0].description,
      tempo: START / 1000 + medio[0].durationSeconds,
      senso: medio[0].meaning,
      more: '',
      video: medio[0].videoId,
    });
    // Needed besides the comparison above, which would also hold if both sides were null.
    expect(challenge.video).toEqual(expect.any(String));
    registerId = challenge.idregistroact as string;
    // With false the running entry is returned again. A second register entry here would make
    // getLastRegistroAct point at something other than registerId.
    const reopened = await net().getActivities(userid, 1, 'm', false, '0');
    expect(reopened.idregistroact).toBe(registerId);
    expect(await net().getLastRegistroAct(userid)).toEqual({ lastactid: registerId });
  });

  test('a change gives the next challenge of the same node in a new register entry', async () => {
    // This minute shows up later: the exchange happens at 12:01 in Rome, and the footprint test
    // expects that time as the end of the first step.
    advance(60);
    // The change closes the old entry; the new one is obtained by the getActivities call that
    // follows, again with true. registerId is then replaced, because the later tests report on the
    // new challenge.
    await net().changeChallenge(userid, 1, registerId);
    const next = await net().getActivities(userid, 1, 'm', true, '0');
    expect(next.titolo).toBe(medio[1].title);
    expect(next.idregistroact).not.toBe(registerId);
    registerId = next.idregistroact as string;
    expect(await net().getLastRegistroAct(userid)).toEqual({ lastactid: registerId });
  });

  test('more time sets a new end, answered in milliseconds and then read back in seconds', async () => {
    // Goes five seconds past the end, so the extension is asked for when the time is already up.
    advance(medio[1].durationSeconds + 5);
    const more = await net().getMoreTime(userid, 1, registerId);
    // The new end is counted from the moment of the request, not from the old end. With a 24-hour
    // challenge that is 86400 seconds from now; adding them to the old end would come out five
    // seconds lower.
    const expected = clock + medio[1].durationSeconds * 1000;
    expect(more).toEqual({ tempo: expected });
    const reopened = await net().getActivities(userid, 1, 'm', false, '0');
    // The same moment in the other unit: the answer to more time is in milliseconds, while a
    // challenge's tempo is in seconds.
    expect(reopened.tempo).toBe(expected / 1000);
  });

  test('the completion reports are recorded, and the latest one (with the photo) wins', async () => {
    photoUrl = await uploadPhoto('files/IMG_0001.jpg/file');
    // Three reports on the same entry, in the order of a successful photo upload. The light
    // variant takes no picture or error text, yet it is stored with picurl none, ctrl 1 and its
    // own marker in err, as the first expected row shows.
    await net().signAsCompletedLight(userid, 1, 1, registerId);
    await net().signAsCompleted(userid, 1, 1, 1, registerId, 'none', 1, 'photo_pre_save');
    await net().signAsCompleted(userid, 1, 1, 1, registerId, photoUrl, 2, 'caricamento_corretto');
    const reports = sandbox.db
      .prepare('SELECT completed, feed, picurl, ctrl, err FROM reports WHERE register_id = ? ORDER BY id')
      .all(Number(registerId));
    // Each report adds a row and leaves the earlier ones alone. The latest row decides what is
    // shown, so the footprint in the next test has the photo and not none.
    expect(reports).toEqual([
      { completed: 1, feed: 1, picurl: 'none', ctrl: 1, err: 'salvataggio_con_procedura_light' },
      { completed: 1, feed: 1, picurl: 'none', ctrl: 1, err: 'photo_pre_save' },
      { completed: 1, feed: 1, picurl: photoUrl, ctrl: 2, err: 'caricamento_corretto' },
    ]);
  });

  test('the footprint lists the changed and the completed step, in order, with dates and photo', async () => {
    const steps = await net().footPrintList(userid);
    const plain = (list: PathModel[]) => list.map((s) => ({ ...s }));
    // Completion 2 marks the exchanged step and 1 the completed one. The first date is START plus
    // the 60 seconds advanced before the change: 10:01 UTC, which is 12:01 in Rome in May. For the
    // second step only the form of the date is checked.
    expect(plain(steps)).toEqual([
      { title: medio[0].title, endDate: '01/05/2026 12:01', completion: 2, picUrl: 'none' },
      {
        title: medio[1].title,
        endDate: expect.stringMatching(/^\d\d\/\d\d\/2026 \d\d:\d\d$/),
        completion: 1,
        picUrl: photoUrl,
      },
    ]);
  });

  test('the map shows node 1 completed with a photo and nothing else reached', async () => {
    const report = await net().getReport(userid);
    // There are 34 nodes, and the extra element at index 0 lets node n be read at index n.
    expect(report).toHaveLength(35);
    // 3 stands for a completed node with a photo; the zeros from index 2 onwards are nodes not
    // reached yet.
    expect(report?.[1]).toBe(3);
    expect(report?.slice(2).every((m) => m === 0)).toBe(true);
  });

  test('a code of the other path answers 0 with its node; the path stays the first one', async () => {
    // The answer still names the node, 5, but the code does not count as a check-in. Later
    // check-ins with codes of the first path are accepted, so the couple has not been moved to the
    // second one.
    expect(await net().dataController(userid, codeOf(2, 5))).toEqual({
      code: 5,
      response: 0,
      isfinal: false,
    });
  });

  test('giving up, running out of time and leaving a running challenge each leave their mark', async () => {
    // Node 2: given up. The app reports "done" before the photo, then the upload report says 0.
    const two = await checkInAndTake(userid, 2);
    // The two reports contradict nothing: both say 0 for completed, and the second adds the failed
    // upload. The node therefore counts as not completed in the map and in the score.
    await net().signAsCompletedLight(userid, 2, 0, two.idregistroact as string);
    await net().signAsCompleted(userid, 2, 0, 0, two.idregistroact as string, 'error', 3, 'upload failed');
    // Node 3: the time runs out, nothing is reported, the couple checks in elsewhere.
    await checkInAndTake(userid, 3);
    // Ten days is well beyond the 72 hours of the longest challenge in this level, so node 3's
    // time is up whichever challenge it received.
    advance(10 * 24 * 3600);
    // Node 4: left while still running when the couple checks in at node 5.
    await checkInAndTake(userid, 4);
    const five = await checkInAndTake(userid, 5);
    // Index 0 is the unused slot and node 1 keeps its 3. Nodes 2, 3 and 4 all show 4, although one
    // was given up, one ran out of time and one was left running; node 5 shows 2 because its
    // challenge is still open. The map has to be read before the next line completes node 5.
    expect((await net().getReport(userid))?.slice(0, 6)).toEqual([0, 3, 4, 4, 4, 2]);
    await net().signAsCompletedLight(userid, 5, 1, five.idregistroact as string);

    const completions = (await net().footPrintList(userid)).map((s) => s.completion);
    // One value per register entry, so node 1 appears twice: 2 exchanged, 1 completed. Then come
    // node 2 given up (0), node 3 out of time (3), node 4 left while running (0) and node 5
    // completed (1). The footprint tells the timeout apart where the map shows 4 for all three.
    expect(completions).toEqual([2, 1, 0, 3, 0, 1]);
  });

  test('check-ins up to node 34, which answers isfinal true; the score counts completed nodes', async () => {
    // These are 29 nodes; together with nodes 1 and 5 they give the score of 31. The final node's
    // isfinal is checked inside checkInAndTake.
    for (let node = 6; node <= 34; node++) {
      const challenge = await checkInAndTake(userid, node);
      await net().signAsCompletedLight(userid, node, 1, challenge.idregistroact as string);
    }
    // Nodes 1, 5 and 6 to 34 were completed; 2, 3 and 4 were not.
    expect(await net().getScore(userid, 'm')).toEqual({ score: 31 });
    const prize = sandbox.db
      .prepare("SELECT recipient FROM outbox WHERE subject LIKE '%premio%'")
      .pluck()
      .all();
    // Both partners get the mail, the second one at the address from the profile. Sorting makes
    // the comparison independent of the order in which the mails were written.
    expect(prize.sort()).toEqual([EMAIL, 'luca@example.it']);
    // The score is asked for again to show that this does not write the prize mails a second time;
    // the count stays at two.
    await net().getScore(userid, 'm');
    expect(
      sandbox.db.prepare("SELECT COUNT(*) FROM outbox WHERE subject LIKE '%premio%'").pluck().get(),
    ).toBe(2);
  });

  test('after the restart the finished climb still shows until the first check-in of the new one', async () => {
    // Taken before the restart, because the comparison below needs the finished climb as it was.
    const before = await net().footPrintList(userid);
    const reportBefore = await net().getReport(userid);
    await net().restart(userid);
    expect(await net().footPrintList(userid)).toEqual(before);
    expect(await net().getReport(userid)).toEqual(reportBefore);
    // The restart has already opened a second climb in the database, while the footprint and the
    // map above still show the first one.
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM climbs').pluck().get()).toBe(2);

    // This check-in is the turning point: from here on the footprint, the map and the score
    // describe the new climb.
    expect(await net().dataController(userid, codeOf(1, 1))).toMatchObject({ response: 1 });
    expect(await net().footPrintList(userid)).toEqual([]);
    const report = await net().getReport(userid);
    expect(report?.[1]).toBe(2);
    // Filtering out the zeros proves that a single node is marked, so nothing of the first climb
    // leaks into the new map.
    expect(report?.filter((m) => m !== 0)).toEqual([2]);
    expect(await net().getScore(userid, 'm')).toEqual({ score: 0 });
    // A node and level always start with the same challenge.
    expect((await net().getActivities(userid, 1, 'm', true, '0')).titolo).toBe(medio[0].title);
  });
});

// Uses an account of its own, but the last checks need the account and the photo left behind by
// the climb above, so it cannot run before that block.
describe('account deletion', () => {
  test('a wrong digest is refused with 403 and deletes nothing; the right one deletes all', async () => {
    const { ID: userid } = (await net().createAuth('elena.marco@example.it', 'password-lunga')) as {
      ID: string;
    };
    await net().dataController(userid, codeOf(2, 1));
    const challenge = await net().getActivities(userid, 1, '', true, '0');
    const photoUrl = await uploadPhoto('files/IMG_0002.jpg/file');
    await net().signAsCompleted(
      userid,
      1,
      1,
      1,
      challenge.idregistroact as string,
      photoUrl,
      2,
      'caricamento_corretto',
    );
    const before = sandbox.dump();

    // Changes the first hexadecimal digit so that the digest is certain to differ but keeps its
    // length: a leading 0 becomes 1, any other digit becomes 0. For example 7f… turns into 0f….
    const wrong = security(userid).replace(/^./, (c) => (c === '0' ? '1' : '0'));
    // The client reports a refusal only as a thrown error without the status, which is why the
    // same request is repeated with plain fetch to see the 403.
    await expect(net().deleteAccount(userid, wrong)).rejects.toThrow('Failed to load post');
    const refused = await undiciFetch(
      `${sandbox.apiUrl}app_controller.php?action=deleteaccount&idplayer=${userid}&security=${wrong}`,
    );
    expect(refused.status).toBe(403);
    // Covers both refused attempts, since the dump was taken before the first of them.
    expect(sandbox.dump()).toEqual(before);

    expect(await net().deleteAccount(userid, security(userid))).toEqual({ success: '1' });
    expect((await net().getAuth('elena.marco@example.it', 'password-lunga')).success).toBe('0');
    // Three counts added into one number. None of them can be negative, so a sum of 0 means that
    // the account, its climbs and its mails are all gone. The id is bound three times, once per
    // placeholder.
    const left = sandbox.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM accounts WHERE id = ?) + (SELECT COUNT(*) FROM climbs WHERE account_id = ?)
         + (SELECT COUNT(*) FROM outbox WHERE account_id = ?)`,
      )
      .pluck()
      .get(userid, userid, userid);
    expect(left).toBe(0);
    expect(
      sandbox.db
        .prepare("SELECT COUNT(*) FROM storage_objects WHERE name = 'files/IMG_0002.jpg/file'")
        .pluck()
        .get(),
    ).toBe(0);
    // Checks the download address as well as the table row, so a photo that was still being served
    // would be noticed.
    expect((await undiciFetch(photoUrl)).status).toBe(404);
    // The other couple keeps its account and its photo.
    expect((await net().getAuth(EMAIL, PASSWORD)).success).toBe('1');
    // Guards against a deletion that reaches too far: the climb's photo must still have its row.
    expect(
      sandbox.db
        .prepare("SELECT COUNT(*) FROM storage_objects WHERE name = 'files/IMG_0001.jpg/file'")
        .pluck()
        .get(),
    ).toBe(1);
  });
});

describe('the photos that go with an account', () => {
  // Fetches the download address as reported: 200 means the photo is still served, 404 that it is
  // gone.
  const photoStatus = async (url: string) => (await undiciFetch(url)).status;

  /** Checks in at node 1 of the first path and reports the challenge done with `picurl`. */
  async function reportPhoto(userid: string, picurl: string): Promise<void> {
    // The check-in has to come first, and after a restart it is also what begins the new climb.
    // Calling this function again for the same couple therefore reports in the second climb.
    await net().dataController(userid, codeOf(1, 1));
    const challenge = await net().getActivities(userid, 1, 'f', true, '0');
    const entry = challenge.idregistroact as string;
    await net().signAsCompleted(userid, 1, 1, 1, entry, picurl, 2, 'caricamento_corretto');
  }

  test("are found through the couple's reports of every climb, and only its own go", async () => {
    advance(3600);
    const { ID: giulia } = (await net().createAuth('giulia.piero@example.it', 'password-lunga')) as {
      ID: string;
    };
    const { ID: marta } = (await net().createAuth('marta.ivo@example.it', 'password-lunga')) as {
      ID: string;
    };
    // Object names carry no account: only the reports link a photo to its couple.
    const first = await uploadPhoto('files/q7w2k_IMG_0101.jpg/file');
    const replaced = await uploadPhoto('files/m3z8p_IMG_0102.jpg/file');
    const nextClimb = await uploadPhoto('files/t5r9c_IMG_0103.jpg/file');
    const shared = await uploadPhoto('files/h2n6d_IMG_0104.jpg/file');
    const unreported = await uploadPhoto('files/b8v4e_IMG_0105.jpg/file');

    await reportPhoto(giulia, first);
    // The entry is fetched again because reportPhoto does not return it, and the next report has
    // to go to that same entry to take the place of the first photo.
    const entry = await net().getLastRegistroAct(giulia);
    // A later report of the same challenge replaces the first one's photo in the footprint.
    await net().signAsCompleted(
      giulia,
      1,
      1,
      1,
      entry.lastactid as string,
      replaced,
      2,
      'caricamento_corretto',
    );
    // Separates the two climbs: first and replaced belong to the one before it, nextClimb and
    // shared to the one after. Without it the test would not show that older climbs are searched
    // too.
    await net().restart(giulia);
    await reportPhoto(giulia, nextClimb);
    await net().signAsCompleted(
      giulia,
      1,
      1,
      1,
      (await net().getLastRegistroAct(giulia)).lastactid as string,
      shared,
      2,
      'caricamento_corretto',
    );
    // From here two couples refer to the same photo, which is what must keep it alive when the
    // first of them is deleted.
    await reportPhoto(marta, shared);

    await net().deleteAccount(giulia, security(giulia));
    // The replaced photo and those of the earlier climb go as well, so looking at the latest
    // report, or at the current climb, would not be enough.
    expect(await Promise.all([first, replaced, nextClimb].map(photoStatus))).toEqual([404, 404, 404]);
    // Another couple's report still shows this one; a photo nobody reported belongs to nobody known.
    expect(await photoStatus(shared)).toBe(200);
    // No report links this photo to an account, so deleting accounts has to leave it in place.
    expect(await photoStatus(unreported)).toBe(200);

    await net().deleteAccount(marta, security(marta));
    // With the second couple gone no report refers to the photo any longer, and now it is removed
    // too.
    expect(await photoStatus(shared)).toBe(404);
  });
});
