/*
 * Drives WeatherPermissionHandler through a rendered screen: a button starts the flow, the overlay
 * dialogs are answered by pressing their buttons, and the outcome lands in the shared `results`.
 * The phone's side is a scripted object registered in the locator, which returns canned answers
 * and logs its calls. Each test therefore checks what the user saw, what the flow returned and, in
 * most cases, which platform calls were made in which order. The app is rendered before every
 * test, but the phone has to be registered before the button is pressed.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { WithOverlays } from '../../jest/overlays_harness';
import { press } from '../../jest/screen_steps';
import { freshStateHolders } from '../../jest/state_holders';
import { locator } from '@/core/di/locator';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import {
  LocationPermissionsKey,
  type LocationPermissions,
  type LocationPermissionState,
} from '@/platform/location_permission';
import { WeatherPermissionHandler, useAskingScreen } from './location_permission_handler';
import {
  LocationPermissionDenied,
  LocationPermissionDeniedReason,
  LocationPermissionGranted,
  LocationServiceDisabled,
  type LocationPermissionResult,
} from './location_permission_result';

const en = lookupAppLocalizations('en');
/**
 * Gives dialogs and results up to six seconds to appear, longer than the testing library waits by
 * default.
 */
const SLOW = { timeout: 6000 };

type Step = 'confirm' | 'no';

/**
 * A phone whose location switch and permission follow a script: each answer is taken in turn, the
 * last one repeating. Every call is logged by name.
 */
function scriptedPhone(script: {
  /**
   * An Error in `service` or `states` makes that call reject instead of answering.
   */
  service?: (boolean | Error)[];
  states?: (LocationPermissionState | Error)[];
  prompt?: LocationPermissionState[];
}) {
  const calls: string[] = [];
  // The last item is never shifted out, so it repeats: `[false, true]` answers false once and then
  // true for good. An empty list gives the fallback. The comma in `<T,>` keeps the parser from
  // reading the type parameter as a JSX tag.
  const take = <T,>(list: T[], fallback: T): T => (list.length > 1 ? list.shift()! : (list[0] ?? fallback));
  const answer = async <T,>(value: T | Error): Promise<T> => {
    if (value instanceof Error) throw value;
    return value;
  };
  // Copies, because `take` shifts items out and would otherwise empty the arrays that the tests
  // pass in.
  const service = [...(script.service ?? [true])];
  const states = [...(script.states ?? ['whileInUse'])];
  const prompt = [...(script.prompt ?? ['whileInUse'])];
  const phone: LocationPermissions = {
    // The comma expression logs the call before its answer is made, so a call that rejects is in
    // the log too.
    isServiceEnabled: () => (calls.push('isServiceEnabled'), answer(take(service, true))),
    checkPermission: () => (calls.push('checkPermission'), answer(take(states, 'whileInUse'))),
    requestPermission: () => (calls.push('requestPermission'), answer(take(prompt, 'whileInUse'))),
    openAppSettings: async () => void calls.push('openAppSettings'),
    openLocationSettings: async () => void calls.push('openLocationSettings'),
  };
  locator.registerSingleton(LocationPermissionsKey, phone);
  // This is the live array, not a snapshot: calls made after the return still show up in it.
  return calls;
}

let results: LocationPermissionResult[];

/** A screen with one button that runs the flow; it can leave while the flow runs. */
function AskingView() {
  // Taken inside this component, so the context belongs to a screen that "Leave" can unmount in
  // the middle of a flow.
  const screenContext = useAskingScreen();
  // A result is pushed only when the flow resolves. If it rejected, `results` would stay empty and
  // the wait for one entry would time out.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void WeatherPermissionHandler.handleLocationPermission(screenContext).then((r) => results.push(r))}
    >
      <Text>Weather here</Text>
    </Pressable>
  );
}

function App() {
  // Only AskingView depends on this flag; the overlay host stays mounted, so a missing dialog
  // after "Leave" is not just the host having gone.
  const [shown, setShown] = useState(true);
  return (
    <LocalizationContext.Provider value={en}>
      <WithOverlays>
        {shown && <AskingView />}
        <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
          <Text>Leave</Text>
        </Pressable>
      </WithOverlays>
    </LocalizationContext.Provider>
  );
}

beforeEach(async () => {
  // The state holders are reset before the test registers its phone, and `results` is emptied so
  // that a length of one means this test's flow.
  await freshStateHolders();
  results = [];
  render(<App />);
});

afterEach(cleanup);

/** Runs the flow, answers each dialog as told and gives the titles seen and the result. */
async function runFlow(steps: Step[]): Promise<{ titles: string[]; result: LocationPermissionResult }> {
  const titles = [en.locationService, en.locationEnable, en.locationPermissionRequired];
  const seen: string[] = [];
  await press(screen.getByRole('button', { name: 'Weather here' }));
  for (const step of steps) {
    // Throwing is what makes `waitFor` try again; it returns the first title found on the screen.
    const title = await waitFor(() => {
      const shownTitle = titles.find((t) => screen.queryByText(t) !== null);
      if (shownTitle === undefined) throw new Error('no dialog');
      return shownTitle;
    }, SLOW);
    seen.push(title);
    await press(screen.getByRole('button', { name: step === 'confirm' ? en.confirm : en.no }));
    // The old dialog must be gone before the next step. Otherwise, with `['confirm', 'no']`, the
    // second round could find the first title again and answer the wrong dialog.
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  }
  // With no steps left, a dialog nobody expected would keep the flow waiting, and this would time
  // out. That is how `runFlow([])` proves that no dialog was needed.
  await waitFor(() => expect(results).toHaveLength(1), SLOW);
  for (const t of titles) expect(screen.queryByText(t)).toBeNull();
  return { titles: seen, result: results[0] };
}

function denied(reason: LocationPermissionDeniedReason, message: string) {
  return new LocationPermissionDenied(reason, message);
}

describe('the location switch', () => {
  it('off, and the user says no: the service is off, and no permission is asked for', async () => {
    const calls = scriptedPhone({ service: [false] });
    const { titles, result } = await runFlow(['no']);
    expect(titles).toEqual([en.locationService]);
    expect(screen.queryByText(en.locationServiceInstruction)).toBeNull();
    expect(result).toEqual(new LocationServiceDisabled());
    expect(calls).toEqual(['isServiceEnabled']);
  });

  it.each<[string, boolean, LocationPermissionResult, string[]]>([
    [
      'switched on meanwhile: the flow goes on to the permission',
      true,
      new LocationPermissionGranted(),
      ['checkPermission'],
    ],
    ['still off on return: the service is off', false, new LocationServiceDisabled(), []],
  ])('off, the user opens the settings, %s', async (_what, after, expected, rest) => {
    // The first check takes false and opens the dialog; the check after the settings takes
    // `after`. With true, the flow goes on to `checkPermission`, whose default `whileInUse` grants
    // it.
    const calls = scriptedPhone({ service: [false, after] });
    const { titles, result } = await runFlow(['confirm']);
    expect(titles).toEqual([en.locationService]);
    expect(result).toEqual(expected);
    expect(calls).toEqual(['isServiceEnabled', 'openLocationSettings', 'isServiceEnabled', ...rest]);
  });

  it('a platform error on the switch ends the flow with its text', async () => {
    // The switch check rejects, and the error's message is expected at the end of the result's
    // text.
    scriptedPhone({ service: [new Error('no location manager')] });
    const { result } = await runFlow([]);
    expect(result).toEqual(
      denied(LocationPermissionDeniedReason.serviceDisabled, 'Error checking location service: no location manager'),
    );
  });
});

describe('the permission', () => {
  it('already given: granted without a dialog', async () => {
    const calls = scriptedPhone({ states: ['always'] });
    expect((await runFlow([])).result).toEqual(new LocationPermissionGranted());
    expect(calls).toEqual(['isServiceEnabled', 'checkPermission']);
  });

  it.each<[string, Step[], LocationPermissionState[], string[], LocationPermissionResult, string[]]>([
    [
      'the user says no to the explanation',
      ['no'],
      ['whileInUse'],
      [en.locationEnable],
      denied(LocationPermissionDeniedReason.userDenied, 'User denied location permission request'),
      [],
    ],
    [
      'the user agrees and allows it in the system prompt',
      ['confirm'],
      ['whileInUse'],
      [en.locationEnable],
      new LocationPermissionGranted(),
      ['requestPermission'],
    ],
    [
      'the user agrees but refuses in the system prompt',
      ['confirm'],
      ['denied'],
      [en.locationEnable],
      denied(LocationPermissionDeniedReason.userDenied, 'Location permission denied by user'),
      ['requestPermission'],
    ],
    [
      'the user agrees, refuses for good in the prompt, and will not open the settings',
      ['confirm', 'no'],
      ['deniedForever'],
      [en.locationEnable, en.locationPermissionRequired],
      denied(LocationPermissionDeniedReason.permanentlyDenied, 'User chose not to open settings'),
      ['requestPermission'],
    ],
  ])('denied, %s', async (_what, steps, prompt, expectedTitles, expected, rest) => {
    // The permission is checked only once in each row, so after a "confirm" the outcome rests on
    // what `requestPermission` answers. In the first row the prompt would have allowed it, but it
    // is never called.
    const calls = scriptedPhone({ states: ['denied'], prompt });
    const { titles, result } = await runFlow(steps);
    expect(titles).toEqual(expectedTitles);
    expect(result).toEqual(expected);
    expect(calls).toEqual(['isServiceEnabled', 'checkPermission', ...rest]);
  });

  it('the explanation says why the app asks', async () => {
    scriptedPhone({ states: ['denied'] });
    // Pressed directly instead of through `runFlow`, because the dialog has to stay open while its
    // text is read.
    await press(screen.getByRole('button', { name: 'Weather here' }));
    expect(await screen.findByText(en.locationPermissionDescription, {}, SLOW)).toBeTruthy();
    // Answers the dialog so that the flow finishes within this test.
    await press(screen.getByRole('button', { name: en.no }));
    await waitFor(() => expect(results).toHaveLength(1));
  });

  it.each<[string, LocationPermissionState, LocationPermissionResult]>([
    [
      'comes back without it',
      'deniedForever',
      denied(LocationPermissionDeniedReason.permanentlyDenied, 'Location permission permanently denied'),
    ],
    ['comes back with it', 'whileInUse', new LocationPermissionGranted()],
  ])('denied for good, the user opens the settings and %s', async (_what, after, expected) => {
    // The first check finds `deniedForever`, which leads straight to the settings dialog without a
    // system prompt; the check on return takes `after`, and that decides the result.
    const calls = scriptedPhone({ states: ['deniedForever', after] });
    const { titles, result } = await runFlow(['confirm']);
    expect(titles).toEqual([en.locationPermissionRequired]);
    expect(screen.queryByText(en.locationPermissionPermanentlyDenied)).toBeNull();
    expect(result).toEqual(expected);
    expect(calls).toEqual(['isServiceEnabled', 'checkPermission', 'openAppSettings', 'checkPermission']);
  });

  it.each<[string, LocationPermissionState | Error, LocationPermissionResult]>([
    [
      'a state the platform does not name',
      'unableToDetermine',
      denied(LocationPermissionDeniedReason.unknown, 'Unknown permission state'),
    ],
    [
      'a platform error',
      new Error('permission service died'),
      denied(LocationPermissionDeniedReason.unknown, 'Error handling location permission: permission service died'),
    ],
  ])('%s ends in a result, never a thrown error', async (_what, state, expected) => {
    scriptedPhone({ states: [state] });
    expect((await runFlow([])).result).toEqual(expected);
  });
});

describe('a screen that has gone', () => {
  it('is shown no dialog: a denied permission ends as an unknown state', async () => {
    // Does nothing until `checkPermission` runs and puts the promise's own resolver here.
    let release: (state: LocationPermissionState) => void = () => undefined;
    const calls = scriptedPhone({});
    // Replaces the scripted method on the registered phone, so it has to log the call itself. The
    // answer stays pending until `release` is called.
    locator.get(LocationPermissionsKey).checkPermission = () => {
      calls.push('checkPermission');
      return new Promise((resolve) => (release = resolve));
    };
    await press(screen.getByRole('button', { name: 'Weather here' }));
    // Releasing before this point would call the empty placeholder, and the flow would never get
    // its answer.
    await waitFor(() => expect(calls).toContain('checkPermission'));
    await press(screen.getByRole('button', { name: 'Leave' }));
    // The answer comes only after the screen has left. On a mounted screen `denied` would bring up
    // the explanation dialog.
    release('denied');
    await waitFor(() => expect(results).toHaveLength(1));
    expect(screen.queryByText(en.locationEnable)).toBeNull();
    expect(results[0]).toEqual(denied(LocationPermissionDeniedReason.unknown, 'Unknown permission state'));
    expect(calls).not.toContain('requestPermission');
  });
});
