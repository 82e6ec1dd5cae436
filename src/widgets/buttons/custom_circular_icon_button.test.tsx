/*
 * Checks the round icon button through what it renders: which content it picks (spinner, child or
 * icon), its fill and icon colours in both themes, and whether it takes taps. Each case mounts the
 * button through `show`, which puts it under a theme, and reads the result back with `circle` and
 * `iconStroke`. Timers are fake throughout, because an accepted tap leaves a release delay that
 * has to be run down by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { freshStateHolders } from '../../../jest/state_holders';
import { AppIcons } from '@/core/icons/app_icons';
import { buildAppDarkTheme, buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomCircularIconButton, type CustomCircularIconButtonProps } from './custom_circular_icon_button';

const light = buildAppLightTheme();
const dark = buildAppDarkTheme();

// Faking the timers comes first, so a timer started while the state holders are renewed is already
// under the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => jest.useRealTimers());

function show(props: Omit<CustomCircularIconButtonProps, 'accessibilityLabel'>, theme = light) {
  render(
    <ThemeScope theme={theme}>
      <CustomCircularIconButton testID="circle" accessibilityLabel="Toggle" {...props} />
    </ThemeScope>,
  );
}

const circle = () => StyleSheet.flatten(screen.getByTestId('circle').props.style);
const iconStroke = () => screen.UNSAFE_getByType(Svg).props.stroke;

describe('CustomCircularIconButton', () => {
  it('shows the question-mark icon when given no icon and no child', () => {
    const drawnPaths = () => screen.UNSAFE_getAllByType(Path).map((p) => p.props.d);
    // The help icon drawn on its own serves as the reference, so the test holds whatever shapes
    // that icon is made of.
    render(<AppIcon icon={AppIcons.help} />);
    const help = drawnPaths();
    screen.unmount();
    show({});
    expect(help.length).toBeGreaterThan(0);
    expect(drawnPaths()).toEqual(help);
  });

  it('shows its child instead of the icon', () => {
    show({ child: <Text>42</Text>, icon: AppIcons.power });
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });

  // Lit buttons use the same roles in both themes, but the dimmed fill is grayScale80 in light and
  // grayScale90 in dark, hence four rows. The geometry comes from the defaults: size 34 gives
  // radius 34 / 2 = 17, and the icon is 12 wide.
  it.each([
    ['light, lit', light, false, light.extension.primary, light.extension.onInverseSurface],
    ['light, dimmed', light, true, light.extension.grayScale80, light.extension.onSurfaceVariant],
    ['dark, lit', dark, false, dark.extension.primary, dark.extension.onInverseSurface],
    ['dark, dimmed', dark, true, dark.extension.grayScale90, dark.extension.onSurfaceVariant],
  ])('in %s draws its fill and icon in the theme colours', (_name, theme, dimmed, fill, icon) => {
    show({ dimmed, icon: AppIcons.power }, theme);
    expect(circle()).toMatchObject({ width: 34, height: 34, borderRadius: 17, backgroundColor: fill, borderWidth: 1 });
    expect(iconStroke()).toBe(icon);
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe(12);
  });

  it('takes the icon colours given', () => {
    show({ color: '#111111', icon: AppIcons.power });
    expect(iconStroke()).toBe('#111111');
    screen.unmount();
    // `dimmedColor` counts only while dimmed, just as `color` counts only while lit, so each is
    // tried in its own state.
    show({ dimmed: true, dimmedColor: '#222222', icon: AppIcons.power });
    expect(iconStroke()).toBe('#222222');
  });

  it('while loading spins in place of the icon and ignores taps; afterwards it takes them again', async () => {
    const onTap = jest.fn();
    show({ onTap, loading: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Toggle' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
    expect(onTap).not.toHaveBeenCalled();

    // Rerendering keeps the mounted button and only drops `loading`, so this proves that the same
    // instance recovers, not merely that a fresh one works.
    screen.rerender(
      <ThemeScope theme={light}>
        <CustomCircularIconButton testID="circle" accessibilityLabel="Toggle" onTap={onTap} />
      </ThemeScope>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Runs out the delay the accepted tap started, inside act so that a state update it causes is
    // applied before the test ends.
    await act(async () => {
      jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS);
    });
  });
});
