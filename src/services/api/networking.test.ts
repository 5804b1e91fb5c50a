/** @jest-environment node */
import { type Answer, type BackendRequest, type Reply, TestBackend } from '../../../test/backend';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { fetch as undiciFetch } from 'undici';

import {
  NetWorkerHelper,
  originOf,
  PathModel,
  requestFailureOf,
  retryAfterMs,
  TimeoutError,
} from './networking';
import { DecodingError } from './textDecoding';

/**
 * Path part of the URLs the server records. Expectations join it to the file name and query, so it
 * has to equal the path of backend.apiUrl, trailing slash included: the client puts the file name
 * straight after its base URL without adding a separator.
 */
const API = '/app/cordalta/api/';
const backend = new TestBackend();
/**
 * A function rather than a captured array, so each expectation reads the request list as it stands
 * at that moment, whatever reset() does with the old one.
 */
const seen = () => backend.requests;
/**
 * Assigned only after the server has started, so a client can be built inside a test or hook but
 * not while the describe blocks are being collected.
 */
let baseUrl: string;

// A real client that also notes the URL and options it was handed, so a test can tell what the
// app built from what the platform put on the wire.
const handed: string[] = [];
/**
 * Runs parallel to the list of URLs: entry n of both belongs to the same call. Both are emptied
 * before each test.
 */
const handedInit: (RequestInit | undefined)[] = [];
/**
 * Notes its arguments before the request goes out, so a call that fails later is recorded too. The
 * casts bridge undici's own types and the global fetch type the client expects.
 */
const realFetch = ((input: string, init?: RequestInit) => {
  handed.push(input);
  handedInit.push(init);
  return undiciFetch(input, init as Parameters<typeof undiciFetch>[1]);
}) as unknown as typeof fetch;

/**
 * The bytes go out as given, which lets a test send broken JSON or a body that contradicts its
 * header. The default type names no charset, and the decoding cases below show that such a body is
 * read as ISO-8859-1; use json() for a declared UTF-8 reply.
 */
function send(
  status: number,
  bytes: string | Buffer,
  contentType: string | null = 'application/json',
): Reply {
  return { status, bytes, contentType };
}

const json = (status: number, value: unknown) =>
  send(status, JSON.stringify(value), 'application/json; charset=utf-8');

/** The reply to every request of the test. */
function answerAll(answer: Answer): void {
  // Holds until it is called again or the next test begins, so a test can change the answer
  // between two requests. The answer may also be a function of the request, as the redirect tests
  // use it.
  backend.otherwise = answer;
}

/**
 * Leaving out timeoutMs passes undefined, which makes the constructor's default of
 * REQUEST_TIMEOUT_MS apply; the thirty-second test depends on that.
 */
function client(timeoutMs?: number): NetWorkerHelper {
  return new NetWorkerHelper(baseUrl, realFetch, timeoutMs);
}

/** The query the server received, decoded, as ordered pairs. */
function receivedParams(): [string, string][] {
  // Looks at the first request only. Splitting on "?" is enough because the client encodes a
  // question mark inside a value as %3F, so only the one that opens the query is left.
  const query = seen()[0].url.split('?')[1] ?? '';
  return [...new URLSearchParams(query)];
}

beforeAll(async () => {
  await backend.start();
  baseUrl = backend.apiUrl;
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => backend.stop());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the client's diagnostic lines
  backend.reset();
  // Emptied in place, because realFetch closes over these same arrays.
  handed.length = 0;
  handedInit.length = 0;
  // A default that each operation accepts: it is an object, its "response" is an empty list for
  // footPrintList, and its missing "report" makes getReport return null. Tests about URLs or logs
  // therefore need no answer of their own.
  answerAll(json(200, { response: [] }));
});

/**
 * What the call resolves to: the decoded object, undefined, the list of step markers, or a list of
 * PathModel. Only 'reply' is selected on, to build returningReply.
 */
type Result = 'reply' | 'nothing' | 'report' | 'footprint';
/**
 * One row per client call. The path is relative to API and in its encoded form, exactly as the
 * server sees it; a null failure marks an operation that does not check the reply's status.
 */
type Operation = {
  name: string;
  call: (c: NetWorkerHelper) => Promise<unknown>;
  path: string;
  failure: string | null;
  result: Result;
};

/**
 * Spelled out here instead of imported, so a change of the client's message shows up as a failing
 * test.
 */
const LOAD = 'Failed to load post';
/**
 * Contains "?", "&" and "=", which would split the query if the client did not encode them. Its
 * token also serves the log tests, which look for that word in the output.
 */
const PICTURE = 'https://img.example/p.jpg?alt=media&token=abc';

/**
 * The expected paths are compared as whole strings, so the order of the parameters counts as well
 * as their values. A new client method needs a row here to be covered by the request, shape and
 * redirect tests.
 */
const operations: Operation[] = [
  {
    name: 'getAuth',
    call: (c) => c.getAuth('anna@example.com', 'pw1'),
    path: 'app_access.php?user=anna%40example.com&pass=pw1',
    failure: 'Access Failed',
    result: 'reply',
  },
  {
    name: 'createAuth',
    call: (c) => c.createAuth('new@example.com', 'pw2'),
    path: 'app_create.php?user=new%40example.com&pass=pw2',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'recupera',
    call: (c) => c.recupera('anna@example.com'),
    path: 'recupera.php?user=anna%40example.com',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'updateUserProfile',
    // The user id is the last argument but the first parameter in the URL, and hasinfo=1 is added
    // by the client itself.
    call: (c) => c.updateUserProfile('Anna', 'Luca', 'anna@example.com', 'luca@example.com', 'm', '17'),
    path:
      'update_profile.php?userid=17&nomeut=Anna&nomepar=Luca&emailut=anna%40example.com' +
      '&emailpar=luca%40example.com&level=m&hasinfo=1',
    failure: 'Failed to update post',
    result: 'nothing',
  },
  {
    name: 'getActivities (first)',
    call: (c) => c.getActivities('17', 5, 'f', true, '4'),
    path: 'app_controller.php?action=activity&idplayer=17&idnodo=5&level=f&isfirst=true&nodebefore=4',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'getActivities (reopened)',
    call: (c) => c.getActivities('17', 12, 'd', false, '11'),
    path: 'app_controller.php?action=activity&idplayer=17&idnodo=12&level=d&isfirst=false&nodebefore=11',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'changeChallenge',
    call: (c) => c.changeChallenge('17', 5, '901'),
    path: 'app_controller.php?action=change&idplayer=17&idnodo=5&idregistroact=901',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'getMoreTime',
    call: (c) => c.getMoreTime('17', 5, '901'),
    path: 'app_controller.php?action=moreTime&idplayer=17&idnodo=5&idregistroact=901',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'dataController',
    call: (c) => c.dataController('17', 'https://cordalta.example/q?n=5'),
    path: 'app_controller.php?action=checkcode&idplayer=17&qrcode=https%3A%2F%2Fcordalta.example%2Fq%3Fn%3D5',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'signAsCompleted',
    // The 0 and 1 after the node are completed and feed, and the 2 before the text is ctrl. The
    // space in the last argument has to arrive as %20, not as a plus sign.
    call: (c) => c.signAsCompleted('17', 5, 0, 1, '901', PICTURE, 2, 'upload ok'),
    path:
      'app_controller.php?action=complete&idplayer=17&idnodo=5&completed=0&feed=1&idregistroact=901' +
      '&picurl=https%3A%2F%2Fimg.example%2Fp.jpg%3Falt%3Dmedia%26token%3Dabc&ctrl=2&err=upload%20ok',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'signAsCompletedLight',
    // The 0 passed here is feed. The client fills in completed=1, the picture "none", ctrl=1 and
    // the marker text, so this row also pins the constants it takes from completionCodes.
    call: (c) => c.signAsCompletedLight('17', 5, 0, '901'),
    path:
      'app_controller.php?action=complete&idplayer=17&idnodo=5&completed=1&feed=0&idregistroact=901' +
      '&picurl=none&ctrl=1&err=salvataggio_con_procedura_light',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'getScore',
    // The caller names no node: the client sends 34, the top of the path, by itself.
    call: (c) => c.getScore('17', 'd'),
    path: 'app_controller.php?action=getscore&idplayer=17&idnodo=34&level=d',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'restart',
    call: (c) => c.restart('17'),
    path: 'app_controller.php?action=restart&idplayer=17',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'getReport',
    call: (c) => c.getReport('17'),
    path: 'app_controller.php?action=getreport&idplayer=17',
    failure: LOAD,
    result: 'report',
  },
  {
    name: 'footPrintList',
    call: (c) => c.footPrintList('17'),
    path: 'app_controller.php?action=footprint&idplayer=17',
    failure: null,
    result: 'footprint',
  },
  {
    name: 'getLastRegistroAct',
    call: (c) => c.getLastRegistroAct('17'),
    path: 'app_controller.php?action=registroact&idplayer=17',
    failure: LOAD,
    result: 'reply',
  },
  {
    name: 'deleteAccount',
    call: (c) => c.deleteAccount('17', '0123456789abcdef0123456789abcdef'),
    path: 'app_controller.php?action=deleteaccount&idplayer=17&security=0123456789abcdef0123456789abcdef',
    failure: LOAD,
    result: 'reply',
  },
];

/**
 * Leaves out footPrintList, which reads the list from whatever status comes back and so has no
 * message of its own.
 */
const checked = operations.filter((op) => op.failure !== null);
const returningReply = operations.filter((op) => op.result === 'reply');

describe('requests', () => {
  it.each(operations)('$name sends GET $path with Accept: application/json', async (op) => {
    await op.call(client());
    expect(seen()).toHaveLength(1);
    expect(seen()[0].method).toBe('GET');
    expect(seen()[0].url).toBe(API + op.path);
    expect(seen()[0].headers.accept).toBe('application/json');
    expect(seen()[0].headers.cookie).toBeUndefined();
    expect(seen()[0].headers.authorization).toBeUndefined();
  });

  // int() throws while the parameter list is still being built, before any fetch. The methods are
  // async, so the caller gets a rejected promise and not a synchronous throw, and the server sees
  // no request.
  it('refuses a node that is not an integer rather than sending it', async () => {
    await expect(client().getActivities('17', NaN, 'f', true, '4')).rejects.toThrow(TypeError);
    await expect(client().changeChallenge('17', 2.5, '901')).rejects.toThrow(TypeError);
    expect(seen()).toHaveLength(0);
  });

  it('uses the global fetch installed after the client was created', async () => {
    // Built without a fetch of its own and before the global one is replaced. It reaches the
    // server through realFetch only because send() looks up globalThis.fetch on each call.
    const helper = new NetWorkerHelper(baseUrl);
    const original = globalThis.fetch;
    globalThis.fetch = realFetch;
    try {
      await helper.restart('17');
    } finally {
      // A plain assignment is not undone by jest.restoreAllMocks, so it has to be put back here,
      // even when the call fails.
      globalThis.fetch = original;
    }
    expect(seen().map((s) => s.url)).toEqual([API + 'app_controller.php?action=restart&idplayer=17']);
  });
});

describe('percent-encoding', () => {
  it('keeps every value inside its own parameter', async () => {
    // Each value carries a character with a meaning in a URL. Left unencoded, the id
    // "id?1&level=d" would add a second level parameter and "x#y" would cut the query off at the
    // fragment; the seven pairs expected below would then not come back.
    await client().updateUserProfile(
      'Anna Maria',
      "D'Angelo",
      'a&b=c@example.com',
      'x#y@example.com',
      'm',
      'id?1&level=d',
    );
    expect(receivedParams()).toEqual([
      ['userid', 'id?1&level=d'],
      ['nomeut', 'Anna Maria'],
      ['nomepar', "D'Angelo"],
      ['emailut', 'a&b=c@example.com'],
      ['emailpar', 'x#y@example.com'],
      ['level', 'm'],
      ['hasinfo', '1'],
    ]);
    const query = handed[0].split('?')[1];
    expect(query).toContain('nomeut=Anna%20Maria&');
    // The app leaves the apostrophe alone; WHATWG fetch (web, Node) itself writes it as %27.
    expect(query).toContain("nomepar=D'Angelo&");
    expect(query).toContain('emailut=a%26b%3Dc%40example.com&');
    expect(query).toContain('emailpar=x%23y%40example.com&');
    expect(query).toContain('userid=id%3F1%26level%3Dd&');
  });

  it('sends "&" and "#" inside a password encoded, and non-ASCII letters as UTF-8 bytes', async () => {
    await client().getAuth('zoë@example.com', "p&ss#wörd 'x'");
    expect(seen()[0].url).toBe(
      API + 'app_access.php?user=zo%C3%AB%40example.com&pass=p%26ss%23w%C3%B6rd%20%27x%27',
    );
    expect(receivedParams()).toEqual([
      ['user', 'zoë@example.com'],
      ['pass', "p&ss#wörd 'x'"],
    ]);
  });

  it('leaves exactly the unreserved marks unencoded', async () => {
    // Letters, digits and the marks up to ")" pass through encodeURIComponent unchanged, while
    // each character after "09" becomes a percent sequence. The closing "%" turns into %25 exactly
    // once, so nothing is encoded twice. The check reads the URL handed to fetch, before the
    // platform can rewrite it.
    await client().dataController('17', "az-_.!~*'()09 /?:@&=+$,#%");
    expect(handed[0]).toContain("qrcode=az-_.!~*'()09%20%2F%3F%3A%40%26%3D%2B%24%2C%23%25");
  });
});

describe('status', () => {
  it.each(checked)('$name raises its own message on status 503', async (op) => {
    answerAll(json(503, { response: [] }));
    // Given an Error object, toThrow compares only the message, so the HttpStatusError raised here
    // matches. The fallback text is there for the type checker, as rows without a failure are
    // filtered out.
    await expect(op.call(client())).rejects.toThrow(new Error(op.failure ?? ''));
  });

  it.each([201, 204, 404])('status %p is a failure too', async (status) => {
    // Exactly 200 counts as success, so even other 2xx codes are refused. A 204 may not carry a
    // body, hence the empty bytes for that row.
    answerAll({ status, bytes: status === 204 ? '' : '{}', contentType: null });
    await expect(client().restart('17')).rejects.toThrow(LOAD);
    await expect(client().getAuth('a@b.c', 'pw')).rejects.toThrow('Access Failed');
  });

  it('footPrintList reads the list from a 500 reply', async () => {
    answerAll(
      json(500, {
        response: [{ titolo: 'Il primo passo', data_fine: '2024-05-01', completion: '1', picurl: 'none' }],
      }),
    );
    expect(await client().footPrintList('17')).toEqual([
      new PathModel('Il primo passo', '2024-05-01', 1, 'none'),
    ]);
  });

  it('footPrintList on a 500 with an HTML page fails in decoding', async () => {
    answerAll(send(500, '<html>Internal Server Error</html>', 'text/html'));
    await expect(client().footPrintList('17')).rejects.toThrow(SyntaxError);
  });

  it('a refused connection reaches the caller as the platform raised it', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Listening on port 0 obtains a free port, and waiting for close() makes sure nobody answers
    // on it when the request goes out.
    await new Promise((resolve) => closed.close(resolve));
    const helper = new NetWorkerHelper(`http://127.0.0.1:${port}${API}`, realFetch);
    // One request examined twice. The client attaches its failure record to the platform's error
    // instead of wrapping it, so class and message both stay as they were.
    const failure = helper.restart('17');
    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.toThrow(/^fetch failed$/);
  });
});

describe('reply shape', () => {
  it.each(returningReply)('$name returns the decoded object with its JSON types', async (op) => {
    // One value of each JSON kind, to show that nothing is converted on the way: the text '1'
    // stays text and 5 stays a number.
    const value = { success: '1', code: 5, isfinal: true, video: null, list: [1, 'a'], nested: { a: 1.5 } };
    answerAll(json(200, value));
    expect(await op.call(client())).toEqual(value);
  });

  // An empty list is valid JSON, so parsing succeeds and the refusal comes from the later check
  // that the reply is an object. That is why this raises a TypeError, where broken JSON raises a
  // SyntaxError.
  it.each(operations)('$name raises a type error on the body []', async (op) => {
    answerAll(send(200, '[]'));
    await expect(op.call(client())).rejects.toThrow(TypeError);
  });

  it.each(['null', '"text"', '3', 'true'])('a non-object JSON body %s raises a type error', async (body) => {
    answerAll(send(200, body));
    await expect(client().getAuth('a@b.c', 'pw')).rejects.toThrow(TypeError);
  });

  it.each(operations)('$name raises on a body that is not JSON', async (op) => {
    answerAll(send(200, '{"success": "1"'));
    await expect(op.call(client())).rejects.toThrow(SyntaxError);
  });

  it.each(['', '<html></html>'])('an empty or HTML body %p raises', async (body) => {
    answerAll(send(200, body, 'text/html'));
    await expect(client().restart('17')).rejects.toThrow(SyntaxError);
  });

  it('updateUserProfile returns nothing for the object it gets', async () => {
    answerAll(json(200, { success: '1' }));
    await expect(
      client().updateUserProfile('A', 'B', 'a@x.it', 'b@x.it', 'f', '17'),
    ).resolves.toBeUndefined();
  });
});

describe('getReport', () => {
  // A missing or null report gives null, while an empty one stays an empty list, so callers can
  // tell the two apart. Negative markers are kept, and a list shorter than the 35 entries the
  // client returns at most comes back whole.
  it.each<[string, unknown, number[] | null]>([
    ['missing', {}, null],
    ['null', { report: null }, null],
    ['an empty list', { report: [] }, []],
    ['a list of integers', { report: [0, 1, 3, 2, -1] }, [0, 1, 3, 2, -1]],
  ])('report %s', async (_, body, expected) => {
    answerAll(json(200, body));
    expect(await client().getReport('17')).toEqual(expected);
  });

  // Elements are not coerced: '1' is refused although it looks like a number, and one bad element
  // refuses the whole report.
  it.each<[string, unknown]>([
    ['a text element', { report: [0, '1'] }],
    ['a fractional element', { report: [0, 1.5] }],
    ['a null element', { report: [0, null] }],
    ['a text', { report: '0,1,2' }],
    ['an object', { report: { 1: 2 } }],
  ])('report holding %s raises a type error', async (_, body) => {
    answerAll(json(200, body));
    await expect(client().getReport('17')).rejects.toThrow(TypeError);
  });
});

describe('footPrintList', () => {
  const step = {
    titolo: 'Vetta',
    data_fine: '02/06/2024',
    completion: '-1',
    picurl: 'https://img.example/v.jpg',
  };

  it('turns each element into a PathModel, in order', async () => {
    answerAll(json(200, { response: [step, { ...step, titolo: 'Secondo', completion: '2', picurl: '' }] }));
    const steps = await client().footPrintList('17');
    expect(steps).toEqual([
      new PathModel('Vetta', '02/06/2024', -1, 'https://img.example/v.jpg'),
      new PathModel('Secondo', '02/06/2024', 2, ''),
    ]);
    // Pins the property names. Both sides of the comparison above are built by the same
    // constructor, so it would still hold if a field were renamed.
    expect(steps[0]).toMatchObject({ title: 'Vetta', endDate: '02/06/2024', completion: -1 });
  });

  it.each<[string, unknown]>([
    ['missing', {}],
    ['null', { response: null }],
    ['an object', { response: { 0: step } }],
  ])('a "response" that is %s raises a type error', async (_, body) => {
    answerAll(json(200, body));
    await expect(client().footPrintList('17')).rejects.toThrow(TypeError);
  });

  it('one bad element fails the whole list', async () => {
    // The second element throws inside the client's map, so the good first one is lost too and the
    // caller never gets a partial list. The message names the offending key.
    answerAll(json(200, { response: [step, { ...step, picurl: null }] }));
    await expect(client().footPrintList('17')).rejects.toThrow(/picurl/);
  });
});

describe('PathModel.fromJson', () => {
  const step = { titolo: 'Vetta', data_fine: '02/06/2024', completion: '3', picurl: 'none' };

  it.each(['-1', '0', '3', '34'])('accepts the decimal completion %p', (completion) => {
    expect(PathModel.fromJson({ ...step, completion }).completion).toBe(Number(completion));
  });

  it.each(['titolo', 'data_fine', 'completion', 'picurl'])('refuses a missing or non-text "%s"', (key) => {
    // Takes the named key out and keeps the other three, so the error can only come from the
    // missing one.
    const { [key as keyof typeof step]: _, ...rest } = step;
    expect(() => PathModel.fromJson(rest)).toThrow(new RegExp(`"${key}"`));
    for (const value of [3, null, true, ['x']]) {
      expect(() => PathModel.fromJson({ ...step, [key]: value })).toThrow(TypeError);
    }
  });

  // Number() would turn several of these into values: '' into 0, ' 1' into 1, '0x10' into 16 and
  // '1e3' into 1000. The reader accepts only a plain decimal integer, with an optional minus sign.
  it.each(['1.5', '', ' 1', '1 ', 'abc', '0x10', '1e3'])('refuses the completion %p', (completion) => {
    expect(() => PathModel.fromJson({ ...step, completion })).toThrow(/completion/);
  });

  it.each([[['a']], 'step', null])('refuses an element that is not an object: %p', (value) => {
    expect(() => PathModel.fromJson(value)).toThrow(TypeError);
  });
});

describe('body decoding', () => {
  // Written one byte per character. The byte 0xE8 followed by a quote is not valid UTF-8, so the
  // same buffer serves as a good ISO-8859-1 body and, further down, as a bad UTF-8 one.
  const caffe = Buffer.from('{"titolo":"caff\xe8","q":"\x93"}', 'latin1');

  // A type without a charset, or no type at all, is read as ISO-8859-1, where each byte maps to
  // the code point of the same number. The last row shows that a quoted, upper-case charset name
  // is understood and a leading byte order mark is dropped before parsing.
  it.each<[string | null, Buffer, Record<string, string>]>([
    ['application/json', caffe, { titolo: 'caffè', q: '\u0093' }],
    [null, caffe, { titolo: 'caffè', q: '\u0093' }],
    ['application/json; charset=ISO-8859-1', caffe, { titolo: 'caffè', q: '\u0093' }],
    [
      'application/json; charset=utf-8',
      Buffer.from('{"titolo":"caffè ✓ 😀"}', 'utf8'),
      { titolo: 'caffè ✓ 😀' },
    ],
    ['application/json; charset="UTF-8"', Buffer.from('\ufeff{"titolo":"però"}', 'utf8'), { titolo: 'però' }],
  ])('Content-Type %p', async (contentType, body, expected) => {
    answerAll(send(200, body, contentType));
    expect(await client().getActivities('17', 1, 'f', true, '0')).toEqual(expected);
  });

  // A charset the client does not know is refused rather than guessed, and malformed UTF-8 raises
  // instead of yielding replacement characters that would pass as ordinary text.
  it.each<[string, Buffer]>([
    ['application/json; charset=windows-1252', caffe],
    ['application/json; charset=utf-16', Buffer.from('{}', 'utf16le')],
    ['application/json; charset=utf-8', caffe],
    [
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xed, 0xa0, 0x80, 0x22, 0x7d]),
    ],
  ])('Content-Type %p with a body it cannot decode raises', async (contentType, body) => {
    answerAll(send(200, body, contentType));
    await expect(client().getActivities('17', 1, 'f', true, '0')).rejects.toThrow(DecodingError);
  });
});

describe('cookies', () => {
  // undici keeps no cookie jar, so the missing Cookie header proves little on its own here: the
  // option is what stops React Native's and the browser's clients from keeping and sending one.
  it('asks the platform to send and keep none, also after a reply that sets one', async () => {
    answerAll({ ...json(200, { success: '1' }), headers: { 'Set-Cookie': 'PHPSESSID=abc123; Path=/' } });
    await client().getAuth('anna@example.com', 'pw1');
    await client().restart('17');
    // One 'omit' per call: the option has to go with each request, not only with the one that
    // signs in.
    expect(handedInit.map((init) => init?.credentials)).toEqual(['omit', 'omit']);
    expect(seen().map((s) => s.headers.cookie)).toEqual([undefined, undefined]);
  });
});

describe('only its own backend', () => {
  const elsewhere: string[] = [];
  let other: Server;
  let otherOrigin: string;

  // Runs on the same host as the backend but on another port, which is enough to make it a
  // different origin, since originOf keeps any port that is not the scheme's default.
  beforeAll(async () => {
    // Answers like the backend, with someone else's account.
    other = createServer((req, res) => {
      elsewhere.push(req.url ?? '');
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify({ success: '1', ID: '999', email_ut: 'x@y.it', has_info: '0', response: [] }));
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // close() calls back only once the open connections have ended, and a fetch client may keep
    // some alive for reuse, so they are dropped first.
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  });

  beforeEach(() => {
    elsewhere.length = 0;
  });

  // The inner function matches the form of an answer computed per request. The location callback
  // receives the path and query that were asked for, so a redirect can repeat them on another
  // origin.
  const redirectTo =
    (location: (path: string) => string) =>
    (request: BackendRequest): Reply => ({
      status: 302,
      headers: { Location: location(request.url) },
      bytes: '',
      contentType: null,
    });

  it.each(operations)('$name refuses a reply from the origin it was redirected to', async (op) => {
    answerAll(redirectTo((path) => otherOrigin + path));
    await expect(op.call(client())).rejects.toThrow(new Error(op.failure ?? LOAD));
    // The single entry shows that the platform followed the redirect and got a 200 back. The
    // refusal therefore comes from comparing the final URL's origin, which happens before the
    // status is looked at and so covers footPrintList too.
    expect(elsewhere).toHaveLength(1);
  });

  it('reads a reply redirected within its own origin', async () => {
    // Decided at the time of each request: the first one is already in the list when its answer is
    // computed, so it gets the redirect and the second gets the object. A fixed redirect would
    // lead back to itself.
    answerAll((request) =>
      seen().length === 1
        ? redirectTo(() => `${API}moved.php`)(request)
        : json(200, { success: '1', ID: '57' }),
    );
    expect(await client().getAuth('anna@example.com', 'pw1')).toEqual({ success: '1', ID: '57' });
    expect(seen().map((s) => s.url)).toEqual([
      API + 'app_access.php?user=anna%40example.com&pass=pw1',
      API + 'moved.php',
    ]);
  });

  // As a platform that gives no final URL would: then only "redirected" tells.
  const withoutFinalUrl = (async (input: string, init?: RequestInit) => {
    const response = await realFetch(input, init);
    // url is a getter on the Response prototype; an own property on this one object hides it and
    // leaves the rest, redirected included, as the platform set it.
    Object.defineProperty(response, 'url', { value: '' });
    return response;
  }) as typeof fetch;

  it.each<[string, boolean]>([
    ['redirected elsewhere', true],
    ['not redirected', false],
  ])('without a final URL, a reply %s is refused: %p', async (_, refused) => {
    // In the row that is not redirected the default answer stays in force, which is why the
    // expected value below is an object with an empty "response".
    if (refused) answerAll(redirectTo((path) => otherOrigin + path));
    const outcome = new NetWorkerHelper(baseUrl, withoutFinalUrl).getAuth('anna@example.com', 'pw1');
    if (refused) await expect(outcome).rejects.toThrow(new Error('Access Failed'));
    else await expect(outcome).resolves.toEqual({ response: [] });
  });

  // Only scheme, host and port count. For the second row the scheme and host are lower-cased and
  // ":443" is cut as the default for https, which leaves the same text as the backend's. In the
  // row with "@" the part before it stays in the compared text, so the two differ.
  it.each<[string, boolean]>([
    ['https://backend.example/app/cordalta/api/x.php', true],
    ['HTTPS://Backend.Example:443/other', true],
    ['https://backend.example:8443/app/cordalta/api/', false],
    ['http://backend.example/app/cordalta/api/', false],
    ['https://backend.example@evil.example/app/cordalta/api/', false],
    ['https://backend.example.evil.example/app/cordalta/api/', false],
    ['https://evil.example/https://backend.example/', false],
    ['', false],
  ])('%p shares the origin of https://backend.example/app/cordalta/api/: %p', (url, same) => {
    expect(originOf(url) === originOf('https://backend.example/app/cordalta/api/')).toBe(same);
  });
});

describe('diagnostic log', () => {
  // Called inside a test, since the spies are removed after each one. console.log is already
  // mocked by then, and spying on it again returns that same mock.
  const spies = () =>
    (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );

  it('names the request URL, with the password hidden but still sent', async () => {
    const [log, ...others] = spies();
    // Holds characters that encoding changes, so its raw and encoded forms differ. The start "Zx9"
    // is the same in both, and searching for it finds the password in either form.
    const password = 'Zx9&#s3cret è';
    await client().getAuth('anna@example.com', password);
    // The second call fails on purpose, so the search below also covers whatever is logged when a
    // request raises.
    answerAll(json(503, {}));
    await expect(client().createAuth('anna@example.com', password)).rejects.toThrow(LOAD);

    const logged = [log, ...others].flatMap((spy) =>
      spy.mock.calls.map((args) => args.map(String).join(' ')),
    );
    expect(logged).toContainEqual(expect.stringContaining(`${baseUrl}app_access.php?user=***&pass=***`));
    expect(logged).toContainEqual(expect.stringContaining(`${baseUrl}app_create.php?user=***&pass=***`));
    for (const line of logged) {
      expect(line).not.toContain('Zx9');
      expect(line).not.toContain(encodeURIComponent(password));
    }
    expect(receivedParams()).toEqual([
      ['user', 'anna@example.com'],
      ['pass', password],
    ]);
  });

  // More distinctive than the "17" used elsewhere, which could turn up by chance in a logged URL,
  // for instance in the server's port.
  const ID = 'u4711';
  it.each<[string, (c: NetWorkerHelper) => Promise<unknown>, string]>([
    ['recupera', (c) => c.recupera('anna@example.com'), 'recupera.php?user=***'],
    [
      'updateUserProfile',
      (c) => c.updateUserProfile('Anna', 'Luca', 'anna@example.com', 'luca@example.com', 'm', ID),
      'update_profile.php?userid=***&nomeut=***&nomepar=***&emailut=***&emailpar=***&level=m&hasinfo=1',
    ],
    [
      'getActivities',
      (c) => c.getActivities(ID, 5, 'f', true, '4'),
      'app_controller.php?action=activity&idplayer=***&idnodo=5&level=f&isfirst=true&nodebefore=4',
    ],
    [
      'deleteAccount',
      (c) => c.deleteAccount(ID, 'abc'),
      'app_controller.php?action=deleteaccount&idplayer=***&security=***',
    ],
    [
      'signAsCompleted',
      (c) => c.signAsCompleted(ID, 5, 1, 1, '901', PICTURE, 2, 'caricamento_corretto'),
      'app_controller.php?action=complete&idplayer=***&idnodo=5&completed=1&feed=1&idregistroact=901' +
        '&picurl=***&ctrl=2&err=caricamento_corretto',
    ],
  ])(
    '%s hides names, addresses, the user id, the digest and the photo, and logs the rest',
    async (_, call, logged) => {
      const [log] = spies();
      await call(client());
      expect(log).toHaveBeenCalledWith(expect.anything(), 'GET', `${baseUrl}${logged}`);
      const lines = log.mock.calls.map((args) => args.map(String).join(' '));
      // "abc" stands in both the deletion digest and the photo's token, so one entry watches for
      // both.
      const secrets = [ID, 'example.com', 'Anna', 'Luca', 'abc', 'token'];
      expect(lines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
    },
  );
});

describe('timeout', () => {
  it('raises when no reply comes', async () => {
    backend.hold();
    const started = Date.now();
    await expect(client(150).restart('17')).rejects.toThrow(TimeoutError);
    // Slightly under the 150 ms deadline, to leave room for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('raises when the body stops halfway', async () => {
    // Headers and the first bytes arrive, then nothing more. The deadline still applies because
    // send() awaits the body inside its try block; returning the promise without await would clear
    // the timer as soon as the headers were in.
    answerAll({ ...send(200, '{"response": ['), stall: true });
    await expect(client(150).footPrintList('17')).rejects.toThrow(TimeoutError);
  });

  it.each<[string, Reply]>([
    ['a reply', json(200, {})],
    ['a failure status', json(503, {})],
    ['a body that is not JSON', send(200, '{')],
  ])('clears its timer after %s', async (_, respond) => {
    answerAll(respond);
    const started = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    // An unusual delay, so the client's timer can be told apart from those the HTTP client or
    // server may start. Two of the three rows reject, which does not matter here and is swallowed.
    await client(12_345)
      .restart('17')
      .catch(() => undefined);
    const ours = started.mock.calls.findIndex(([, ms]) => ms === 12_345);
    expect(ours).toBeGreaterThanOrEqual(0);
    // Calls and results of a mock share their index, so this is the handle of exactly the timer
    // found above.
    expect(cleared).toHaveBeenCalledWith(started.mock.results[ours].value);
  });

  it('defaults to thirty seconds', async () => {
    // Only the timers stand still. The three left real carry the network traffic and promise
    // callbacks, without which the request would never reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      backend.hold();
      let settled = false;
      const outcome = client()
        .restart('17')
        .catch((error: unknown) => error)
        .finally(() => (settled = true));
      // Waits in real event-loop turns until the server has the request. The client starts its
      // timer before calling fetch, so by then the deadline is running on the fake clock.
      while (seen().length === 0) await new Promise((resolve) => setImmediate(resolve));
      // The two steps bracket the deadline: at 29,900 ms the call must still be pending, and the
      // further 200 ms bring it to 30,100, past 30,000.
      jest.advanceTimersByTime(29_900);
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(200);
      expect(await outcome).toBeInstanceOf(TimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('what failed, as the client tells it', () => {
  // This operation carries a free text, err, which lets the last row send a value that cannot be
  // encoded.
  const report = (c: NetWorkerHelper, err = 'caricamento_corretto') =>
    c.signAsCompleted('17', 5, 1, 1, '901', 'none', 2, err);
  // The innermost failure wins. A 503 is raised inside the try block of send(), whose catch marks
  // what passes through as 'offline', but an error that already has a record keeps it. The 3 MiB
  // body exceeds the 2 MiB limit, and the lone surrogate fails in encodeURIComponent before
  // anything is sent.
  it.each<{ name: string; answer: Answer; err?: string; timeoutMs?: number; failure: object }>([
    { name: 'a dropped connection', answer: { drop: true }, failure: { kind: 'offline' } },
    { name: 'a 503', answer: json(503, {}), failure: { kind: 'status', status: 503 } },
    {
      name: 'a 429 with a Retry-After in seconds',
      answer: { ...json(429, {}), headers: { 'Retry-After': '30' } },
      failure: { kind: 'status', status: 429, retryAfterMs: 30_000 },
    },
    { name: 'a 404', answer: json(404, {}), failure: { kind: 'status', status: 404 } },
    { name: 'a body that is not JSON', answer: send(200, 'not json'), failure: { kind: 'unreadable' } },
    { name: 'a JSON list', answer: json(200, [1]), failure: { kind: 'unreadable' } },
    {
      name: 'a body past the limit',
      answer: send(200, Buffer.alloc(3 * 1024 * 1024, 0x20)),
      failure: { kind: 'tooLarge' },
    },
    {
      name: 'a stalled reply',
      answer: { hold: true } as never,
      timeoutMs: 150,
      failure: { kind: 'timeout' },
    },
    { name: 'half an emoji', answer: json(200, {}), err: 'x \ud83d', failure: { kind: 'unsendable' } },
  ])('$name: $failure', async ({ answer, err, timeoutMs, failure }) => {
    // hold is not an answer the server understands but a flag for this test, which is why the row
    // needs a cast; it is turned into a call of backend.hold().
    if ((answer as { hold?: boolean }).hold) backend.hold();
    else answerAll(answer);
    // If the call unexpectedly succeeded, this would be the reply object, which has no failure
    // record, and the comparison below would fail on null.
    const error = await report(client(timeoutMs), err).catch((e: unknown) => e);
    expect(requestFailureOf(error)).toEqual(failure);
  });

  it('an error the client did not raise has no failure of its own', () => {
    // Has the same class and message as a genuine connection failure. Only the symbol the client
    // attaches tells them apart, so the result is null.
    expect(requestFailureOf(new TypeError('fetch failed'))).toBeNull();
  });

  it.each([
    ['120', 120_000],
    ['Thu, 01 Jan 2026 00:01:00 GMT', 60_000],
    ['soon', null],
    [null, null],
  ])('a Retry-After of %j waits %j ms', (header, ms) => {
    // The current time is passed in to keep the date row exact: one minute ahead gives 60,000.
    // Digits alone are seconds, so '120' becomes 120,000, and text that is neither digits nor a
    // date gives null.
    expect(retryAfterMs(header, Date.parse('Thu, 01 Jan 2026 00:00:00 GMT'))).toBe(ms);
  });
});
