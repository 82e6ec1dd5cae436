/*
 * Checks the device tile and the radio mark by what they render and which callbacks a press
 * reaches. Tile tests mount it in a locale scope, since the title's alignment depends on the
 * language, and the radio test renders the mark alone. Fake timers replace the clock, so the tap
 * release delay and the radio's fade pass when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { freshStateHolders } from '../../../jest/state_holders';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomRadioButton } from './custom_radio_button';
import { CustomSwitchBox, type CustomSwitchBoxProps } from './custom_switch_box';

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  // Timers still waiting, such as a tap's release, run on the fake clock before real timers
  // return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * The given props are spread last, so they replace the defaults, even where they are undefined.
 */
function box(props: Partial<CustomSwitchBoxProps>) {
  render(
    <AppLocaleScope languageCode="en">
      <CustomSwitchBox
        title="Living room lamp"
        logoPath="assets/svg/ic_lamp.svg"
        height={144}
        hasPassword={false}
        {...props}
      />
    </AppLocaleScope>,
  );
}

describe('CustomSwitchBox', () => {
  // The name is Latin in both cases, so the side comes from the app language and not from the
  // text.
  it.each<[string, 'left' | 'right']>([
    ['fa', 'right'],
    ['en', 'left'],
  ])('in %s aligns a Latin name to the start, %s, away from the trailing switch', (code, side) => {
    render(
      <AppLocaleScope languageCode={code}>
        <CustomSwitchBox title="Hall wall key" logoPath="assets/svg/ic_lamp.svg" height={144} hasPassword={false} />
      </AppLocaleScope>,
    );
    expect(screen.getByText('Hall wall key')).toHaveStyle({ textAlign: side });
  });

  it.each([
    ['type badge and PIN', true, 'assets/svg/ic_wifi.svg', true],
    ['type badge, no PIN', false, 'assets/svg/ic_wifi.svg', false],
    ['PIN but no type badge', false, undefined, true],
  ])('with %s the padlock shows: %s', (_, lock, typeLogo, hasPassword) => {
    box({ typeLogo, hasPassword });
    expect(screen.queryByTestId('switch-box-lock') !== null).toBe(lock);
  });

  it('opens on a tap of the tile, but a tap on the trailing control stays with the control', () => {
    const onTap = jest.fn();
    const onTrailing = jest.fn();
    box({
      onTap,
      trailing: (
        <Pressable onPress={onTrailing}>
          <Text>Quick</Text>
        </Pressable>
      ),
    });
    fireEvent.press(screen.getByText('Quick'));
    expect(onTrailing).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // Lets the release delay pass, so a guard still holding from the first press cannot swallow
    // the second.
    jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS);
    fireEvent.press(screen.getByText('Living room lamp'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the leading override in place of the picture', () => {
    box({ leadingOverride: <Text>Remote</Text> });
    expect(screen.getByText('Remote')).toBeOnTheScreen();
  });
});

describe('CustomRadioButton', () => {
  it('fills in over 400 ms when selected and empties again when not', () => {
    const view = render(<CustomRadioButton isSelected={false} />);
    expect(screen.getByTestId('radio-fill')).toHaveStyle({ opacity: 0 });
    view.rerender(<CustomRadioButton isSelected />);
    // 450 ms is past the 400 ms fade, so the value has reached its end and not just come near it.
    act(() => jest.advanceTimersByTime(450));
    expect(screen.getByTestId('radio-fill')).toHaveStyle({ opacity: 1 });
    view.rerender(<CustomRadioButton isSelected={false} />);
    act(() => jest.advanceTimersByTime(450));
    expect(screen.getByTestId('radio-fill')).toHaveStyle({ opacity: 0 });
  });
});
