// `npm run lighthouse`: the web build measured as a couple's phone would load it. The app is
// built and served as `npm run demo` does (on LIGHTHOUSE_PORT, 8095 by default), the blank Expo
// template's web export is served beside it, and Lighthouse's mobile preset (slow 4G, a CPU four
// times slower) runs three times on each; the medians are printed side by side, with the bytes
// by kind. One more run on the app asks for more contrast, for the accessibility figure of the
// high-contrast palette. Slow, so not part of `npm test`. Reports land in test-results/lighthouse.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, RESULTS_DIR } from '../../e2e/browser';
import { expoExport, REPO, unpackBlankTemplate } from '../bench/sizes';
import { serveStatic } from '../bench/staticServer';

const RUNS = 3;
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 8095);
const OUT = path.join(RESULTS_DIR, 'lighthouse');

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  ttiMs: number;
  fcpMs: number;
  totalKb: number;
  /** Transferred kB by Lighthouse's resource type (Script, Font, Image, Document, ...). */
  kbByKind: Record<string, number>;
}

interface Lhr {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: { items?: NetworkItem[] } }>;
}
interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
}

type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
  page?: unknown,
) => Promise<{ lhr: Lhr; report: string | string[] } | undefined>;

// Lighthouse and its browser tools are ES modules.
const tools = async () => ({
  lighthouse: (await import('lighthouse')).default as unknown as RunLighthouse,
  chromeLauncher: await import('chrome-launcher'),
  puppeteer: (await import('puppeteer-core')).default,
});

function figuresOf(lhr: Lhr): Figures {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const value = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
  const kbByKind: Record<string, number> = {};
  for (const item of lhr.audits['network-requests']?.details?.items ?? []) {
    const kind = item.resourceType ?? 'Other';
    kbByKind[kind] = (kbByKind[kind] ?? 0) + (item.transferSize ?? 0) / 1024;
  }
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    ttiMs: value('interactive'),
    fcpMs: value('first-contentful-paint'),
    totalKb: value('total-byte-weight') / 1024,
    kbByKind,
  };
}

/** One Lighthouse run in a fresh browser; with `moreContrast`, the page asks for more contrast. */
async function measure(url: string, name: string, moreContrast = false): Promise<Figures> {
  const { lighthouse, chromeLauncher, puppeteer } = await tools();
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    let page: unknown;
    if (moreContrast) {
      // Chromium has no flag for it: the page is handed to Lighthouse with the media emulated.
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const tab = await browser.newPage();
      // Puppeteer's own list of media features lacks it; the DevTools protocol has it.
      const session = await tab.createCDPSession();
      await session.send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-contrast', value: 'more' }],
      });
      page = tab;
    }
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: ['html', 'json'],
        logLevel: 'error',
        onlyCategories: moreContrast ? ['accessibility'] : undefined,
      },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const [html, json] = result.report as string[];
    writeFileSync(path.join(OUT, `${name}.html`), html);
    writeFileSync(path.join(OUT, `${name}.json`), json);
    return figuresOf(result.lhr);
  } finally {
    await chrome.kill();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medians(runs: Figures[]): Figures {
  const of = (key: keyof Omit<Figures, 'kbByKind'>) => median(runs.map((r) => r[key]));
  const kinds = new Set(runs.flatMap((r) => Object.keys(r.kbByKind)));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    seo: of('seo'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    ttiMs: of('ttiMs'),
    fcpMs: of('fcpMs'),
    totalKb: of('totalKb'),
    kbByKind: Object.fromEntries([...kinds].map((k) => [k, median(runs.map((r) => r.kbByKind[k] ?? 0))])),
  };
}

async function measureRuns(url: string, name: string): Promise<Figures[]> {
  const runs: Figures[] = [];
  for (let i = 1; i <= RUNS; i++) {
    const figures = await measure(url, `${name}-${i}`);
    console.log(`lighthouse: ${name} run ${i}: performance ${figures.performance}, LCP ${figures.lcpMs} ms`);
    runs.push(figures);
  }
  return runs;
}

/** `npm run demo` on PORT, once it serves the build. */
async function startDemo(): Promise<ChildProcess> {
  console.log(`lighthouse: building and serving the app as the demo does, on port ${PORT}`);
  const demo = spawn('bash', ['scripts/demo.sh'], {
    cwd: REPO,
    env: { ...process.env, PORT: String(PORT), CORDALTA_SANDBOX_HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const until = Date.now() + 10 * 60_000;
  while (Date.now() < until) {
    if (demo.exitCode !== null) throw new Error(`the demo stopped (exit ${demo.exitCode})`);
    const page = await fetch(`http://localhost:${PORT}/`).then(
      (r) => r.text(),
      () => '',
    );
    if (page.includes('_expo/static/js/web')) return demo;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  throw new Error('the demo did not serve the build within 10 minutes');
}

function stopDemo(demo: ChildProcess): void {
  // The demo's shell and the sandbox it runs are one process group.
  if (demo.pid && demo.exitCode === null) process.kill(-demo.pid, 'SIGTERM');
}

function table(app: Figures, blank: Figures, contrast: Figures): string {
  const kb = (n: number) => `${n.toFixed(0)} kB`;
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const kinds = [...new Set([...Object.keys(app.kbByKind), ...Object.keys(blank.kbByKind)])].sort();
  const rows: [string, string, string][] = [
    ['performance', String(app.performance), String(blank.performance)],
    ['first contentful paint', s(app.fcpMs), s(blank.fcpMs)],
    ['largest contentful paint', s(app.lcpMs), s(blank.lcpMs)],
    ['time to interactive', s(app.ttiMs), s(blank.ttiMs)],
    ['total blocking time', `${app.tbtMs} ms`, `${blank.tbtMs} ms`],
    ['bytes sent', kb(app.totalKb), kb(blank.totalKb)],
    ...kinds.map((k): [string, string, string] => [
      `  ${k}`,
      kb(app.kbByKind[k] ?? 0),
      kb(blank.kbByKind[k] ?? 0),
    ]),
    ['accessibility', String(app.accessibility), String(blank.accessibility)],
    ['accessibility, more contrast asked', String(contrast.accessibility), ''],
    ['best practices', String(app.bestPractices), String(blank.bestPractices)],
    ['SEO', String(app.seo), String(blank.seo)],
  ];
  const widths = [0, 1, 2].map((c) =>
    Math.max(...rows.map((r) => r[c].length), ['figure', 'Cordalta', 'blank template'][c].length),
  );
  const line = (r: string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  return [
    line(['figure', 'Cordalta', 'blank template']),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const work = mkdtempSync(path.join(tmpdir(), 'cordalta-lighthouse-'));
  const blankOut = path.join(work, 'blank-web');
  expoExport(unpackBlankTemplate(work), 'web', blankOut);
  const blankServer = await serveStatic(blankOut);
  const demo = await startDemo();
  try {
    const appUrl = `http://localhost:${PORT}/`;
    const app = medians(await measureRuns(appUrl, 'app'));
    const contrast = await measure(appUrl, 'app-more-contrast', true);
    const blank = medians(await measureRuns(`${blankServer.url}/`, 'blank'));
    console.log(`\nLighthouse ${RUNS} runs each, mobile preset, medians:\n${table(app, blank, contrast)}`);
    writeFileSync(path.join(OUT, 'figures.json'), `${JSON.stringify({ app, blank, contrast }, null, 2)}\n`);
  } finally {
    stopDemo(demo);
    await blankServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
