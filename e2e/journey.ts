// What every journey needs: a fresh sandbox serving the web export, a browser, and phones
// (contexts) whose requests to the app's baked-in sandbox address reach this sandbox.
import '../test/jestUndiciSetup';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { fetch as undiciFetch } from 'undici';

import { type ArmedFault, FAULTS_PATH, type FaultSpec } from '../sandbox/faults';
import { type Sandbox, startSandbox } from '../sandbox/server';
import { resolveSettings } from '../src/config/settings';
import { NetWorkerHelper } from '../src/services/api/networking';
import { launchBrowser, phoneContext, type PhoneOptions, screenshot } from './browser';
import { scaledTimeout } from './waits';

export const WEB_BUILD = process.env.CORDALTA_WEB_BUILD ?? path.resolve(__dirname, '..', 'dist');

/** The origin the web export was built against (its backend, storage and pictures). */
export const BAKED_ORIGIN = new URL(resolveSettings(process.env).backendUrl).origin;

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** The last requests the page made, for failure reports. */
  requests: string[];
}

export interface Journey {
  sandbox: Sandbox;
  browser: Browser;
  /** The app's own backend client, pointed at this sandbox. */
  client: () => NetWorkerHelper;
  /** A phone-sized browser context with `prefs` in the app's storage, showing the app. */
  newPhone(prefs?: Record<string, string>, options?: Omit<PhoneOptions, 'prefs'>): Promise<Phone>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  challengeSeconds?: number;
  /** The web export to serve; the benchmarks bring builds of their own. */
  webDir?: string;
  /** The sandbox's fault switch, for `armFault` (every reply then closes its connection). */
  faults?: boolean;
  /** The sandbox's logins and sign-ups a minute per client; 0 for journeys that make many couples. */
  attemptsPerMinute?: number;
  /** Each request the sandbox answered, without its query string. */
  onRequestDone?: (line: string) => void;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'cordalta-journey-'));
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    challengeSeconds: options.challengeSeconds,
    webDir: options.webDir ?? WEB_BUILD,
    faults: options.faults ?? false,
    attemptsPerMinute: options.attemptsPerMinute,
    onRequestDone: options.onRequestDone,
  });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  return {
    sandbox,
    browser,
    client: () => new NetWorkerHelper(sandbox.apiUrl, undiciFetch as unknown as typeof fetch),
    async newPhone(prefs = {}, options = {}) {
      const context = await phoneContext(browser, sandbox.url, { ...options, prefs });
      contexts.push(context);
      await routeToSandbox(context, sandbox.url);
      const page = await context.newPage();
      const requests = recordRequests(page);
      return { context, page, requests };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The export talks to the sandbox's usual address; send that traffic to this run's sandbox. */
async function routeToSandbox(context: BrowserContext, sandboxUrl: string): Promise<void> {
  if (BAKED_ORIGIN === sandboxUrl) return;
  await context.route(`${BAKED_ORIGIN}/**`, (route) => {
    const target = sandboxUrl + route.request().url().slice(BAKED_ORIGIN.length);
    return route.continue({ url: target });
  });
}

function recordRequests(page: Page): string[] {
  const requests: string[] = [];
  const note = (r: Request, status: string) => {
    // Never keep query strings: a login carries the password there.
    requests.push(`${r.method()} ${r.url().split('?')[0]} ${status}`);
    if (requests.length > 30) requests.shift();
  };
  page.on('requestfinished', async (r) => note(r, String((await r.response())?.status() ?? '')));
  page.on('requestfailed', (r) => note(r, `failed: ${r.failure()?.errorText ?? ''}`));
  return requests;
}

/** A fault armed in the journey's sandbox. */
export interface Fault {
  armed: ArmedFault;
  /** Resolves once the fault has failed all its requests. */
  spent(timeoutMs?: number): Promise<void>;
}

async function faultsCall(journey: Journey, init: RequestInit = {}): Promise<ArmedFault[]> {
  const response = await undiciFetch(journey.sandbox.url + FAULTS_PATH, {
    ...(init as Parameters<typeof undiciFetch>[1]),
    headers: init.body ? { 'Content-Type': 'application/json' } : {},
  });
  const body = (await response.json()) as { armed?: ArmedFault[]; error?: string };
  if (response.status !== 200 || !body.armed) {
    throw new Error(`the sandbox refused the fault: ${response.status} ${body.error ?? ''}`);
  }
  return body.armed;
}

/** Makes the next request(s) of one operation fail, e.g. `{ op: 'complete', match: { ctrl: 2 }, kind: 'drop' }`. */
export async function armFault(journey: Journey, spec: FaultSpec): Promise<Fault> {
  const [armed] = await faultsCall(journey, { method: 'POST', body: JSON.stringify(spec) });
  return {
    armed,
    async spent(timeoutMs = 30_000) {
      const until = Date.now() + scaledTimeout(timeoutMs);
      for (;;) {
        const now = (await faultsCall(journey)).find((f) => f.id === armed.id);
        if (!now || now.left === 0) break;
        if (Date.now() > until) throw new Error(`fault on "${armed.op}" still has ${now.left} to fail`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/** The network is back: every fault still armed is gone. */
export async function disarmFaults(journey: Journey): Promise<void> {
  await faultsCall(journey, { method: 'DELETE' });
}

/**
 * One sandbox with its fault switch for a file's tests, handed to `started`; its faults are
 * cleared after each test. Every test makes its couple through one client, so the sandbox's
 * sign-up limit is off, and the client's request lines stay out of the output.
 */
export function withFaultJourney(challengeSeconds: number, started: (journey: Journey) => void): void {
  let journey: Journey | undefined;
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    journey = await startJourney({ challengeSeconds, faults: true, attemptsPerMinute: 0 });
    started(journey);
  });
  afterEach(async () => {
    if (journey) await disarmFaults(journey);
  });
  afterAll(async () => {
    await journey?.close();
  });
}

/** Runs one step of a journey; on failure saves a screenshot and adds the last requests. */
export async function step<T>(phone: Phone, name: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    const shot = await screenshot(phone.page, `failed-${name}`).catch(() => '(no screenshot)');
    const detail = `step "${name}" failed; screenshot ${shot}; last requests:\n  ${phone.requests.join('\n  ')}`;
    if (error instanceof Error) {
      error.message = `${error.message}\n${detail}`;
      throw error;
    }
    throw new Error(`${String(error)}\n${detail}`);
  }
}
