/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType, FunctionComponent } from 'react';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { RootStackParamList } from './navigation';

// Every screen but the splash is evaluated when first shown, so the start runs only what the
// splash needs and the platform modules of the journey screens (camera, video, photo library)
// are not touched before they are needed. (A web chunk per screen was measured: the splash
// painted no sooner and the onboarding came later. Only the two heavy libraries, the animation
// player and the HTML renderer, are web chunks: see LoopingAnimation.web.tsx and HtmlView.web.tsx.)

type Getter = () => ComponentType<never>;

const getters = {
  Tabs: () => require('../pages/tabs').Tabs,
  Welcome: () => require('../pages/welcome').Welcome,
  chooseLogin: () => require('../pages/chooseLogin').chooseLogin,
  Login: () => require('../pages/login').Login,
  SignUp: () => require('../pages/signup').SignUp,
  Recupera: () => require('../pages/recupera').Recupera,
  UpdateProfile: () => require('../pages/profile').UpdateProfile,
  DeleteAccount: () => require('../pages/delete_account').DeleteAccount,
  PrivacyPolicy: () => require('../pages/privacy').PrivacyPolicy,
  Scanner: () => require('../pages/scanner').Scanner,
  Activity: () => require('../screens/activity/Activity').Activity,
  Feedbackact: () => require('../screens/feedback/Feedbackact').Feedbackact,
  Finish: () => require('../pages/finish').Finish,
  VideoPlayer: () => require('../pages/vimeo').VideoPlayer,
} satisfies Record<Exclude<keyof RootStackParamList, 'SplashScreen'>, Getter>;

/** A screen evaluated when first drawn; one that throws while drawing shows a way home instead. */
export function lazyScreen(name: string, get: Getter): FunctionComponent<object> {
  let Screen: ComponentType<object> | null = null;
  // Inside the boundary, so a screen module that fails to evaluate is caught too.
  function LoadedScreen(props: object) {
    Screen ??= get() as ComponentType<object>;
    return <Screen {...props} />;
  }
  return function LazyScreen(props: object) {
    return (
      <ScreenErrorBoundary screen={name}>
        <LoadedScreen {...props} />
      </ScreenErrorBoundary>
    );
  };
}

export const screens = Object.fromEntries(
  Object.entries(getters).map(([name, get]) => [name, lazyScreen(name, get)]),
) as Record<keyof typeof getters, FunctionComponent<object>>;
