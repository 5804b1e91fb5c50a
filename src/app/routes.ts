// The app's one route table: every screen of the stack, its arguments and where its code comes
// from. The stack on each platform, the web's later-screens chunk and the test kit's stack are
// all built from it; the getter tables (entryScreens.ts, laterScreens.ts) are checked against it.
import type { ComponentType } from 'react';

/**
 * Where a screen's code is bundled. `start`: imported by the start-up itself (the splash).
 * `entry`: in the page's own script on the web, evaluated when first shown (the onboarding).
 * `later`: in the web's one chunk of later screens; on a phone, evaluated when first shown.
 */
export type Placement = 'start' | 'entry' | 'later';

/** A route's entry in the table; `P` is its arguments' type, which only the compiler reads. */
export interface Route<P extends object | undefined, W extends Placement> {
  placement: W;
  readonly params?: { type: P };
}

function placedIn<W extends Placement>(placement: W) {
  return <P extends object | undefined = undefined>(): Route<P, W> => ({ placement });
}

const start = placedIn('start');
const entry = placedIn('entry');
const later = placedIn('later');

export const ROUTES = {
  Splash: start(),
  Tabs: later(),
  Welcome: entry(),
  ChooseLogin: later(),
  Login: later(),
  SignUp: later(),
  PasswordRecovery: later(),
  UpdateProfile: later(),
  DeleteAccount: later(),
  PrivacyPolicy: later(),
  Scanner: later(),
  /** A check-in's challenge has no register id until it is read; the screen then takes it. */
  Challenge: later<{ idnodo: number; isfirst: boolean; registerId?: string }>(),
  /** The challenge it closes: a screen left over from another never reports on the next. */
  Feedback: later<{ isfinal: boolean; completed: boolean; registerId: string; idnodo: number }>(),
  Finish: later(),
  VideoPlayer: later<{ video: string }>(),
  Album: later(),
};

type Routes = typeof ROUTES;

/** Every screen of the stack and its arguments. */
export type RootStackParamList = {
  [N in keyof Routes]: NonNullable<Routes[N]['params']>['type'];
};

export type ScreenName = keyof RootStackParamList;

/** The routes whose code sits in `placement`. */
export type RoutesIn<W extends Placement> = {
  [N in ScreenName]: Routes[N]['placement'] extends W ? N : never;
}[ScreenName];

/** The routes whose screen is evaluated when first shown: all but the start's. */
export type LazyRoute = Exclude<ScreenName, RoutesIn<'start'>>;

/** Every route, in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as ScreenName[];

/** The routes whose code sits in `placement`, in the table's order. */
export function routesIn<W extends Placement>(placement: W): RoutesIn<W>[] {
  return ROUTE_NAMES.filter((name) => ROUTES[name].placement === placement) as RoutesIn<W>[];
}

/** Evaluates a screen's module and gives its component. */
export type ScreenGetter = () => ComponentType<never>;
