// The backend's five endpoint files. Every reply key keeps the JSON type the app expects.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Accounts, MIN_PASSWORD_LENGTH, passwordTooShort } from '../accounts';
import { badRequest } from '../errors';
import type { Game } from '../game';
import { Params, type Query } from '../params';

export const API_PREFIX = '/app/cordalta/api/';

export interface ApiDeps {
  accounts: Accounts;
  game: Game;
  /** Removes the stored photos behind the picture URLs a deleted couple reported. */
  deletePhotos: (pictureUrls: string[]) => void;
}

type Reply = Record<string, unknown>;
/**
 * A handler sees only the checked parameters and returns a plain object. It refuses a request by
 * throwing, so it never touches the reply itself.
 */
type Handler = (params: Params) => Reply | Promise<Reply>;

export const CONTROLLER_FILE = 'app_controller.php';

/** The endpoint files other than the controller, whose operations are its actions. */
export const ENDPOINT_FILES = [
  'app_access.php',
  'app_create.php',
  'recupera.php',
  'update_profile.php',
] as const;

export function registerApi(app: FastifyInstance, deps: ApiDeps): void {
  // The key type ties this table to ENDPOINT_FILES: a name added there without a handler here does
  // not compile.
  const endpoints: Record<(typeof ENDPOINT_FILES)[number] | typeof CONTROLLER_FILE, Handler> = {
    'app_access.php': (p) => login(deps, p),
    'app_create.php': (p) => signUp(deps, p),
    'recupera.php': (p) => recover(deps, p),
    'update_profile.php': (p) => updateProfile(deps, p),
    [CONTROLLER_FILE]: (p) => controller(deps, p),
  };
  for (const [file, handler] of Object.entries(endpoints)) {
    app.get(API_PREFIX + file, async (request: FastifyRequest, reply: FastifyReply) => {
      // Params is built first, so a repeated or overlong parameter is refused before any handler
      // runs. What it or the handler throws rejects the route and goes to Fastify's error
      // handling.
      const result = await handler(new Params(request.query as Query));
      return sendJson(reply, 200, result);
    });
  }
  // Fastify prefers exact routes to wildcards, so this answers only for names not registered
  // above. The query string is cut off so that values such as a password are not echoed in the
  // reply.
  app.get(`${API_PREFIX}*`, async (request, reply) =>
    sendJson(reply, 404, { error: `unknown endpoint ${request.url.split('?')[0]}` }),
  );
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * A refused login is an ordinary 200 reply with success "0"; only a missing or empty parameter is
 * an error. The stored has_info is turned into the text "1" or "0".
 */
async function login({ accounts }: ApiDeps, p: Params): Promise<Reply> {
  const account = await accounts.login(p.nonEmpty('user'), p.nonEmpty('pass'));
  if (!account) return { success: '0' };
  return {
    success: '1',
    ID: account.id,
    email_ut: account.email,
    has_info: account.has_info ? '1' : '0',
    nome_ut: account.first_name,
    nome_part: account.second_name,
    email_part: account.second_email,
    livello: account.level,
  };
}

async function signUp({ accounts }: ApiDeps, p: Params): Promise<Reply> {
  const email = p.nonEmpty('user');
  const password = p.nonEmpty('pass');
  if (passwordTooShort(password)) {
    throw badRequest(`parameter "pass" must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  const result = await accounts.signUp(email, password);
  // The app tells a taken address by the number 100.
  return result.created ? { success: '1', ID: result.id } : { success: 100 };
}

/**
 * The reply does not depend on what requestRecovery did, so it does not reveal whether the address
 * has an account.
 */
function recover({ accounts }: ApiDeps, p: Params): Reply {
  accounts.requestRecovery(p.nonEmpty('user'));
  return { success: '1' };
}

/**
 * The id arrives as "userid" here, not "idplayer" as in the controller's actions. All fields are
 * read before the update, so one malformed value leaves the profile untouched.
 */
function updateProfile({ accounts }: ApiDeps, p: Params): Reply {
  const id = p.nonEmpty('userid');
  const profile = {
    firstName: p.text('nomeut'),
    secondName: p.text('nomepar'),
    firstEmail: p.text('emailut'),
    secondEmail: p.text('emailpar'),
    level: p.level('level'),
    hasInfo: p.oneOf('hasinfo', ['0', '1']) === '1',
  };
  accounts.updateProfile(id, profile);
  return { success: '1' };
}

type Action = (deps: ApiDeps, p: Params) => Reply;

/**
 * Keys are the exact values of the "action" parameter. Parameters are read in the order written,
 * so with several bad ones the first decides the error.
 */
const ACTIONS: Record<string, Action> = {
  checkcode: (d, p) => ({ ...d.game.checkIn(player(d, p), p.nonEmpty('qrcode')) }),
  activity: (d, p) => {
    const account = player(d, p);
    const node = p.node('idnodo');
    return {
      ...d.game.activity(account, node, p.level('level'), p.bool('isfirst'), p.nodeBefore('nodebefore')),
    };
  },
  change: (d, p) => {
    d.game.change(player(d, p), p.node('idnodo'), p.registerId('idregistroact'));
    return { success: '1' };
  },
  moreTime: (d, p) => ({
    tempo: d.game.moreTime(player(d, p), p.node('idnodo'), p.registerId('idregistroact')),
  }),
  // The register id is read last, yet still before game.complete starts, as arguments are
  // evaluated first. A malformed value therefore never leaves a half-recorded report.
  complete: (d, p) => {
    const account = player(d, p);
    const node = p.node('idnodo');
    const report = {
      completed: p.int('completed', 0, 1),
      feed: p.int('feed', 0, 1),
      picurl: p.text('picurl'),
      ctrl: p.int('ctrl', 1, 3),
      err: p.text('err'),
    };
    d.game.complete(account, node, p.registerId('idregistroact'), report);
    return { success: '1' };
  },
  // Node and level are read only to refuse malformed requests; their values are dropped, and the
  // score depends on the account alone.
  getscore: (d, p) => {
    const account = player(d, p);
    p.node('idnodo');
    p.level('level');
    return { score: d.game.score(account) };
  },
  restart: (d, p) => {
    d.game.restart(player(d, p).id);
    return { success: '1' };
  },
  getreport: (d, p) => ({ report: d.game.report(player(d, p).id) }),
  footprint: (d, p) => ({ response: d.game.footprint(player(d, p).id) }),
  registroact: (d, p) => ({ lastactid: d.game.lastRegisterId(player(d, p).id) }),
  // This action hands the id and the "security" value straight to accounts.delete instead of
  // looking the player up first. The picture URLs come back from that call, so photos are removed
  // only after the deletion went through; if it throws, they stay.
  deleteaccount: (d, p) => {
    const pictures = d.accounts.delete(p.nonEmpty('idplayer'), p.nonEmpty('security'));
    d.deletePhotos(pictures);
    return { success: '1' };
  },
};

/**
 * Derived from the table, so the list cannot drift from what the controller accepts.
 */
export const ACTION_NAMES: readonly string[] = Object.keys(ACTIONS);

function controller(deps: ApiDeps, p: Params): Reply {
  const action = p.nonEmpty('action');
  // A plain lookup would also find inherited members: "toString" is no action, but
  // ACTIONS["toString"] is a function. Checking own keys turns such names into a 400.
  if (!Object.hasOwn(ACTIONS, action)) throw badRequest(`unknown action "${action}"`);
  return ACTIONS[action](deps, p);
}

function player({ accounts }: ApiDeps, p: Params) {
  return accounts.get(p.nonEmpty('idplayer'));
}
