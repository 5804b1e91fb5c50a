/* eslint-disable @typescript-eslint/no-require-imports */
// The screens whose code is in the page's own script on the web (the onboarding the start may
// draw), each evaluated when first shown. Checked against the route table's `entry` routes.
import type { RoutesIn, ScreenGetter } from './routes';

export const entryScreens = {
  Welcome: () => require('../screens/welcome/Welcome').Welcome,
} satisfies Record<RoutesIn<'entry'>, ScreenGetter>;
