import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenName } from './routes';

export type { RootStackParamList, ScreenName } from './routes';

/** The app's one navigation container; lets tests and diagnostics read the stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What screens need of the stack, whichever screen holds it. */
export type Navigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'replace' | 'goBack' | 'canGoBack' | 'addListener' | 'reset'
>;

/** The stack, the one way every screen and tab page reaches it. */
export function useAppNavigation(): Navigation {
  return useNavigation<Navigation>();
}
export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;

type ParamsArg<N extends ScreenName> = RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]];

// A replace without animation marks the incoming route; the stack reads the mark
// to pick its transition (native-stack takes the animation from the incoming route).
const NO_ANIMATION = '__noAnimation';

/** "Opens on top": the current screen stays beneath. */
export function openOnTop<N extends ScreenName>(nav: Navigation, name: N, ...params: ParamsArg<N>): void {
  // The tuple spread keeps the call typed per screen.
  (nav.push as (n: N, p?: object) => void)(name, params[0] as object | undefined);
}

/** A route that takes arguments gets them as `params`. */
type ReplaceOptions<N extends ScreenName> = { animated: boolean } & (RootStackParamList[N] extends undefined
  ? { params?: undefined }
  : { params: RootStackParamList[N] });

/** "Replaces": the current screen leaves the stack. */
export function replaceWith<N extends ScreenName>(
  nav: Navigation,
  name: N,
  options: ReplaceOptions<N>,
): void {
  const params = (options as { params?: object }).params;
  const p = options.animated ? params : { ...params, [NO_ANIMATION]: true };
  (nav.replace as (n: N, p?: object) => void)(name, p as object | undefined);
}

/** True when the route was put in place by a replace without animation. */
export function arrivedWithoutAnimation(params: object | undefined): boolean {
  return !!params && (params as Record<string, unknown>)[NO_ANIMATION] === true;
}

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * The stack after a return to the home: what lay beneath the first tab frame, then a new tab
 * frame. The journey's screens above it go, so none of a closed challenge outlives it.
 */
export function homeAfresh(state: StackState): PartialState<NavigationState> {
  const routes = state.routes;
  const firstTabs = routes.findIndex((r) => r.name === 'Tabs');
  const base = firstTabs < 0 ? [] : routes.slice(0, firstTabs);
  return { index: base.length, routes: [...base, { name: 'Tabs' }] } as PartialState<NavigationState>;
}

/** Back to the home, set up afresh in a new tab frame; the stack keeps only its base beneath. */
export function returnToHome(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  navigationRef.dispatch(CommonActions.reset(homeAfresh(state)));
}
