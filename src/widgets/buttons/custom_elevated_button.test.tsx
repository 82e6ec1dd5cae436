/*
 * Checks the wide text button: its taps and guard, the press animation, the loading and inactive
 * states, and its colours with glass mode on and off. Every render goes through the effect flags
 * object made anew for each test, so a case can switch glass mode before or after mounting. `fill`
 * and `box` turn the rendered layers into plain values to compare, and `released` moves the fake
 * clock past the delay that holds back a second tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { TestEffectFlags } from '../../../jest/effect_flags';
import { freshStateHolders } from '../../../jest/state_holders';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import { TAP_RELEASE_DELAY_MS } from '@/widgets/tap_helper/use_tap_guard';
import { CustomElevatedButton, type CustomElevatedButtonProps } from './custom_elevated_button';

let effects: TestEffectFlags;
/**
 * Looks up `effects` when called, not when defined, because the variable is empty until beforeEach
 * runs and is replaced for every test.
 */
const render = (ui: React.ReactElement) => effects.render(ui);

const roles = buildAppLightTheme().extension;

beforeEach(async () => {
  effects = new TestEffectFlags();
  jest.useFakeTimers();
  await freshStateHolders();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The props are spread last, so a case may override the test ID or the label.
 */
function show(props: CustomElevatedButtonProps) {
  render(<CustomElevatedButton testID="button" text="Save" {...props} />);
}

function box() {
  return StyleSheet.flatten(screen.getByTestId('button').props.style);
}

/** A colour as the gradient view holds it (0xAARRGGBB), as "#rrggbbaa". */
function rgbaText(argb: number): string {
  // 0xff4f8ddf becomes "ff4f8ddf" and then "#4f8ddfff", with alpha moved to the end. Without the
  // padding an alpha below 0x10 would yield fewer than eight digits and the slices would cut in
  // the wrong place. The number must be unsigned, as a negative one would gain a minus sign.
  const hex = argb.toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The flat fill, or the gradient's colours when the button draws one. */
function fill(): string | string[] {
  // A gradient comes back as a list and a flat fill as a single string, so comparing the result
  // also tells which of the two was drawn.
  const layer = screen.getByTestId('glass-fill');
  if (layer.props.colors) return (layer.props.colors as number[]).map(rgbaText);
  return StyleSheet.flatten(layer.props.style).backgroundColor;
}

async function released() {
  await act(async () => {
    jest.advanceTimersByTime(TAP_RELEASE_DELAY_MS);
  });
}

describe('CustomElevatedButton', () => {
  it('calls its handler once per tap and shows its label as a button', async () => {
    const onTap = jest.fn();
    show({ onTap });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // This second press falls within the release delay and must be swallowed; the one after
    // `released` counts again.
    fireEvent.press(screen.getByText('Save'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await released();
    fireEvent.press(screen.getByText('Save'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shrinks while pressed and grows back on release', async () => {
    show({ onTap: jest.fn() });
    // Searches the tree afresh on every call, since the style holding the scale changes as the
    // animation runs.
    const scale = () => {
      // The button's drawing, beside the box that widens its hit area.
      const zoomed = screen
        .getByRole('button')
        .children.find(
          (child) =>
            typeof child !== 'string' && StyleSheet.flatten(child.props.style)?.transform?.[0]?.scale !== undefined,
        );
      // Gives undefined when no child carries a scale, which makes the expectations below fail.
      if (zoomed === undefined || typeof zoomed === 'string') return undefined;
      // The drawn value of the animated scale, as the renderer serialises it.
      return Number(JSON.stringify(StyleSheet.flatten(zoomed.props.style).transform?.[0]?.scale));
    };
    fireEvent(screen.getByRole('button'), 'pressIn');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // Two digits of precision accept a difference under 0.005, whereas the scale after release has
    // to be exactly 1.
    expect(scale()).toBeCloseTo(0.93, 2);
    fireEvent(screen.getByRole('button'), 'pressOut');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(scale()).toBe(1);
  });

  it('while loading shows only the dots, tells screen readers it is busy and ignores taps', async () => {
    const onTap = jest.fn();
    show({ onTap, loading: true, icon: <Text>icon</Text> });
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button')).toBeDisabled();
    fireEvent.press(screen.getByRole('button'));
    // Lets the delay pass before checking, so a handler called late would be noticed too.
    await released();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('when inactive looks grey, without gradient or outline, yet still calls its handler', () => {
    const onTap = jest.fn();
    show({ onTap, inactive: true });
    // The last two digits are the opacity: cc is 204 / 255 = 0.8. With glass on, the table below
    // expects 99, which is 153 / 255 = 0.6.
    expect(fill()).toBe('#8a8e92cc');
    expect(box().borderWidth).toBeUndefined();
    // Inactive is a matter of looks only; `loading` is what blocks taps.
    fireEvent.press(screen.getByText('Save'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Glass lowers the opacity of the standard fill from ff to b3, about 0.7, and of the outlined
  // one from 4d to 1a, about 0.3 to 0.1. A button with its own colour stays opaque even with glass
  // on. Its red shows the sheen: lightness 0.50 goes to 0.58 at the top, where green and blue
  // become 0.16 × 255 ≈ 41 = 0x29, and to 0.43 at the bottom, where red becomes 0.86 × 255 ≈ 219 =
  // 0xdb.
  it.each([
    [
      'a normal button with glass off',
      {},
      false,
      ['#4f8ddfff', '#2266bfff'],
      { borderWidth: 1, borderColor: '#ffffff2e' },
    ],
    ['a normal button with glass on', {}, true, ['#4f8ddfb3', '#2266bfb3'], { borderWidth: 1 }],
    [
      'an outlined button with glass off',
      { outlined: true },
      false,
      '#fbfbfb4d',
      { borderWidth: 1.5, borderColor: '#66A8FF' },
    ],
    ['an outlined button with glass on', { outlined: true }, true, '#fbfbfb1a', { borderWidth: 1.5 }],
    ['an inactive button with glass on', { inactive: true }, true, '#8a8e9299', {}],
    ['a button of its own colour', { color: '#FF0000' }, true, ['#ff2929ff', '#db0000ff'], { borderWidth: 1 }],
  ])('draws %s', (_name, props, glass, expectedFill, outline) => {
    // Set before mounting, so these rows test the first drawing; switching on a mounted button has
    // its own test below.
    act(() => effects.set({ glassEnabled: glass }));
    show(props);
    expect(fill()).toEqual(expectedFill);
    expect(box()).toMatchObject(outline);
  });

  it('redraws at once when glass mode is switched', () => {
    show({});
    expect(fill()).toEqual(['#4f8ddfff', '#2266bfff']);
    act(() => effects.set({ glassEnabled: true }));
    expect(fill()).toEqual(['#4f8ddfb3', '#2266bfb3']);
  });

  it('labels in white, in primary when outlined, or in the colour given', () => {
    render(
      <>
        <CustomElevatedButton text="Plain" />
        <CustomElevatedButton text="Outlined" outlined />
        <CustomElevatedButton text="Own" textColor="#123456" fontSize={18} />
      </>,
    );
    const look = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
    expect(look('Plain')).toMatchObject({ color: '#FFFFFF', fontSize: 14, fontWeight: '600', fontFamily: 'IYM' });
    expect(look('Outlined').color).toBe(roles.primary);
    expect(look('Own')).toMatchObject({ color: '#123456', fontSize: 18 });
  });

  it('is as wide as the screen and 48 high unless told, never wider than the box it stands in', () => {
    show({});
    // The width is the window's, while the maximum of 100% keeps the button inside a narrower
    // parent; an explicit width keeps that limit as well.
    expect(box()).toMatchObject({
      width: Dimensions.get('window').width,
      maxWidth: '100%',
      height: 48,
      borderRadius: 10,
      padding: 8,
    });
    screen.unmount();
    show({ width: 200, height: 40 });
    expect(box()).toMatchObject({ width: 200, maxWidth: '100%', height: 40 });
  });

  it('asks its guard first and hands the PIN it gave to the PIN handler', async () => {
    const guard = jest.fn(async () => ({ pin: '4321' }));
    const onTap = jest.fn();
    const onTapWithPin = jest.fn();
    show({ onTap, onTapWithPin, guard });
    fireEvent.press(screen.getByText('Save'));
    // The guard answers through a promise, so the handler cannot have run when the press returns.
    // This empty async act lets the pending promise callbacks finish first.
    await act(async () => undefined);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(onTapWithPin).toHaveBeenCalledWith('4321');
    // With a PIN handler present and a PIN given, the plain handler is replaced, not called in
    // addition.
    expect(onTap).not.toHaveBeenCalled();
  });
});
