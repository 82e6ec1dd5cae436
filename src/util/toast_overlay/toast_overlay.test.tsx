/*
 * Drives toast overlays, toast bodies and failure messages through the toast module's public
 * entry, with fake timers standing in for waiting. The overlay cases render App, which publishes
 * its overlay in toastOverlayKey, then ask for a toast by a button press or a direct call, move
 * the clock and count the elements with the role alert. A request passes through placeToast to
 * showToast, after which the timer and motion in ToastLife decide when the toast goes. The effect
 * flags and the log capture are shared variables that the setup before each test replaces, so
 * nothing may render before it has run.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect } from 'react';
import { Appearance, Pressable, StyleSheet, Text, View } from 'react-native';

import { TestEffectFlags } from '../../../jest/effect_flags';
import { captureLogs } from '../../../jest/router_harness';
import { CommandFailure } from '@/device/command_system/command_failure';
import { OfflineConnectionFailure } from '@/device/command_system/offline_connection_failure';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { PopupRouteScope } from '@/util/extensions/popup_route';
import {
  AppToast,
  offlineConnectionErrorMessage,
  openToast,
  ToastOverlay,
  toastOverlayKey,
  ToastTypes,
  useCommandFailureToast,
  useToast,
  type OpenToast,
} from '.';

/**
 * Cases that need motion switch animationsEnabled on before rendering. With it off, ToastLife sets
 * the end value and finishes at once, so a toast is gone in the same millisecond its timer fires.
 */
let effects: TestEffectFlags;
const render = (ui: React.ReactElement) => effects.render(ui);

const en = lookupAppLocalizations('en');
/**
 * Repeats the private constant of toast_life.ts and must be changed with it, since the leaving and
 * swipe cases place their checks by it.
 */
const MOTION_MS = 260;

/** A button that asks for a toast, as screens do. */
function Asker({
  label,
  type,
  message,
  seconds,
}: {
  label: string;
  type: ToastTypes;
  message: string;
  seconds?: number;
}) {
  // The overlay is taken from context, so an Asker has to be drawn below App. With no navigation
  // container around it, the focus check falls back to true and the request is not dropped.
  const toast = useToast();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => toast(type, message, seconds === undefined ? undefined : { toastDuration: seconds })}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

function App({ children }: { children: React.ReactNode }) {
  return (
    <LocalizationContext.Provider value={en}>
      <ToastOverlay
        ref={(overlay) => {
          // React passes null here on unmount, so the key stops naming an overlay that has gone.
          // Success toasts and the openToast function for non-view code find the overlay through
          // this key, while other toasts from a view use the nearest scope.
          toastOverlayKey.current = overlay;
        }}
      >
        {children}
      </ToastOverlay>
    </LocalizationContext.Provider>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The role sits on the message text itself, so props.children is the bare message without any
 * count. The query gives an empty list when no toast is shown, which lets the same helper check
 * for absence.
 */
const toasts = () => screen.queryAllByRole('alert');
/**
 * The act call flushes the redraws caused by expired timers, so the next expectation sees the list
 * after removal.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A drag on the toast's body: one move per step of `dy` pixels, `msPerStep` apart. */
function drag(body: ReturnType<typeof screen.getByTestId>, dy: number, msPerStep: number) {
  // The gesture is computed from touchHistory, so position and time are made up here and do not
  // move the fake clock. With dy 40 and msPerStep 20, the moves are at 40, 80 and 120 pixels after
  // 20, 40 and 60 ms, a speed of 2 pixels per ms.
  let y = 0;
  let t = 0;
  // A function, because each event needs the values of y and t at the moment it is sent.
  const history = () => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: 0,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: 0,
        previousPageY: y - dy,
        previousTimeStamp: t - msPerStep,
      },
    ],
  });
  fireEvent(body, 'responderGrant', { touchHistory: history(), nativeEvent: {} });
  for (let step = 0; step < 3; step++) {
    y += dy;
    t += msPerStep;
    fireEvent(body, 'responderMove', { touchHistory: history(), nativeEvent: {} });
  }
  // The release repeats the position and time of the last move, so the finger lifts at the speed
  // of that last step rather than after a pause.
  fireEvent(body, 'responderRelease', { touchHistory: history(), nativeEvent: {} });
}

/** Hands the test the `openToast` of where it is drawn. */
function Capture({ onToast }: { onToast: (toast: OpenToast) => void }) {
  const toast = useToast();
  useEffect(() => onToast(toast));
  return null;
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  effects = new TestEffectFlags();
  // Fake timers have to be in place before a toast is shown, or its dismiss timeout would run on
  // the real clock and the waits below would not reach it.
  jest.useFakeTimers();
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  await locator.get(AppConfigService).setTheme('light');
  // Capturing starts after the setup, so lines logged by the setup stay out of the exact list
  // comparison in the case for code outside any view.
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  jest.useRealTimers();
  // Puts back the platform colour scheme that the colour cases replace with a spy.
  jest.restoreAllMocks();
});

describe('a toast', () => {
  it('shows the message and leaves by itself after the default 4 s', () => {
    render(
      <App>
        <Asker label="Save" type={ToastTypes.error} message="Could not save." />
      </App>,
    );
    press('Save');
    expect(toasts().map((t) => t.props.children)).toEqual(['Could not save.']);
    // The default of 4 seconds becomes 4000 ms in ToastEntry. Checking at 3999 and again 1 ms
    // later pins the exact limit instead of a range.
    wait(3_999);
    expect(toasts()).toHaveLength(1);
    wait(1);
    expect(toasts()).toHaveLength(0);
  });

  it('stays for the duration the caller asks for', () => {
    render(
      <App>
        <Asker label="Hint" type={ToastTypes.info} message="Press back again to leave." seconds={2} />
      </App>,
    );
    press('Hint');
    wait(1_999);
    expect(screen.getByText('Press back again to leave.')).toBeTruthy();
    wait(1);
    expect(screen.queryByText('Press back again to leave.')).toBeNull();
  });

  it('asked for three times shows once with "x3", and stays a full duration after the third request', () => {
    render(
      <App>
        <Asker label="Send" type={ToastTypes.error} message="The device did not answer." />
      </App>,
    );
    press('Send');
    // The counter starts at 1, but a count is drawn only from the second request on.
    expect(screen.queryByText(/^x\d/)).toBeNull();
    wait(3_000);
    press('Send');
    expect(screen.getByText('x2')).toBeTruthy();
    wait(3_000);
    press('Send');
    expect(toasts()).toHaveLength(1);
    expect(screen.getByText('x3')).toBeTruthy();
    expect(screen.queryByText('x2')).toBeNull();
    // The requests fall at 0, 3000 and 6000 ms, and each duplicate restarts the full wait, so the
    // toast ends at 10000 ms. Without the restart it would have left at 4000 ms, and the third
    // press would have opened a new toast without a count.
    wait(3_999);
    expect(toasts()).toHaveLength(1);
    wait(1);
    expect(toasts()).toHaveLength(0);
  });

  // A duplicate must match in both type and message, so equal text alone does not raise the
  // counter.
  it('with the same text but another type is a toast of its own', () => {
    render(
      <App>
        <Asker label="Fail" type={ToastTypes.error} message="Done?" />
        <Asker label="Warn" type={ToastTypes.warning} message="Done?" />
      </App>,
    );
    press('Fail');
    press('Warn');
    expect(toasts()).toHaveLength(2);
    expect(screen.queryByText('x2')).toBeNull();
  });

  it('asked for again while the first is leaving is a new toast with no count', () => {
    effects.set({ animationsEnabled: true });
    render(
      <App>
        <Asker label="Send" type={ToastTypes.error} message="Busy." />
      </App>,
    );
    press('Send');
    // Stops halfway through the exit, at 4130 ms. The entry became inactive at 4000 ms, so
    // isDuplicateOf no longer matches it, although it is still in the list and drawn.
    wait(4_000 + MOTION_MS / 2);
    press('Send');
    expect(toasts()).toHaveLength(2);
    expect(screen.queryByText('x2')).toBeNull();
    // Moves on to 4390 ms, past the first toast's exit at about 4260 ms, while the second still
    // has most of its own 4000 ms left.
    wait(MOTION_MS);
    expect(toasts()).toHaveLength(1);
  });

  // The columns after the name are pixels per move, milliseconds per move and toasts left. The
  // speeds are 2, 0.01 and -2 pixels per ms, so the rows differ in both speed and direction.
  it.each([
    ['a quick downward swipe dismisses it', 40, 20, 0],
    ['a slow downward drag leaves it', 1, 100, 1],
    ['an upward swipe leaves it', -40, 20, 1],
  ])('%s', (_name, dy, msPerStep, left) => {
    effects.set({ animationsEnabled: true });
    render(
      <App>
        <Asker label="Send" type={ToastTypes.info} message="Sent." />
      </App>,
    );
    press('Send');
    // Lets the enter motion finish, so the drag starts from a toast at rest.
    wait(MOTION_MS);
    drag(screen.getByTestId('toast-body'), dy, msPerStep);
    // The exit motion runs first; the timer of the toast has not run out yet.
    wait(MOTION_MS);
    expect(toasts()).toHaveLength(left);
  });

  // The two types take different routes: info goes to the nearest overlay, success to the root
  // one, as no main area overlay is registered here. Both are the same overlay in App, so they
  // share one list in arrival order.
  it('stacks several toasts, newest last', () => {
    render(
      <App>
        <Asker label="One" type={ToastTypes.info} message="first" />
        <Asker label="Two" type={ToastTypes.success} message="second" />
      </App>,
    );
    press('One');
    press('Two');
    expect(toasts().map((t) => t.props.children)).toEqual(['first', 'second']);
  });

  it('from code outside any view lands in the root overlay, and is dropped with a line when there is none', () => {
    const { unmount } = render(<App>{null}</App>);
    // Called outside a press, so act is needed to flush the overlay's redraw before the query.
    act(() => openToast(ToastTypes.warning, en.tokenExpired));
    expect(screen.getByRole('alert')).toHaveTextContent('Your token has expired. Please log in again.');
    unmount();
    // With the overlay gone, the two types end in different branches of placeToast: success finds
    // no overlay to fall back on, while error has no nearest one. Hence the two different lines,
    // in call order.
    openToast(ToastTypes.success, 'Saved.');
    openToast(ToastTypes.error, 'Failed.');
    expect(logs.lines).toEqual([
      'ToastExtension: Dropped toast request. No active, mounted ToastOverlays found.',
      'ToastExtension: Dropped ToastTypes.error toast request. Calling context is no longer the active screen.',
    ]);
  });

  it('stays in reach of a screen reader while a modal layer over the page is open', () => {
    render(
      <App>
        <Text>The page</Text>
        <View aria-modal testID="dialog-layer" />
      </App>,
    );
    act(() => openToast(ToastTypes.warning, 'Cannot reach the device.'));
    // This shows that the modal layer really hides its siblings from the query. Only then does
    // finding the alert prove that toasts lie outside the box holding the children.
    expect(screen.queryByText('The page')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Cannot reach the device.');
  });
});

describe('the toast body', () => {
  it('runs its action when the label is tapped', () => {
    const onAction = jest.fn();
    render(
      <AppToast
        type={ToastTypes.info}
        message="The network is slow."
        compact={false}
        actionLabel="Settings"
        onAction={onAction}
      />,
    );
    press('Settings');
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The columns are the theme choice, the platform scheme, the type, the fill and the border. One
  // fill colour means a plain background and two mean a gradient. In the system rows the platform
  // scheme decides.
  it.each([
    ['light', 'light', ToastTypes.error, ['#FFF5F3'], '#F4B0A1'],
    ['dark', 'light', ToastTypes.success, ['#32BB71', '#2A9D8F'], '#43D590'],
    ['system', 'dark', ToastTypes.warning, ['#F8B806', '#FF8C04'], '#FFDF8D'],
    ['system', 'light', ToastTypes.info, ['#F5F9FF'], '#9DC0EE'],
  ] as const)(
    'with the choice %s on a %s platform follows the choice, not the screen',
    async (choice, platform, type, fill, border) => {
      await locator.get(AppConfigService).setTheme(choice);
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(platform);
      // The surrounding theme is light in all rows, so the dark colours expected in some of them
      // cannot come from it.
      render(
        <ThemeScope theme={buildAppLightTheme()}>
          <AppToast type={type} message="Hello" compact={false} />
        </ThemeScope>,
      );
      const gradient = screen.UNSAFE_queryByType(LinearGradient);
      // Without a gradient the coloured box is found two levels above the message text, so this
      // lookup depends on how AppToast nests its views.
      const box = gradient ?? screen.getByRole('alert').parent!.parent!;
      const style = StyleSheet.flatten(box.props.style);
      expect(style.borderColor).toBe(border);
      if (fill.length === 2) expect(gradient?.props.colors).toEqual(fill);
      else expect([gradient, style.backgroundColor]).toEqual([null, fill[0]]);
    },
  );
});

describe('a toast from a screen that is no longer in front', () => {
  const Stack = createNativeStackNavigator();
  let fromCovered: OpenToast | undefined;
  let fromDialog: OpenToast | undefined;

  // Offers two callers on one screen: the first counts as part of the page, the second as part of
  // a dialog because a popup route is in scope.
  function Page() {
    return (
      <>
        <Text>covered page</Text>
        <Capture onToast={(t) => (fromCovered = t)} />
        <PopupRouteScope value={{ pop: () => undefined }}>
          <Capture onToast={(t) => (fromDialog = t)} />
        </PopupRouteScope>
      </>
    );
  }

  it('is dropped, while one from an open dialog of that screen is shown', async () => {
    const navigation = createNavigationContainerRef<{ first: undefined; second: undefined }>();
    render(
      <App>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="first" component={Page} />
            <Stack.Screen name="second">{() => <Text>top page</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </App>,
    );
    await act(async () => undefined);
    act(() => fromCovered!(ToastTypes.warning, 'while in front'));
    expect(screen.getByText('while in front')).toBeTruthy();
    await act(async () => navigation.navigate('second'));
    // The function was captured while the page was in front, yet it is refused now, because focus
    // is read at the time of the call and not when the function was made.
    act(() => fromCovered!(ToastTypes.warning, 'while covered'));
    expect(screen.queryByText('while covered')).toBeNull();
    expect(logs.lines).toContainEqual(
      expect.stringContaining(
        'Dropped ToastTypes.warning toast request. Calling context is no longer the active screen.',
      ),
    );
    // The page is still covered, but a caller in a dialog skips the focus check.
    act(() => fromDialog!(ToastTypes.warning, 'from the dialog'));
    expect(screen.getByText('from the dialog')).toBeTruthy();
  });
});

describe('a failed device command', () => {
  function Commander({ failure }: { failure: CommandFailure | undefined }) {
    const openCommandFailureToast = useCommandFailureToast();
    return (
      <Pressable accessibilityRole="button" onPress={() => openCommandFailureToast(failure)}>
        <Text>Switch</Text>
      </Pressable>
    );
  }

  // A cancelled command and a missing failure expect undefined, which means that no toast opens at
  // all rather than one with empty text.
  it.each([
    [CommandFailure.noConnection, 'You seem to be offline. Please check your internet and try again.'],
    [CommandFailure.timeout, "Your device isn't responding right now. Make sure it's turned on, then try again."],
    [
      CommandFailure.deviceNotFound,
      "We couldn't find your device. Make sure it's turned on and connected to your home Wi-Fi.",
    ],
    [CommandFailure.connectionFailed, "We couldn't reach your device. Please try again in a moment."],
    [CommandFailure.busy, 'Your device is still busy. Give it a moment, then try again.'],
    [
      CommandFailure.notAvailableOffline,
      "This action isn't available in offline mode. Connect to the internet to do it.",
    ],
    [CommandFailure.unknown, 'Something went wrong. Please try again.'],
    [CommandFailure.cancelled, undefined],
    [undefined, undefined],
  ])('%s gives the error toast %j', (failure, text) => {
    render(
      <App>
        <Commander failure={failure} />
      </App>,
    );
    press('Switch');
    expect(toasts().map((t) => t.props.children)).toEqual(text === undefined ? [] : [text]);
  });

  // A missing reason reads the same as a connection error, so the caller gets a usable text in
  // that case too.
  it.each([
    [OfflineConnectionFailure.timeout, en.commandErrorTimeout],
    [OfflineConnectionFailure.deviceNotFound, en.commandErrorDeviceNotFound],
    [OfflineConnectionFailure.connectionError, en.commandErrorConnectionFailed],
    [undefined, en.commandErrorConnectionFailed],
  ])('a failed local connection test (%s) reads %j', (failure, text) => {
    expect(offlineConnectionErrorMessage(en, failure)).toBe(text);
  });
});
