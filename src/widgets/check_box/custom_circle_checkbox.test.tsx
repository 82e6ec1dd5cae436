/*
 * Presses the circle checkbox twice inside an owner that holds its value, and checks both what is
 * reported and what is drawn. A press reaches onChanged, the owner stores the new value, and the
 * next render shows it. Fake timers let the test step over the tap delay instead of waiting for
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { freshStateHolders } from '../../../jest/state_holders';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomCircleCheckbox } from './custom_circle_checkbox';

const theme = buildAppLightTheme().extension;

/** The owner keeps the value, as every screen does. */
function Owner({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <CustomCircleCheckbox
      value={value}
      accessibilityLabel="Kitchen lamp"
      onChanged={(next) => {
        onChanged(next);
        setValue(next);
      }}
    />
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => jest.useRealTimers());

async function toggle() {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kitchen lamp' }));
  });
  // Lets the release delay run out on the fake clock, so a following toggle does not start inside
  // it.
  await act(async () => {
    jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS);
  });
}

describe('CustomCircleCheckbox', () => {
  it('reports the value it turns to, tick after tick, and draws it', async () => {
    const onChanged = jest.fn();
    render(
      <ThemeScope theme={buildAppLightTheme()}>
        <Owner onChanged={onChanged} />
      </ThemeScope>,
    );
    const box = () => screen.getByTestId('circle-checkbox');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(box()).toHaveStyle({ borderWidth: 1.2, borderColor: theme.gray });

    await toggle();
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(box()).toHaveStyle({ backgroundColor: theme.primary });

    await toggle();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // The box reports the opposite of the value it was given: false gives true, then the stored
    // true gives false. Had the owner not stored the first report, the second would be true again.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
