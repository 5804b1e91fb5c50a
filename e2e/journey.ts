// What every journey needs: a fresh sandbox serving the web export, a browser, and phones
// (contexts) whose requests to the app's baked-in sandbox address reach this sandbox.
import '../test/jestUndiciSetup';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { fetch as undiciFetch } from 'undici';

import { type Sandbox, startSandbox } from '../sandbox/server';
import { resolveSettings } from '../src/config/settings';
import { NetWorkerHelper } from '../src/services/api/networking';
import { launchBrowser, phoneContext, screenshot } from './browser';

export const WEB_BUILD = process.env.CORDALTA_WEB_BUILD ?? path.resolve(__dirname, '..', 'dist');

/** The origin the web export was built against (its backend, storage and pictures). */
const BAKED_ORIGIN = new URL(resolveSettings(process.env).backendUrl).origin;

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
  newPhone(prefs?: Record<string, string>): Promise<Phone>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  challengeSeconds?: number;
  /** The web export to serve; the benchmarks bring builds of their own. */
  webDir?: string;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'cordalta-journey-'));
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    challengeSeconds: options.challengeSeconds,
    webDir: options.webDir ?? WEB_BUILD,
  });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  return {
    sandbox,
    browser,
    client: () => new NetWorkerHelper(sandbox.apiUrl, undiciFetch as unknown as typeof fetch),
    async newPhone(prefs = {}) {
      const context = await phoneContext(browser, sandbox.url, prefs);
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
