// The sandbox backend: the game's API, the Cloud Storage stand-in, the posters and the web build,
// all on one port.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { resolveSettings } from '../src/config/settings';
import { Accounts } from './accounts';
import { registerAttemptLimits } from './attempts';
import { registerCors } from './cors';
import { dumpDatabase, openDatabase, type Db } from './db';
import { HttpError } from './errors';
import { Faults, faultsWanted, registerFaults } from './faults';
import { Game } from './game';
import { defaultStepPicture } from './png';
import { listPosters, registerPoster, type Poster } from './poster';
import { registerApi, sendJson } from './routes/api';
import { registerReset } from './routes/reset';
import { seed } from './seed';
import { deleteByDownloadUrls, registerStorage, type StorageOptions } from './storage/routes';
import { ObjectStore } from './storage/store';
import { registerVideo } from './video';
import { registerWeb } from './web';

export const DEFAULT_PORT = 8080;
export const MAX_OBJECT_BYTES = 15 * 1024 * 1024;
export const MAX_UPLOAD_BUFFER_BYTES = 200 * 1024 * 1024;
export const UPLOAD_IDLE_SECONDS = 60;
export const ATTEMPTS_PER_MINUTE = 10;
export const DEFAULT_STEP_PICTURE_PATH = '/app/cordalta/img/default_step.png';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  /** Overrides every challenge's duration. */
  challengeSeconds?: number;
  /** Folder of a static web build to serve at "/"; none: a short landing page. */
  webDir?: string | null;
  deletionSecret?: string;
  bucket?: string;
  /** Base of the links in the sandbox's mails; defaults to the sandbox's own address. */
  publicUrl?: string;
  timeZone?: string;
  now?: () => number;
  maxObjectBytes?: number;
  /** Bytes all unfinished resumable uploads may hold together. */
  maxUploadBufferBytes?: number;
  /** An unfinished upload idle this long is dropped. */
  uploadIdleSeconds?: number;
  /** Logins, recoveries and sign-ups a minute, per address and per client; 0 turns the limit off. */
  attemptsPerMinute?: number;
  /** Lets clients list the storage stand-in's folders (the app's developer diagnostic). */
  storageListing?: boolean;
  /** Called once per answered request, with no query string (it may hold a password). */
  onRequestDone?: (line: string) => void;
  /** The fault switch (POST /__faults); by default on only when CORDALTA_SANDBOX_FAULTS is 1. */
  faults?: boolean;
}

export interface Sandbox {
  /** e.g. "http://127.0.0.1:39017" */
  url: string;
  /** The backend base URL the app is configured with. */
  apiUrl: string;
  /** "host:port", for connectStorageEmulator. */
  storageHost: string;
  bucket: string;
  db: Db;
  posters(): Poster[];
  dump(): Record<string, unknown[]>;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const settings = resolveSettings(process.env);
  const now = options.now ?? Date.now;
  const bucket = options.bucket ?? settings.firebase.storageBucket;
  const host = options.host ?? '127.0.0.1';
  mkdirSync(options.dataDir, { recursive: true });
  const db = openDatabase(path.join(options.dataDir, 'sandbox.sqlite'));
  seed(db);

  // A sandbox that stops drops its connections, kept-alive and in flight alike: waiting on a
  // client's keep-alive socket held a test's shutdown past its timeout on a loaded machine.
  const app = Fastify({
    logger: false,
    routerOptions: { maxParamLength: 4096 },
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
  });
  // The public URL is only known once listening; the accounts read it lazily through this box.
  const publicUrl = { value: options.publicUrl ? withSlash(options.publicUrl) : '' };
  const accounts = new Accounts(db, {
    now,
    deletionSecret: options.deletionSecret ?? settings.deletionSecret,
    get publicUrl() {
      return publicUrl.value;
    },
  });
  const game = new Game(db, {
    now,
    challengeSeconds: options.challengeSeconds,
    timeZone: options.timeZone ?? 'Europe/Rome',
  });
  const storage: StorageOptions = {
    store: new ObjectStore(db, path.join(options.dataDir, 'objects'), now),
    bucket,
    maxObjectBytes: options.maxObjectBytes ?? MAX_OBJECT_BYTES,
    maxUploadBufferBytes: options.maxUploadBufferBytes ?? MAX_UPLOAD_BUFFER_BYTES,
    uploadIdleMs: (options.uploadIdleSeconds ?? UPLOAD_IDLE_SECONDS) * 1000,
    listing: options.storageListing ?? false,
    publicUrl: () => publicUrl.value,
    now,
  };

  installErrorHandling(app);
  if (options.onRequestDone) {
    const report = options.onRequestDone;
    app.addHook('onResponse', async (request, reply) => {
      report(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }
  registerCors(app);
  if (options.faults ?? faultsWanted(process.env)) registerFaults(app, new Faults());
  registerAttemptLimits(app, options.attemptsPerMinute ?? ATTEMPTS_PER_MINUTE, now);
  registerApi(app, {
    accounts,
    game,
    // Run once the account is gone, so only the other couples' reports are still there.
    deletePhotos: (urls) => deleteByDownloadUrls(storage, urls, accounts.reportedPictureUrls()),
  });
  registerReset(app, accounts);
  registerStorage(app, storage);
  registerPoster(app, db);
  registerVideo(app, () => publicUrl.value);
  const picture = defaultStepPicture();
  app.get(DEFAULT_STEP_PICTURE_PATH, async (_request, reply) => reply.type('image/png').send(picture));
  registerWeb(app, options.webDir ?? null);

  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (app.server.address() as { port: number }).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  if (!publicUrl.value) publicUrl.value = `http://localhost:${port}/`;
  return {
    url,
    apiUrl: `${url}/app/cordalta/api/`,
    storageHost: `${new URL(url).hostname}:${port}`,
    bucket,
    db,
    posters: () => listPosters(db),
    dump: () => dumpDatabase(db),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendJson(reply, error.status, { error: error.message });
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500)
      return sendJson(reply, status, { error: error.message });
    request.log.error(error);
    console.error(`sandbox: ${request.method} ${request.url.split('?')[0]} failed:`, error);
    return sendJson(reply, 500, { error: 'internal error' });
  });
  app.setNotFoundHandler((request, reply) =>
    sendJson(reply, 404, { error: `nothing at ${request.method} ${request.url.split('?')[0]}` }),
  );
}
