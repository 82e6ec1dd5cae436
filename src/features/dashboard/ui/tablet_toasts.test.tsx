/*
 * Mounts the tablet dashboard body inside a root toast overlay and checks which overlay (main
 * area, side panel or root) receives a toast, and how its slot is laid out. The tests render
 * `Tablet`, open side-panel content through the shared `cubit` where they need it, then call
 * `watchOverlays`, and only then raise the toast. That order matters, because the spies wrap
 * overlay instances that must already be mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { BlocProviderValue } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { ValueNotifier } from '@/core/notifier/value_notifier';
import { DeviceModeScope } from '@/core/widgets/device_mode_scope';
import { DeviceMode } from '@/core/widgets/device_mode';
import { PreferenceStore } from '@/services/preferences/preference_store';
import {
  panel1ToastKey,
  panel2ToastKey,
  ToastOverlay,
  toastOverlayKey,
  ToastTypes,
  useToast,
  type OpenToast,
} from '@/util/toast_overlay';
import { TabletBody } from './tablet_body';

function Asker({ label, type, message }: { label: string; type: ToastTypes; message: string }) {
  const toast = useToast();
  return (
    <Pressable accessibilityRole="button" onPress={() => toast(type, message)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Hands the page's own toast function to the test after every commit, as the effect has no
 * dependency list. The test can keep it and call it once the page has left its panel.
 */
function Capture({ onToast }: { onToast: (toast: OpenToast) => void }) {
  const toast = useToast();
  useEffect(() => onToast(toast));
  return null;
}

let cubit: PanelNavigationCubit;

// The locator is emptied first, so registrations of the preceding test do not carry over. The
// preference store loads asynchronously and is awaited before the state holders are registered.
beforeEach(async () => {
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  cubit = new PanelNavigationCubit();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await cubit.close();
});

function Tablet() {
  return (
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <ToastOverlay
        ref={(overlay) => {
          // React calls this with null on unmount, which clears the key again.
          toastOverlayKey.current = overlay;
        }}
      >
        <DeviceModeScope notifier={new ValueNotifier<DeviceMode>(DeviceMode.tablet)}>
          <BlocProviderValue type={PanelNavigationCubit} value={cubit}>
            <TabletBody
              currentIndex={0}
              onTabChanged={() => undefined}
              tabArea={<Asker label="Tab" type={ToastTypes.error} message="from the tab" />}
            />
          </BlocProviderValue>
        </DeviceModeScope>
      </ToastOverlay>
    </LocalizationContext.Provider>
  );
}

const KEYS = { side: panel2ToastKey, main: panel1ToastKey, root: toastOverlayKey };

/** Records which overlay, by the key it is installed under, takes each toast from now on. */
function watchOverlays(): Record<string, string> {
  // Filled later, as the spies are called, so a test reads it after raising its toast. Entries are
  // keyed by message: a second toast with the same text would overwrite the first.
  const placed: Record<string, string> = {};
  for (const [name, key] of Object.entries(KEYS)) {
    const overlay = key.current;
    // An overlay that is not mounted leaves its key null and goes unwatched, as does one mounted
    // after this call.
    if (overlay === null) continue;
    // Bound before the spy replaces the method; looked up inside the mock instead, it would call
    // the mock again without end.
    const show = overlay.showToast.bind(overlay);
    jest.spyOn(overlay, 'showToast').mockImplementation((compact, seconds, message, type) => {
      placed[message] = name;
      show(compact, seconds, message, type);
    });
  }
  return placed;
}

const slotStyle = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);

describe('toasts on a tablet', () => {
  it('are compact while no panel is open: over the main area, start-aligned, 1/2.2 of the screen wide', () => {
    render(<Tablet />);
    const placed = watchOverlays();
    fireEvent.press(screen.getByRole('button', { name: 'Tab' }));
    expect(placed).toEqual({ 'from the tab': 'main' });
    // React Native's Jest setup reports a window 750 wide, so the expected slot is about 340.9.
    expect(slotStyle()).toMatchObject({ alignSelf: 'flex-start', width: 750 / 2.2 });
  });

  it('from inside the side panel appear over the side panel, full width', () => {
    render(<Tablet />);
    // Wrapped in `act` so that the panel's page is mounted before `watchOverlays` reads the side
    // overlay's key.
    act(() => cubit.open(<Asker label="Side" type={ToastTypes.error} message="from the side" />));
    const placed = watchOverlays();
    fireEvent.press(screen.getByRole('button', { name: 'Side' }));
    expect(placed).toEqual({ 'from the side': 'side' });
    expect(slotStyle().alignSelf).toBe('stretch');
  });

  it('of success from a side-panel screen that already closed its panel appear over the main area', () => {
    let toast: OpenToast | undefined;
    render(<Tablet />);
    act(() => cubit.open(<Capture onToast={(t) => (toast = t)} />));
    const placed = watchOverlays();
    // The panel closes before the captured function is called, so the toast comes from a page
    // whose panel is already gone.
    act(() => {
      cubit.closePanel();
      toast!(ToastTypes.success, 'Saved.');
    });
    expect(placed).toEqual({ 'Saved.': 'main' });
    expect(screen.getByRole('alert')).toHaveTextContent('Saved.');
  });

  it('of success from the side panel while it stays open appear over the side panel', () => {
    render(<Tablet />);
    // Same toast type as in the test above, but with the panel still open: the type alone does not
    // decide the overlay.
    act(() => cubit.open(<Asker label="Side" type={ToastTypes.success} message="Renamed." />));
    const placed = watchOverlays();
    fireEvent.press(screen.getByRole('button', { name: 'Side' }));
    expect(placed).toEqual({ 'Renamed.': 'side' });
  });
});
