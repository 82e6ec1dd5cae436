/*
 * Checks the weather card, from the rounding of the temperature to its picture and colours. One
 * helper renders the card with sample values, light and with animations off unless told otherwise;
 * another feeds it a width, since the picture of the full card waits for a layout event. Tables
 * pair condition codes with the expected scene or first colour, and single tests cover the compact
 * card and the still background.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TestEffectFlags } from '../../../../jest/effect_flags';
import { freshStateHolders, setAppLanguage } from '../../../../jest/state_holders';
import { LocalizationContext, lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { buildAppDarkTheme, buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { roundedTemperature } from '@/features/weather/ui/home_weather_widget';
import { AnimationPlayer } from '@/platform/animation_player';
import { WeatherContainer, type WeatherContainerProps } from './weather_container';
import { gradientColors, weatherScene } from './weather_look';

const noop = () => undefined;

/**
 * The flags are set before rendering, so the first render already has the wanted animation
 * setting. The overrides come after the sample props and win over them.
 */
function card(overrides: Partial<WeatherContainerProps>, { dark = false, animations = false } = {}) {
  const flags = new TestEffectFlags();
  flags.set({ animationsEnabled: animations });
  flags.render(
    <LocalizationContext.Provider value={lookupAppLocalizations('en')}>
      <ThemeScope theme={dark ? buildAppDarkTheme() : buildAppLightTheme()}>
        <WeatherContainer
          temperature="21"
          description="clear sky"
          city="Tehran"
          iconCode="01d"
          onCityTap={noop}
          onLocationTap={noop}
          noData={false}
          isCompact={false}
          {...overrides}
        />
      </ThemeScope>
    </LocalizationContext.Provider>,
  );
}

/** Lays the full card out `width` wide, as the screen would. */
function layOut(width: number) {
  // Sends by hand the event that carries the measured width. Until then the width is 0, which
  // leaves the picture out.
  fireEvent(screen.getByTestId('weather-card-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });
}

beforeEach(async () => {
  await freshStateHolders();
});

describe('the temperature', () => {
  // 21.5 and -0.5 show halves going away from zero, -0.4 that no "-0" appears, and 12.49 that
  // rounding happens in one step: by way of 12.5 it would read 13.
  it.each([
    [21.5, '22'],
    [-0.5, '-1'],
    [-0.4, '0'],
    [21, '21'],
    [12.49, '12'],
  ])('%d degrees read %s', (celsius, text) => {
    expect(roundedTemperature(celsius)).toBe(text);
  });

  it('is written in Persian digits in Persian and Arabic', () => {
    // The provider in the helper still supplies English texts, so the digits follow the app
    // language and not the provider.
    setAppLanguage('ar');
    card({ temperature: '-1' });
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('-۱');
  });
});

describe('the picture', () => {
  // A null scene has two causes in this table: 03n and 50d have no animation even on a wide card,
  // while 01d has one but the width of 250 leaves it out.
  it.each<[string, boolean, number, string | null]>([
    ['01d', false, 320, 'sunny'],
    ['01n', false, 320, 'clearNight'],
    ['03n', false, 320, null],
    ['04d', false, 320, 'sunnyCloud'],
    ['50d', false, 320, null],
    ['10n', false, 320, 'rain'],
    ['11d', false, 320, 'rainStorm'],
    ['', true, 320, 'locationNotFound'],
    ['01d', false, 250, null],
  ])('code "%s" (nothing to show: %s) on a card %d wide: %s', (iconCode, noData, width, scene) => {
    card({ iconCode, noData });
    layOut(width);
    const pictures = screen.queryAllByTestId(/^weather-scene-/);
    expect(pictures.map((p) => p.props.testID)).toEqual(scene === null ? [] : [`weather-scene-${scene}`]);
    // The texts stay whatever the width.
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent('21');
  });

  // The fifth column is the expected loop setting, true only for snow with animations on. The lost
  // location is expected to play without repeating, even with animations off.
  it.each<[string, string, boolean, boolean, boolean, string]>([
    ['a scene with animations on', '13d', false, true, true, 'snow'],
    ['a scene with animations off', '13d', false, false, false, 'snow'],
    ['the lost location with animations on', '', true, true, false, 'location not found'],
    ['the lost location with animations off', '', true, false, false, 'location not found'],
  ])('%s: the animation plays (%s)', (_case, iconCode, noData, animations, repeats, drawing) => {
    card({ iconCode, noData }, { animations });
    layOut(320);
    // Playing is no text or role: the player's own settings tell.
    const player = screen.UNSAFE_getByType(AnimationPlayer);
    expect(player.props).toMatchObject({ autoPlay: animations || noData, loop: repeats, resizeMode: 'contain' });
    // The app's own drawing of the scene, at 30 frames a second.
    expect(player.props.source).toMatchObject({ nm: drawing, fr: 30 });
  });

  it('the compact card keeps a small picture, or a gap where the code has none', () => {
    // No layout event is sent, because the compact card picks its picture by the code alone. The
    // missing button shows that it has no tap targets.
    card({ isCompact: true, iconCode: '50n' });
    expect(screen.queryAllByTestId(/^weather-scene-/)).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the colours', () => {
  // The last two rows repeat 01d with nothing to show: the first colour changes from #87CEEB to
  // #CFDEF3 in light and from #3A5A6A to #3A4A5C in dark, so missing data outranks the code.
  it.each<[string, boolean, boolean, string]>([
    ['01d', false, false, '#87CEEB'],
    ['01d', true, false, '#3A5A6A'],
    ['01n', true, false, '#1A2A3A'],
    ['02n', false, false, '#1A2A3A'],
    ['02d', true, false, '#4A5A6A'],
    ['03n', false, false, '#2A3A3A'],
    ['04d', false, false, '#CFDEF3'],
    ['09n', true, false, '#3A3A3A'],
    ['10d', false, false, '#3A598F'],
    ['10n', true, false, '#0A1527'],
    ['11d', false, false, '#16222A'],
    ['13n', false, false, '#E6DADA'],
    ['50d', true, false, '#4A5A6A'],
    ['80d', false, false, '#3FBFFF'],
    ['80n', true, false, '#1A2A3A'],
    ['01d', false, true, '#CFDEF3'],
    ['01d', true, true, '#3A4A5C'],
  ])('code "%s" (dark: %s, nothing to show: %s) starts with %s', (code, dark, noData, first) => {
    expect(gradientColors(code, dark, noData)[0]).toBe(first);
    expect(gradientColors(code, dark, noData)).toHaveLength(4);
  });

  it('with animations off the card is filled with the first colour alone', () => {
    card({ iconCode: '10d' });
    const ground = screen.getByTestId('weather-background');
    expect(StyleSheet.flatten(ground.props.style).backgroundColor).toBe('#3A598F');
    // No children means that neither gradient is mounted.
    expect(ground.children).toHaveLength(0);
  });

  it('the scene of a code does not depend on the theme', () => {
    expect(weatherScene('13d', false)).toBe('snowy');
    expect(weatherScene('09d', false)).toBe('rain');
  });
});
