// Shared by the tests of the closing screens (feedback, finish, path): a preference store in
// memory and a real local HTTP server for the backend, reached with a real fetch.
// Import this module first: undici reads Jest's stand-ins once, when it loads.
import './jestUndiciSetup';

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetch as undiciFetch } from 'undici';

import { config } from '../src/config/config';
import { startMemoryPrefs } from './prefsTestKit';

export async function startPrefs(initial: Record<string, string>): Promise<Map<string, string>> {
  return (await startMemoryPrefs(initial)).persisted;
}

/** `drop` closes the connection without a reply, as a lost network does. */
export type Answer = {
  status?: number;
  json?: unknown;
  bytes?: Buffer;
  contentType?: string;
  drop?: boolean;
};

/**
 * The backend as the app's client meets it. Requests are recorded by action; `answers` gives
 * each action's reply (a plain {} otherwise), and `files` serves bytes at other paths.
 */
export class RecordingBackend {
  requests: URLSearchParams[] = [];
  answers: Record<string, (params: URLSearchParams) => Answer> = {};
  files: Record<string, Buffer> = {};
  url = '';
  private server: Server | null = null;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const file = this.files[url.pathname];
      if (file) {
        res.setHeader('Content-Type', 'image/jpeg');
        res.end(file);
        return;
      }
      this.requests.push(url.searchParams);
      const action = url.searchParams.get('action') ?? '';
      const answer = this.answers[action]?.(url.searchParams) ?? { json: {} };
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      res.statusCode = answer.status ?? 200;
      res.setHeader('Content-Type', answer.contentType ?? 'application/json; charset=utf-8');
      res.end(answer.bytes ?? JSON.stringify(answer.json ?? {}));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    config.backendUrl = `${this.url}/app/cordalta/api/`;
    globalThis.fetch = undiciFetch as unknown as typeof fetch;
  }

  reset(): void {
    this.requests = [];
    this.answers = {};
    this.files = {};
  }

  /** The requests of one action, in the order they came. */
  sent(action: string): URLSearchParams[] {
    return this.requests.filter((p) => p.get('action') === action);
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

/** A reply that fails the way a broken backend does. */
export const FAILURE: Answer = { status: 500, json: { error: 'down' } };

/** No reply at all: the connection drops. */
export const DROPPED: Answer = { drop: true };
