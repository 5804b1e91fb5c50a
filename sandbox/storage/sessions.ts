// Resumable uploads under way. Their bytes wait in memory until the last chunk, so every session
// is dropped once it has been idle too long, and the bytes held by all of them together are capped.
// Only unfinished sessions take a slot, and one client may hold only a few of them, so that no
// client can keep the others from uploading.
import { randomToken } from '../ids';
import type { StoredObject } from './store';

export interface UploadSession {
  id: string;
  /** The client's address that started it. */
  client: string;
  name: string;
  contentType: string;
  custom: Record<string, string>;
  total: number | null;
  chunks: Buffer[];
  received: number;
  lastActive: number;
  /** Set once finalized; the session then holds no bytes and only answers status queries. */
  done: StoredObject | null;
}

export type NewSession = Pick<UploadSession, 'client' | 'name' | 'contentType' | 'custom' | 'total'>;

export interface SessionLimits {
  idleMs: number;
  /** Unfinished sessions of all clients together. */
  maxSessions: number;
  /** Unfinished sessions of one client. */
  maxSessionsPerClient: number;
  /** Bytes buffered by all unfinished sessions together. */
  maxBufferedBytes: number;
  now: () => number;
}

export class SessionFull extends Error {}

export class UploadSessions {
  private readonly sessions = new Map<string, UploadSession>();
  private buffered = 0;
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly limits: SessionLimits) {
    // Abandoned uploads go even when no request comes; the timer never keeps the process alive.
    const every = Math.min(15_000, Math.max(25, limits.idleMs / 4));
    this.timer = setInterval(() => this.dropIdle(), every);
    this.timer.unref();
  }

  /** Undefined when the sandbox, or the client, is at its number of unfinished sessions. */
  start(fields: NewSession): UploadSession | undefined {
    this.dropIdle();
    const open = [...this.sessions.values()].filter((s) => s.done === null);
    if (open.length >= this.limits.maxSessions) return undefined;
    const ofClient = open.filter((s) => s.client === fields.client).length;
    if (ofClient >= this.limits.maxSessionsPerClient) return undefined;
    const session: UploadSession = {
      ...fields,
      id: randomToken(24),
      chunks: [],
      received: 0,
      lastActive: this.limits.now(),
      done: null,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  get(id: string): UploadSession | undefined {
    this.dropIdle();
    const session = this.sessions.get(id);
    if (session) session.lastActive = this.limits.now();
    return session;
  }

  /** Throws SessionFull when the chunk would take the buffered bytes over the cap. */
  append(session: UploadSession, chunk: Buffer): void {
    if (this.buffered + chunk.length > this.limits.maxBufferedBytes) {
      throw new SessionFull(`uploads under way may hold ${this.limits.maxBufferedBytes} bytes in all`);
    }
    session.chunks.push(chunk);
    session.received += chunk.length;
    this.buffered += chunk.length;
  }

  /** The session's bytes, handed over once; the session keeps only its result, and no slot. */
  finish(session: UploadSession, store: (bytes: Buffer) => StoredObject): StoredObject {
    const object = store(Buffer.concat(session.chunks));
    this.releaseBytes(session);
    session.done = object;
    return object;
  }

  cancel(id: string): void {
    const session = this.sessions.get(id);
    if (session) this.drop(session);
  }

  stop(): void {
    clearInterval(this.timer);
    for (const session of [...this.sessions.values()]) this.drop(session);
  }

  private dropIdle(): void {
    const now = this.limits.now();
    for (const session of [...this.sessions.values()]) {
      if (now - session.lastActive > this.limits.idleMs) this.drop(session);
    }
  }

  private drop(session: UploadSession): void {
    this.releaseBytes(session);
    this.sessions.delete(session.id);
  }

  private releaseBytes(session: UploadSession): void {
    this.buffered -= session.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    session.chunks = [];
  }
}
