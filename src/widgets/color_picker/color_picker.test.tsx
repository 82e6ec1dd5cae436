/*
 * Covers the colour picker from its arithmetic up to the button: the HSV conversions and the hex
 * reader are called directly, then the dialog is driven through a rendered overlay host, then the
 * button that opens it. A dialog test renders the host, opens the dialog, acts on it, closes it
 * and only then awaits the result, since closing is what settles it. Returned colours are compared
 * by ARGB number, or by identity where the same object must come back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { freshStateHolders } from '../../../jest/state_holders';
import { AppLocaleScope } from '@/core/l10n/app_locale_scope';
import { Color } from '@/util/extensions/color';
import { OverlayHost } from '@/widgets/dialogs/overlay_host';
import { PRESET_COLORS } from './color_palette';
import { showColorPickerDialog } from './color_picker_dialog';
import { CustomColorPickerButton } from './custom_color_picker_button';
import { fromHsv, hsvKeepingHue, toHsv } from './hsv_color';
import { parseHexInput } from './hsv_picker';

beforeEach(async () => {
  await freshStateHolders();
});

/**
 * Mounts the host the dialog is drawn in, with `extra` beside it. The language is fixed because
 * the tests find buttons and titles by their English text.
 */
function host(extra?: React.ReactNode) {
  render(
    <AppLocaleScope languageCode="en">
      {extra}
      <OverlayHost />
    </AppLocaleScope>,
  );
}

/** Opens the dialog and gives the pending result (a promise inside an object, so nothing awaits it early). */
function open(initial: Color): { result: Promise<Color | undefined> } {
  // The starting promise only gives the variable a value the type checker accepts; the act
  // callback runs synchronously and replaces it before the return.
  let result: Promise<Color | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showColorPickerDialog(initial);
  });
  return { result };
}

async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

/**
 * Sends a single touch with no moves. Page coordinates are the local ones shifted by (100, 200),
 * so page minus location gives that origin and the reported point depends on x and y alone.
 */
function drag(testID: string, x: number, y: number) {
  act(() => {
    fireEvent(screen.getByTestId(testID), 'responderGrant', {
      nativeEvent: { pageX: 100 + x, pageY: 200 + y, locationX: x, locationY: y },
    });
  });
}

function swatchColor() {
  return StyleSheet.flatten(screen.getByTestId('color-picker-swatch').props.style).backgroundColor;
}

describe('HSV conversions', () => {
  it('turn every preset into HSV and back unchanged', () => {
    // Passing through fractions is lossless here because fromHsv rounds each channel back to a
    // whole number.
    for (const preset of PRESET_COLORS) expect(fromHsv(toHsv(preset)).value).toBe(preset.value);
  });

  // In the grey row all channels are 128, so the difference between largest and smallest is 0: hue
  // and saturation fall to 0 and the value is 128 / 255.
  it.each([
    [0xffff0000, 0, 1, 1],
    [0xff00ff00, 120, 1, 1],
    [0xff808080, 0, 0, 128 / 255],
  ])('reads %s as hue %d, saturation %d, value %d', (argb, hue, saturation, value) => {
    const hsv = toHsv(new Color(argb));
    expect(hsv.hue).toBeCloseTo(hue);
    expect(hsv.saturation).toBeCloseTo(saturation);
    expect(hsv.value).toBeCloseTo(value);
  });

  it('keeps the hue the picker had for greys and black', () => {
    const previous = { alpha: 255, hue: 200, saturation: 0.6, value: 0.5 };
    expect(hsvKeepingHue(new Color(0xff808080), previous).hue).toBe(200);
    // Black loses saturation as well as hue in RGB, so both come from `previous`; the grey above
    // takes over only the hue.
    expect(hsvKeepingHue(new Color(0xff000000), previous)).toMatchObject({ hue: 200, saturation: 0.6, value: 0 });
  });

  it.each<[string, number | undefined]>([
    ['#FF9800', 0xffff9800],
    ['ff9800', 0xffff9800],
    ['۰۰FF۰۰', 0xff00ff00],
    ['٠٠ff٠٠', 0xff00ff00],
    ['FF98', undefined],
    ['GG9800', undefined],
  ])('reads the typed hex %p', (text, argb) => {
    expect(parseHexInput(text)?.value).toBe(argb);
  });
});

describe('showColorPickerDialog', () => {
  it('returns the preset the user chose', async () => {
    host();
    const { result } = open(new Color(0xffe40303));
    expect(screen.getByText('Choose color')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '#E40303' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '#006AF5' })));
    expect(screen.getByRole('radio', { name: '#006AF5' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '#E40303' })).not.toBeChecked();
    // Style colours carry alpha last, while the ARGB number carries it first: 0xff006af5 is
    // '#006af5ff'.
    expect(swatchColor()).toBe('#006af5ff');
    await press('Select');
    expect((await result)?.value).toBe(0xff006af5);
    expect(screen.queryByText('Choose color')).toBeNull();
  });

  it('returns the initial colour as it was given when nothing changed', async () => {
    host();
    const initial = new Color(0x80123456);
    const { result } = open(initial);
    await press('Select');
    // Identity, not just an equal value: the dialog must hand back the object it was given,
    // half-transparent alpha included, without a trip through HSV.
    expect(await result).toBe(initial);
  });

  it.each([
    ['Cancel', () => press('Cancel')],
    ['a tap outside', () => act(async () => fireEvent.press(screen.getByTestId('overlay-barrier')))],
  ])('gives nothing after %s', async (_, close) => {
    host();
    const { result } = open(new Color(0xffe40303));
    // A preset is picked before closing, so the undefined result shows that the unfinished choice
    // is dropped.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '#10DCA2' })));
    await close();
    expect(await result).toBeUndefined();
  });

  it('follows drags on the area and the hue slider, and shows the colour everywhere', async () => {
    host();
    const { result } = open(new Color(0xff000000));
    drag('color-picker-area', 300, 0);
    expect(swatchColor()).toBe('#ff0000ff');
    expect(screen.getByDisplayValue('FF0000')).toBeOnTheScreen();
    // A third of the way along the slider is a third of the circle: 100 / 300 × 360 = 120°, pure
    // green at the full saturation and value set by the drag before.
    drag('color-picker-hue', 100, 8);
    expect(swatchColor()).toBe('#00ff00ff');
    expect(screen.getByText('RGB  0, 255, 0')).toBeOnTheScreen();
    expect(screen.getByText('HSV  120°, 100%, 100%')).toBeOnTheScreen();
    expect(screen.getByText('HSL  120°, 100%, 50%')).toBeOnTheScreen();
    // A drag past the edge stops at the edge.
    drag('color-picker-area', 450, 400);
    expect(swatchColor()).toBe('#000000ff');
    drag('color-picker-area', 150, 75);
    await press('Select');
    // The area was just dragged to black, which has no hue in RGB, yet the next point is still
    // green: the picker keeps hue 120 itself. Half saturation and half value give channels 64,
    // 128, 64.
    expect((await result)?.value).toBe(fromHsv({ alpha: 255, hue: 120, saturation: 0.5, value: 0.5 }).value);
  });

  it('takes a typed hexadecimal colour, Persian digits included, and marks a matching preset', async () => {
    host();
    const { result } = open(new Color(0xffe40303));
    fireEvent.changeText(screen.getByDisplayValue('E40303'), '#۶۰۷D8B');
    expect(screen.getByRole('radio', { name: '#607D8B' })).toBeChecked();
    expect(swatchColor()).toBe('#607d8bff');
    await press('Select');
    expect((await result)?.value).toBe(0xff607d8b);
  });
});

describe('CustomColorPickerButton', () => {
  it.each([
    ['the same colour', '#E40303', []],
    ['another colour', '#795548', [[0xff795548]]],
  ])('choosing %s reports %j', async (_, preset, calls) => {
    // The mock returns the colour's number, so the check below compares plain numbers; an empty
    // list means the callback was not called.
    const onColorChanged = jest.fn((c: Color) => c.value);
    host(<CustomColorPickerButton color={new Color(0xffe40303)} isSelected onColorChanged={onColorChanged} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { selected: true })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: preset })));
    await press('Select');
    expect(onColorChanged.mock.results.map((r) => [r.value])).toEqual(calls);
  });
});
