// The app's pictures and animations as a couple sees them: every screen that shows a picture,
// with the picture loaded at the size the asset script drew it, and each animation playing in
// the web player that lottie-react-native uses.
import { copyFileSync, createReadStream, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PICTURES } from '../scripts/assets/manifest';
import { readText } from '../src/services/api/reply';
import { phoneContext, RESULTS_DIR, screenshot } from './browser';
import { type Journey, type Phone, startJourney, step } from './journey';

const ROOT = path.resolve(__dirname, '..');
/**
 * Each name serves as the JSON file's base name, the canvas id, the figure's class and the key in
 * `window.players`, so renaming an animation here means renaming its asset too.
 */
const ANIMATIONS = ['evviva', 'good_scan', 'bad_scan', 'mountain', 'cup'];
/**
 * Maps a picture's base name without its extension to the width in the manifest, so
 * `some/dir/cloud.png` is found under `cloud`. A name the manifest lacks gives undefined, which
 * fails the comparison in `expectPictures`.
 */
const WIDTHS = new Map(PICTURES.map((p) => [path.basename(p.file).replace(/\.\w+$/, ''), p.width]));

/**
 * Preferences of a couple with its profile filled in. The home states spread it and add the
 * challenge keys; `userid` is replaced with a sandbox id for the tests that need a couple the
 * backend knows.
 */
const COUPLE = {
  userid: '1',
  key_hasinfo: 'yes',
  key_nomeut: 'Giulia',
  key_nomepar: 'Marco',
  key_level: 'm',
  key_lastnode: '3',
  key_titoloact: 'Una passeggiata al tramonto',
};

let journey: Journey;
let couple: Record<string, string>;

beforeAll(async () => {
  journey = await startJourney();
  // A real couple of the sandbox, so the path tab can ask for its report and open the map.
  const email = `pictures-${Date.now()}@example.com`;
  // The time in the address keeps it distinct from that of an earlier run, and the id comes from
  // the reply's `ID` field.
  const userid = readText(await journey.client().createAuth(email, 'una-password-lunga'), 'ID');
  // `userid` comes after the spread, so the sandbox's id wins over the '1' in `COUPLE`.
  couple = { ...COUPLE, userid };
});
afterAll(async () => {
  await journey?.close();
});

/** Waits until the named pictures have loaded on the page and checks their pixel widths. */
async function expectPictures(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    // The predicate runs inside the page and sees nothing of this module, so the name goes in as
    // an argument. It is polled until it returns something truthy: false keeps waiting, a width
    // above 0 ends the wait and comes back through the handle.
    const width = await page
      .waitForFunction(
        (n) => {
          // The slash and the dot around the name keep `home1` from matching `home1_grey`.
          // `complete` alone is not enough, since a broken image is complete as well, with a
          // natural width of 0.
          const img = [...document.images].find(
            (i) => i.src.includes(`/${n}.`) && i.complete && i.naturalWidth > 0,
          );
          return img ? img.naturalWidth : false;
        },
        name,
        { timeout: 15_000 },
      )
      .then((h) => h.jsonValue());
    // Comparing pairs puts the picture's name in the failure message next to the two widths.
    expect([name, width]).toEqual([name, WIDTHS.get(name)]);
  }
}

/**
 * Without preferences the phone starts as a new one, at the onboarding; with them it starts on the
 * home.
 */
async function open(prefs: Record<string, string> = {}): Promise<Phone> {
  const phone = await journey.newPhone(prefs);
  await phone.page.goto(journey.sandbox.url);
  return phone;
}

describe('pictures on the screens', () => {
  test('the splash view', async () => {
    // `open` can't be used here: the clock has to be installed between creating the phone and
    // loading the page, or the app's timers would run on real time.
    const phone = await journey.newPhone();
    // Time stands still, so the splash stays instead of routing after 500 ms.
    await phone.page.clock.install();
    await phone.page.goto(journey.sandbox.url);
    await step(phone, 'splash', async () => {
      // Start-up needs its timers: let time run in small steps until the splash shows.
      const splash = phone.page.getByTestId('splash-view');
      // At most 300 steps of 20 ms, 6 seconds of page time. The 500 ms before routing span 25 such
      // steps, so the loop sees the splash and stops the clock well before the app moves on.
      for (let i = 0; i < 300 && !(await splash.isVisible()); i++) await phone.page.clock.runFor(20);
      // If the loop ran out without a splash, this short wait is what fails the step.
      await splash.waitFor({ timeout: 1_000 });
      await expectPictures(phone.page, ['splash']);
    });
    await screenshot(phone.page, 'pictures-splash');
  });

  test('the no-connection view', async () => {
    const phone = await journey.newPhone();
    // Runs before the page's own scripts, so the app reads `onLine` as false from its first look.
    // The getter goes on the prototype because that is where the browser defines the property; the
    // network itself stays up, so the page can still load.
    await phone.context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    });
    await phone.page.goto(journey.sandbox.url);
    await step(phone, 'offline', async () => {
      await phone.page.getByText('NESSUNA CONNESSIONE', { exact: true }).waitFor({ timeout: 15_000 });
      await expectPictures(phone.page, ['noInternet']);
    });
    await screenshot(phone.page, 'pictures-offline');
  });

  test('the onboarding, the login choice and the account forms', async () => {
    const phone = await open();
    const { page } = phone;
    // Four pages but three taps: the last page has another button, which the login choice step
    // below presses. From here to the end the steps share one page, each starting where the one
    // before it stopped.
    for (let i = 1; i <= 4; i++) {
      await step(phone, `onboarding-${i}`, async () => {
        await expectPictures(page, [`bg${i}`]);
        // Lets the page's movement settle before the screenshot; the picture check above only
        // proves that the image has loaded.
        await page.waitForTimeout(700);
        await screenshot(page, `pictures-onboarding-${i}`);
        if (i < 4) await page.getByText('Vai avanti', { exact: true }).click();
      });
    }
    await step(phone, 'login choice', async () => {
      await page.getByText('Siamo pronti, si parte!', { exact: true }).click();
      await expectPictures(page, ['mount']);
      await page.waitForTimeout(600);
      await screenshot(page, 'pictures-login-choice');
    });
    await step(phone, 'login', async () => {
      await page.getByText('Effettuiamo il login', { exact: true }).click();
      await page.getByText('Ben Tornati!', { exact: true }).waitFor();
      await expectPictures(page, ['bgblur']);
      await page.waitForTimeout(400);
      await screenshot(page, 'pictures-login');
    });
    await step(phone, 'recovery', async () => {
      await page.getByText('Recuperatele', { exact: true }).click();
      await page.getByText('Tutto sotto controllo!', { exact: true }).waitFor();
      await expectPictures(page, ['banner1']);
      await page.waitForTimeout(400);
      await screenshot(page, 'pictures-recovery');
    });
    await step(phone, 'sign-up and its terms', async () => {
      // Screens left behind can stay in the page, so the text may match more than once, and
      // Playwright refuses to click an ambiguous locator. The last match in document order is
      // taken.
      await page.getByText('Registratevi', { exact: true }).last().click();
      await page.getByText("Leggi i termini d'uso", { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'pictures-signup');
      await page.getByText("Leggi i termini d'uso", { exact: true }).click();
      await page.getByText("Termini d'uso dell'app Cordalta", { exact: true }).waitFor();
      await screenshot(page, 'pictures-signup-terms');
    });
  });

  test('the home panels and the celebration sheet', async () => {
    // Three hours ahead, 10,800,000 ms from now, so the challenge of status 1 is still running
    // during the test. Status 2 uses '1' instead, one millisecond after the epoch and so long
    // past.
    const end = String(Date.now() + 3 * 3600_000);
    // Each entry holds the name used for the step and screenshot, the preferences to start from
    // and the pictures the home must then show. An id alone, without the profile keys, gives the
    // grey variant of the first picture.
    const states: [string, Record<string, string>, string[]][] = [
      ['profile', { userid: '1' }, ['cloud', 'home1_grey']],
      ['status-0', { ...COUPLE }, ['cloud', 'home1']],
      ['status-1', { ...COUPLE, key_hascurrentact: 'YES', key_tempoact: end }, ['cloud', 'home2']],
      ['status-2', { ...COUPLE, key_hascurrentact: 'NO', key_tempoact: '1' }, ['cloud', 'home3']],
    ];
    for (const [name, prefs, pictures] of states) {
      const phone = await open(prefs);
      await step(phone, `home ${name}`, async () => {
        await expectPictures(phone.page, pictures);
        await phone.page.waitForTimeout(400);
        await screenshot(phone.page, `pictures-home-${name}`);
      });
      // The sheet is opened from the home that offers 'Sfida completata!', after that home's own
      // screenshot has been taken.
      if (name === 'status-2') {
        await step(phone, 'celebration sheet', async () => {
          await phone.page.getByText('Sfida completata!', { exact: true }).click();
          await phone.page.getByText('Wow! Evviva', { exact: true }).waitFor();
          await phone.page.waitForTimeout(900);
          await screenshot(phone.page, 'pictures-home-evviva');
        });
      }
    }
  });

  test('the settings, the legal text, the account deletion and the map', async () => {
    let phone = await open(couple);
    await step(phone, 'settings', async () => {
      await phone.page.getByRole('tab', { name: 'Impostazioni' }).click();
      await expectPictures(phone.page, ['logofabrello']);
      await phone.page.waitForTimeout(400);
      await screenshot(phone.page, 'pictures-settings');
      await phone.page.getByText('Termini e condizioni', { exact: true }).click();
      await phone.page.getByText('Informativa sulla privacy', { exact: true }).waitFor();
      await screenshot(phone.page, 'pictures-privacy');
    });
    // A new phone starts again from the home, instead of from the legal text left open above. The
    // map below does the same after the deletion screen.
    phone = await open(couple);
    await step(phone, 'account deletion', async () => {
      await phone.page.getByRole('tab', { name: 'Impostazioni' }).click();
      await phone.page.getByText("Cancella l'account e dati personali", { exact: true }).click();
      await expectPictures(phone.page, ['deleteaccount']);
      await phone.page.waitForTimeout(400);
      await screenshot(phone.page, 'pictures-delete-account');
    });
    phone = await open(couple);
    await step(phone, 'map', async () => {
      await phone.page.getByRole('tab', { name: 'Il nostro percorso' }).click();
      await phone.page.getByLabel('guarda la mappa').click();
      await expectPictures(phone.page, ['map']);
      await phone.page.waitForTimeout(600);
      await screenshot(phone.page, 'pictures-map');
    });
  });
});

/** Serves one folder on loopback. */
async function serveFolder(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  // The types matter to the browser: it refuses a module script that lacks a JavaScript type, and
  // streaming compilation of WebAssembly asks for `application/wasm`.
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.json': 'application/json',
    '.wasm': 'application/wasm',
  };
  const server: Server = createServer((req, res) => {
    // Only the last segment of the path counts, so `/a/player.js` serves `player.js` from the
    // folder. For `/` that segment is empty and `index.html` is served. The host `x` is there just
    // so that a relative request URL can be parsed.
    const file = path.join(dir, path.basename(new URL(req.url ?? '/', 'http://x').pathname) || 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Resolves once the server's open connections have ended, so a browser still holding one can
    // delay it.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('the animations in the web player', () => {
  test('each animation loads, moves and loops', async () => {
    const dir = path.join(RESULTS_DIR, 'lottie-check');
    mkdirSync(dir, { recursive: true });
    // Script and WebAssembly binary are copied from the same installed package, so the two belong
    // to the same build.
    const web = path.join(ROOT, 'node_modules/@lottiefiles/dotlottie-web/dist');
    copyFileSync(path.join(web, 'index.js'), path.join(dir, 'player.js'));
    copyFileSync(path.join(web, 'dotlottie-player.wasm'), path.join(dir, 'dotlottie-player.wasm'));
    for (const name of readdirSync(path.join(ROOT, 'assets/images')).filter((f) => f.endsWith('.json'))) {
      copyFileSync(path.join(ROOT, 'assets/images', name), path.join(dir, name));
    }
    // The page leaves two globals for the test: `players`, keyed by animation name, and `ready`,
    // which resolves when every player has loaded its data and rejects on the first `loadError`.
    // Each canvas has 360 by 360 pixels, shown at half that size.
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><meta charset="utf-8"><style>
        body{margin:0;display:flex;flex-wrap:wrap;gap:8px;padding:8px;font:12px sans-serif;background:#F8F6F6}
        figure{margin:0;background:#fff;border-radius:16px;box-shadow:0 1px 4px #0002}
        figure.cup{background:#F5C443} canvas{width:180px;height:180px;display:block}
        figcaption{text-align:center;padding:4px}</style>
      ${ANIMATIONS.map((a) => `<figure class="${a}"><canvas id="${a}" width="360" height="360"></canvas><figcaption>${a}</figcaption></figure>`).join('')}
      <script type="module">
        import { DotLottie } from './player.js';
        DotLottie.setWasmUrl(new URL('./dotlottie-player.wasm', location.href).href);
        window.players = {};
        window.ready = Promise.all(${JSON.stringify(ANIMATIONS)}.map(async (name) => {
          const data = await (await fetch('./' + name + '.json')).text();
          const p = new DotLottie({ canvas: document.getElementById(name), data, loop: true, autoplay: true });
          window.players[name] = p;
          await new Promise((res, rej) => { p.addEventListener('load', res); p.addEventListener('loadError', rej); });
        }));
      </script>`,
    );
    const site = await serveFolder(dir);
    const context = await phoneContext(journey.browser, site.url);
    try {
      const page = await context.newPage();
      const requests: string[] = [];
      // Listening starts before the navigation, so the list also holds the page, the player and
      // its binary.
      page.on('request', (r) => requests.push(r.url()));
      await page.goto(site.url + '/index.html');
      // `goto` waits for the load event, and module scripts run before it, so `ready` exists by
      // now. A player that failed to load makes this call throw.
      await page.evaluate(() => (window as unknown as { ready: Promise<void> }).ready);
      for (const name of ANIMATIONS) {
        const result = await page.evaluate(async (n) => {
          type Player = { totalFrames: number; loop: boolean; pause(): void; setFrame(f: number): void };
          const p = (window as unknown as { players: Record<string, Player> }).players[n];
          const canvas = document.getElementById(n) as HTMLCanvasElement;
          // The players start by themselves; unpaused, one could move on between setting a frame
          // and copying it.
          p.pause();
          const shots: { frame: number; painted: number; url: string }[] = [];
          // Samples the start and each quarter but the end: with 60 frames these are 0, 15, 30 and
          // 45.
          for (const f of [0, p.totalFrames / 4, p.totalFrames / 2, (3 * p.totalFrames) / 4]) {
            p.setFrame(f);
            await new Promise((r) => requestAnimationFrame(() => r(null)));
            // The pixels are read from a copy, because a canvas keeps the kind of context it was
            // first given and this one belongs to the player.
            const copy = document.createElement('canvas');
            copy.width = canvas.width;
            copy.height = canvas.height;
            const ctx = copy.getContext('2d')!;
            ctx.drawImage(canvas, 0, 0);
            const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
            let painted = 0;
            // Pixels are four bytes, RGBA, so starting at 3 in steps of 4 visits the alpha values.
            // Anything not fully transparent counts as painted.
            for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
            shots.push({ frame: f, painted, url: copy.toDataURL() });
          }
          return { total: p.totalFrames, loop: p.loop, shots };
        }, name);
        expect([name, result.total > 0 && result.total <= 90]).toEqual([name, true]);
        expect([name, result.loop]).toEqual([name, true]);
        // A canvas has 129,600 pixels, so more than 1000 painted is under one percent: enough to
        // tell a drawing from an empty frame, even a small one.
        for (const s of result.shots)
          expect([name, s.frame, s.painted > 1000]).toEqual([name, s.frame, true]);
        // Identical frames give identical data URLs and collapse in the set. A still animation
        // would leave one entry; at least two of the four samples must differ.
        expect([name, new Set(result.shots.map((s) => s.url)).size > 1]).toEqual([name, true]);
      }
      // The checks left every player paused at its last sample; they run again so that the
      // screenshot shows them in motion.
      await page.evaluate(() => {
        const players = (window as unknown as { players: Record<string, { play(): void }> }).players;
        for (const p of Object.values(players)) p.play();
      });
      await page.waitForTimeout(700);
      await screenshot(page, 'pictures-animations');
      // Whatever the player needs must come from the served folder. `setWasmUrl` in the page is
      // what points it at the local binary.
      expect(requests.filter((u) => !u.startsWith(site.url))).toEqual([]);
    } finally {
      // The context goes first: its connections would otherwise keep the server's `close` waiting.
      await context.close();
      await site.close();
    }
  });
});
