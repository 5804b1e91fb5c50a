import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the stack and its arguments. */
export type RootStackParamList = {
  SplashScreen: undefined;
  Tabs: undefined;
  Welcome: undefined;
  chooseLogin: undefined;
  Login: undefined;
  SignUp: undefined;
  Recupera: undefined;
  UpdateProfile: undefined;
  DeleteAccount: undefined;
  PrivacyPolicy: undefined;
  Scanner: undefined;
  Activity: { idnodo: number; isfirst: boolean };
  Feedbackact: { isfinal: boolean; completed: boolean };
  Finish: undefined;
  VideoPlayer: { video: string };
  Album: undefined;
};

/** The app's one navigation container; lets tests and diagnostics read the stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type ScreenName = keyof RootStackParamList;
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
