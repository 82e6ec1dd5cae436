/*
 * Renders a navigator for each panel from a live cubit and checks what appears on screen. `Panels`
 * follows the cubit's state, so opening or popping inside `act` redraws both navigators with the
 * new stacks. `Counter` and `Toaster` serve as pages: one holds local state, the other raises a
 * toast from inside a panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBlocState } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { PanelNavigationCubit } from './panel_navigation_cubit';
import { Panel } from './panel_navigation_state';
import { PanelNavigator } from './panel_navigator';

/**
 * The count lives in the component, so a page that was unmounted and built again would start from
 * 0.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
      <Text>{`${name}: ${count}`}</Text>
    </Pressable>
  );
}

function Toaster() {
  const toast = useToast();
  return (
    <Pressable accessibilityRole="button" onPress={() => toast(ToastTypes.info, 'Saved in the panel')}>
      <Text>Save</Text>
    </Pressable>
  );
}

function Panels({ cubit }: { cubit: PanelNavigationCubit }) {
  const state = useBlocState(cubit);
  return (
    <View>
      <PanelNavigator pages={state.mainStack} panel={Panel.main} />
      <PanelNavigator pages={state.sideStack} panel={Panel.side} />
    </View>
  );
}

let cubit: PanelNavigationCubit;
beforeEach(async () => {
  cubit = new PanelNavigationCubit();
  // Toasts read the theme choice from the preferences.
  locator.reset();
  await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
});
afterEach(() => cubit.close());

describe('PanelNavigator', () => {
  it('shows only the top page and keeps the page below with its state', () => {
    render(<Panels cubit={cubit} />);
    act(() => cubit.open(<Counter name="Rooms" />, { panel: Panel.main }));
    fireEvent.press(screen.getByText('Rooms: 0'));
    act(() => cubit.open(<Counter name="Room detail" />, { panel: Panel.main, push: true }));
    expect(screen.getByText('Room detail: 0')).toBeTruthy();
    // The press has taken the covered page to 1, so that is the text which must not be found while
    // 'Room detail' lies on top.
    expect(screen.queryByText('Rooms: 1')).toBeNull();
    // `void` drops the boolean that `pop` returns, so the callback gives `act` nothing.
    act(() => void cubit.pop(Panel.main));
    // Finding 1 and not 0 shows that the page stayed mounted while it was covered.
    expect(screen.getByText('Rooms: 1')).toBeTruthy();
    expect(screen.queryByText('Room detail: 0')).toBeNull();
  });

  it('shows the two panels side by side, each with its own top page', () => {
    render(<Panels cubit={cubit} />);
    act(() => {
      cubit.open(<Counter name="Main" />, { panel: Panel.main });
      // No panel is named, so this goes to the side and leaves the main page alone.
      cubit.open(<Counter name="Side" />);
    });
    expect(screen.getByText('Main: 0')).toBeTruthy();
    expect(screen.getByText('Side: 0')).toBeTruthy();
  });

  it('shows a toast raised from the side panel over that panel', () => {
    render(<Panels cubit={cubit} />);
    // The main stack stays empty, so the toast can only come from the side panel's page.
    act(() => cubit.open(<Toaster />));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved in the panel');
  });
});
