/*
 * Tests the on/off switch from the outside: taps with and without a guard, and what the track and
 * thumb look like at chosen moments. The switch takes its value from its props, so the tests play
 * the owner and rerender with new props to move it. Colours and positions are read from rendered
 * styles while a fake clock is advanced by hand. Each test gets its own effect flags, which its
 * render goes through, and log sinks that discard output until the previous ones are put back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { TestEffectFlags } from '../../../jest/effect_flags';
import { freshStateHolders } from '../../../jest/state_holders';
import { logger } from '@/core/log/logger';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { buildAppDarkTheme, buildAppLightTheme, type AppThemeData } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { TAP_RELEASE_DELAY_MS, type TapPass } from '@/widgets/tap_helper/use_tap_guard';
import { CustomSwitch, type CustomSwitchProps } from './custom_switch';
import { mixColors } from './track_color_animation';

let effects: TestEffectFlags;
/**
 * Looks up effects at call time, because beforeEach replaces it for every test.
 */
const render = (ui: React.ReactElement) => effects.render(ui);

const light = buildAppLightTheme();
const roles = light.extension;

let restoreSinks: () => void;

beforeEach(async () => {
  effects = new TestEffectFlags();
  jest.useFakeTimers();
  await freshStateHolders();
  const previous = logger.setSinks({ info: () => undefined, warn: () => undefined, error: () => undefined });
  restoreSinks = () => logger.setSinks(previous);
});

afterEach(() => {
  restoreSinks();
  jest.useRealTimers();
});

/** A guard that answers when the test says, as a PIN sheet does. */
function pendingGuard() {
  // Does nothing until guard is called; the promise's executor then runs at once and swaps in the
  // real resolver. An answer given before the tap would therefore be lost.
  let answer: (pass: TapPass | undefined) => void = () => undefined;
  const guard = jest.fn(() => new Promise<TapPass | undefined>((resolve) => (answer = resolve)));
  // The async act lets the code waiting on the guard go on before the test does.
  return { guard, answer: (pass: TapPass | undefined) => act(async () => answer(pass)) };
}

function inScope(node: React.ReactNode, { lang = 'en', theme = light }: { lang?: string; theme?: AppThemeData } = {}) {
  return (
    <ThemeScope theme={theme}>
      <AppLocaleScope languageCode={lang}>{node}</AppLocaleScope>
    </ThemeScope>
  );
}

function switchProps(props: Partial<CustomSwitchProps>): CustomSwitchProps {
  return {
    value: false,
    onChanged: () => undefined,
    isLoading: false,
    accessibilityLabel: 'Lamp',
    ...props,
  };
}

/**
 * The async advance lets promises run between timers, which a tap waiting on a guard needs. With 0
 * no time passes, but pending promise steps still run.
 */
async function settle(ms = TAP_RELEASE_DELAY_MS) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function tapSwitch() {
  fireEvent.press(screen.getByRole('switch'));
}

function trackColor(): string {
  return StyleSheet.flatten(screen.getByTestId('track-switch').props.style).backgroundColor as string;
}

function thumbLeft(): number {
  return StyleSheet.flatten(screen.getByTestId('track-switch-thumb').props.style).left as number;
}

describe('CustomSwitch taps', () => {
  it('reports the opposite value and stays as it is until the owner rebuilds it', async () => {
    const onChanged = jest.fn();
    render(inScope(<CustomSwitch {...switchProps({ value: false, onChanged })} />));
    tapSwitch();
    await settle();
    expect(onChanged).toHaveBeenCalledWith(true);
    // Nothing rerendered with the new value, so the switch still reads as off.
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('ignores taps while loading and asks no guard', async () => {
    const { guard } = pendingGuard();
    const onChanged = jest.fn();
    render(inScope(<CustomSwitch {...switchProps({ isLoading: true, guard, onChanged })} />));
    tapSwitch();
    await settle();
    expect(guard).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The switch starts on, so a pass gives one call with false, written [[false]], and a refusal
  // gives no calls.
  it.each<[string, TapPass | undefined, boolean[][]]>([
    ['a pass', { pin: '1234' }, [[false]]],
    ['a refusal', undefined, []],
  ])('with a guard, after %s', async (_, pass, calls) => {
    const { guard, answer } = pendingGuard();
    const onChanged = jest.fn();
    render(inScope(<CustomSwitch {...switchProps({ value: true, guard, onChanged })} />));
    tapSwitch();
    await settle(0);
    expect(guard).toHaveBeenCalledTimes(1);
    // The guard has been asked but has not answered, so the change must still be held back.
    expect(onChanged).not.toHaveBeenCalled();
    await answer(pass);
    await settle();
    expect(onChanged.mock.calls).toEqual(calls);
  });
});

describe('CustomSwitch drawing', () => {
  // The far position is width minus padding minus thumb: 48 - 1.2 - 25 = 21.8. On is there in
  // English and at 1.2 in Persian, where the two ends swap.
  it.each([
    ['en', false, 1.2],
    ['en', true, 48 - 1.2 - 25],
    ['fa', true, 1.2],
    ['fa', false, 48 - 1.2 - 25],
  ])('in %s, a switch that is %s has its thumb at %d', (lang, value, left) => {
    render(inScope(<CustomSwitch {...switchProps({ value })} />, { lang }));
    expect(thumbLeft()).toBeCloseTo(left);
  });

  it('rests on primary when on and on the off colour of the theme when off', () => {
    render(inScope(<CustomSwitch {...switchProps({ value: true })} />));
    expect(trackColor()).toBe(roles.primary);
    screen.unmount();
    const dark = buildAppDarkTheme().extension;
    render(inScope(<CustomSwitch {...switchProps({ value: false })} />, { theme: buildAppDarkTheme() }));
    expect(trackColor()).toBe(dark.gray);
  });

  it('flashes the feedback colour for 550 ms and then fades to the rest colour in 300 ms', async () => {
    const feedback = { activeFeedbackColor: '#00FF00', inactiveFeedbackColor: '#FF0000' };
    const view = render(inScope(<CustomSwitch {...switchProps({ value: false, ...feedback })} />));
    expect(trackColor()).toBe(roles.grayScale90);
    view.rerender(inScope(<CustomSwitch {...switchProps({ value: true, ...feedback })} />));
    // 500 ms is inside the 550 ms hold. The next 400 ms bring the total to 900, past the 850 at
    // which hold and fade end.
    await settle(500);
    // Accepts hex or rgba, so the check does not depend on how the animated colour is written.
    expect(trackColor().toLowerCase()).toMatch(/^(#00ff00|rgba\(0, 255, 0, 1\))/);
    await settle(400);
    expect(trackColor()).toBe(roles.primary);
    view.rerender(inScope(<CustomSwitch {...switchProps({ value: false, ...feedback })} />));
    await settle(500);
    expect(trackColor().toLowerCase()).toMatch(/^(#ff0000|rgba\(255, 0, 0, 1\))/);
    await settle(400);
    expect(trackColor()).toBe(roles.grayScale90);
  });

  it('toggling during a fade starts the new fade from the colour shown, without a jump', async () => {
    const view = render(inScope(<CustomSwitch {...switchProps({ value: false })} />));
    view.rerender(inScope(<CustomSwitch {...switchProps({ value: true })} />));
    // With no feedback colours there is no flash to wait for, so 100 ms already lands partway
    // through the fade.
    await settle(100);
    const midway = trackColor();
    expect([roles.grayScale90, roles.primary]).not.toContain(midway);
    view.rerender(inScope(<CustomSwitch {...switchProps({ value: false })} />));
    // Lets the new fade start without moving the clock, so any difference from midway would be a
    // jump.
    await settle(0);
    expect(trackColor()).toBe(midway);
    await settle(300);
    expect(trackColor()).toBe(roles.grayScale90);
  });

  it.each([
    ['with animations on, cross-fades over 300 ms', true],
    ['with animations off, swaps at once', false],
  ])('between the spinner and the icons of the thumb: %s', async (_name, animations) => {
    effects.value = {
      animationsEnabled: animations,
      glassEnabled: false,
      slowNetworkEnabled: false,
    };
    const hidden = { includeHiddenElements: true };
    const icons = { activeIcon: <Text>on-icon</Text>, inactiveIcon: <Text>off-icon</Text> };
    const spinners = () => screen.queryAllByTestId('progress-indicator', hidden).length;
    const view = render(inScope(<CustomSwitch {...switchProps(icons)} />));
    expect(spinners()).toBe(0);

    view.rerender(inScope(<CustomSwitch {...switchProps({ ...icons, isLoading: true })} />));
    // The on icon and the off icon of the thumb are mounted together and each holds a spinner
    // while loading, hence two.
    expect(spinners()).toBe(2);
    // A cross-fade keeps the outgoing icon mounted for a while; without animations it is gone at
    // once.
    expect(screen.queryByText('off-icon', hidden) !== null).toBe(animations);
    await settle(310);
    expect(screen.queryByText('off-icon', hidden)).toBeNull();

    view.rerender(inScope(<CustomSwitch {...switchProps(icons)} />));
    expect(spinners()).toBe(animations ? 2 : 0);
    expect(screen.getByText('off-icon', hidden)).toBeTruthy();
    await settle(310);
    expect(spinners()).toBe(0);
    act(() => {
      effects.value = { animationsEnabled: false, glassEnabled: false, slowNetworkEnabled: false };
    });
  });

  it('recolours a resting track at once when the theme changes', () => {
    const dark = buildAppDarkTheme();
    const view = render(inScope(<CustomSwitch {...switchProps({ value: false })} />));
    view.rerender(inScope(<CustomSwitch {...switchProps({ value: false })} />, { theme: dark }));
    // Read without advancing the clock, so a colour reached by fading would fail here.
    expect(trackColor()).toBe(dark.extension.gray);
  });

  it('mixes colours channel by channel, so a new fade can start from any shown colour', () => {
    // Halfway from 0 to 255 is 127.5, rounded up to 128, which is 80 in hex. The last two digits
    // are alpha, ff for opaque.
    expect(mixColors('#000000', '#FFFFFF', 0.5)).toBe('#808080ff');
    expect(mixColors('#2C77D9', '#8A8E92', 0)).toBe('#2c77d9ff');
    expect(mixColors('#2C77D9', '#8A8E92', 1)).toBe('#8a8e92ff');
  });
});
