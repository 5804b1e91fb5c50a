// A challenge reopened where the network does not reach: the copy kept on the phone is read, and
// the live one replaces it once the backend answers again.
import { Climber } from './climber';
import { shown, shownButton } from './climbing';
import { armFault, disarmFaults, type Journey, step, withFaultJourney } from './journey';

const SAVED_LINE = 'Senza connessione: questa è la copia della sfida salvata sul telefono.';

let journey: Journey;
withFaultJourney(3600, (started) => (journey = started));

test('without a network the saved challenge shows with its line and countdown; "Riprova" brings the live one', async () => {
  const c = await Climber.atHome(journey, 'saved', [1]);
  const title = await c.checkIn(2);
  const { page } = c;
  await step(c.phone, 'back home, the challenge running', async () => {
    await shownButton(page, 'Torna indietro').click();
    await shownButton(page, 'Andiamo alla sfida').waitFor();
  });
  // The cellar: every request for the challenge is lost on the way.
  await armFault(journey, { op: 'activity', kind: 'drop', times: 1000 });
  await step(c.phone, 'reopened offline: the saved copy', async () => {
    await shownButton(page, 'Andiamo alla sfida').click();
    await shown(page, SAVED_LINE).waitFor({ timeout: 20_000 });
    await shown(page, title).waitFor();
    await page.getByRole('timer').filter({ visible: true }).waitFor();
  });
  await c.shot('offline');
  await disarmFaults(journey);
  await step(c.phone, 'back online: Riprova', async () => {
    await shownButton(page, 'Riprova').click();
    await shown(page, SAVED_LINE).waitFor({ state: 'hidden', timeout: 10_000 });
    await shown(page, title).waitFor();
    await page.getByRole('timer').filter({ visible: true }).waitFor();
  });
  await c.shot('online-again');
});
