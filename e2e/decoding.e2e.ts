// Reply bodies decoded in the browser by the app's own decoder: Latin-1 when the reply names no
// charset (one character per byte), UTF-8 when it says so. The path tab shows the titles as decoded.
import { type Couple, newCouple } from './couples';
import { type Journey, startJourney, step } from './journey';

let journey: Journey;
let couple: Couple;

beforeAll(async () => {
  journey = await startJourney();
  couple = await newCouple(journey, 'decoding');
});
afterAll(async () => {
  await journey?.close();
});

function footprintBody(title: string): string {
  return JSON.stringify({
    response: [{ titolo: title, data_fine: '20/12/2026 10:00', completion: '1', picurl: 'none' }],
  });
}

describe.each([
  ['no charset, Latin-1 bytes', 'application/json', 'latin1', 'Caffè e Tiramisù'],
  ['charset=utf-8', 'application/json; charset=utf-8', 'utf8', 'Perché no? Sì, “insieme”'],
] as const)('a footprint reply with %s', (_name, contentType, encoding, title) => {
  test('shows the title as the backend wrote it', async () => {
    const phone = await journey.newPhone({ userid: couple.userid, key_hasinfo: 'yes' });
    await phone.context.route(/app_controller\.php\?action=footprint&/, (route) =>
      route.fulfill({ status: 200, contentType, body: Buffer.from(footprintBody(title), encoding) }),
    );
    await phone.page.goto(journey.sandbox.url);
    await step(phone, `decoding ${encoding}`, async () => {
      await phone.page.getByRole('tab', { name: 'Il nostro percorso' }).click({ timeout: 15_000 });
      await phone.page.getByText(title, { exact: true }).waitFor({ timeout: 10_000 });
    });
  });
});
