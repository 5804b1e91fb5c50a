/*
 * Runs each way back to the home on a rendered stack and compares the routes before and after.
 * Names show which screens remain, while keys tell a screen that was kept from a new one of the
 * same name. The direct return and the reminder's go through the same checks.
 */
import { act } from '@testing-library/react-native';

import { startPrefs } from '../../test/prefsTestKit';
import { renderStack, stackNames } from '../../test/renderStack';
import { navigationRef, returnToHome, type ScreenName } from './navigation';
import { openHomeFromReminder } from './Root';

const keys = () => navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];

beforeEach(() => startPrefs({ userid: 'couple-1' }));

describe('a return to the home: the base stays, a new tab frame replaces everything above it', () => {
  // The cut falls at the first Tabs, not the last: in the row with three tab frames it is found at
  // index 1, so only Splash is kept beneath the new one.
  test.each<{ road: string; before: ScreenName[]; action: () => void; after: ScreenName[] }>([
    {
      road: 'started with a stored user id, back arrow of the challenge',
      before: ['Splash', 'Tabs', 'Challenge'],
      action: returnToHome,
      after: ['Splash', 'Tabs'],
    },
    {
      road: 'logged in, the feedback without a photo',
      before: ['Welcome', 'Login', 'Tabs', 'Challenge', 'Feedback'],
      action: returnToHome,
      after: ['Welcome', 'Login', 'Tabs'],
    },
    {
      road: 'signed up, the countdown ending under the video',
      before: ['Tabs', 'Challenge', 'VideoPlayer'],
      action: returnToHome,
      after: ['Tabs'],
    },
    {
      road: 'the finish',
      before: ['Splash', 'Tabs', 'Challenge', 'Feedback', 'Finish'],
      action: returnToHome,
      after: ['Splash', 'Tabs'],
    },
    {
      road: 'the profile saved',
      before: ['Splash', 'Tabs', 'UpdateProfile'],
      action: returnToHome,
      after: ['Splash', 'Tabs'],
    },
    {
      road: 'a tapped reminder over the challenge',
      before: ['Splash', 'Tabs', 'Challenge'],
      action: openHomeFromReminder,
      after: ['Splash', 'Tabs'],
    },
    {
      road: 'a stack an older build grew, frame over frame',
      before: ['Splash', 'Tabs', 'Challenge', 'Tabs', 'Challenge', 'Feedback', 'Tabs'],
      action: returnToHome,
      after: ['Splash', 'Tabs'],
    },
  ])('$road: $before → $after', ({ before, action, after }) => {
    renderStack({}, before);
    // Taken before the action, because the container gives only its present state.
    const old = keys();
    act(action);
    expect(stackNames()).toEqual(after);
    const now = keys();
    // The base is the same screens, not new ones; the tab frame is new, so the home is set up afresh.
    expect(now.slice(0, -1)).toEqual(old.slice(0, after.length - 1));
    // homeAfresh adds Tabs by name without a key, so the frame gets a new one even where a Tabs
    // stood before.
    expect(old).not.toContain(now.at(-1));
    expect(navigationRef.getRootState()?.index).toBe(after.length - 1);
  });

  test('a reminder on the splash, before its routing, changes nothing', () => {
    // homeAfresh would turn a stack without Tabs into a lone Tabs and drop the splash, so the
    // reminder has to leave this one alone.
    renderStack({}, ['Splash']);
    act(openHomeFromReminder);
    expect(stackNames()).toEqual(['Splash']);
  });
});
