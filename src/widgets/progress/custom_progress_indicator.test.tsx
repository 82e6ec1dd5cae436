/*
 * Checks what the loading indicator draws for a given look, size and colour, and the scale curve
 * its dots follow. The first suite renders the component inside a theme and reads the props of the
 * SVG circles or animated views in the test tree. The second calls dotScaleRange directly, with no
 * rendering, because the curve is plain numbers.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { buildAppDarkTheme, buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
  type CustomProgressIndicatorProps,
} from './custom_progress_indicator';
import { dotScaleRange } from './fading_dots';

// The spinners loop for as long as they are shown; only the test moves their clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show(props: Partial<CustomProgressIndicatorProps>, theme = buildAppLightTheme()) {
  render(
    <ThemeScope theme={theme}>
      <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} {...props} />
    </ThemeScope>,
  );
}

const ring = () => screen.UNSAFE_getAllByType(Circle).map((c) => c.props);

describe('CustomProgressIndicator', () => {
  it.each([
    ['near-black on the light theme', buildAppLightTheme(), '#000000de'],
    ['white on the dark theme', buildAppDarkTheme(), '#FFFFFF'],
  ])('without a colour is %s', (_name, theme, colour) => {
    show({}, theme);
    // The opacity 0.87 × 255 is 221.85, and de is 222. Comparing with a one-entry array also
    // checks that no track circle is drawn when no track colour is given.
    expect(ring().map((c) => c.stroke)).toEqual([colour]);
  });

  it.each([
    [ProgressIndicatorSize.xSmall, 20],
    [ProgressIndicatorSize.xxSmall, 16],
    [ProgressIndicatorSize.xxxSmall, 14],
    [ProgressIndicatorSize.medium, 24],
  ])('draws the ring of %s in a square of %i with its stroke', (size, pixels) => {
    show({ size, strokeWidth: 3 });
    const [arc] = ring();
    // The stroke straddles the radius. For 20 pixels, r is 8.5, and half the stroke (1.5) brings
    // the outer edge to exactly 10, the edge of the square.
    expect(arc).toMatchObject({ cx: pixels / 2, cy: pixels / 2, r: (pixels - 3) / 2, strokeWidth: 3 });
  });

  it('draws the track under the arc when given one', () => {
    show({ color: '#ff0000', trackColor: '#00ff00' });
    expect(ring().map((c) => c.stroke)).toEqual(['#00ff00', '#ff0000']);
  });

  it('centres a page loader in a box 0.6 of the screen high', () => {
    show({ centered: true, pageHeight: true });
    // The centring style sits on the outer View, two steps up the test tree from the progressbar.
    // It is an array of styles, so it is flattened first.
    const box = StyleSheet.flatten(screen.getByRole('progressbar').parent?.parent?.props.style);
    expect(box).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    expect(box.height).toBeCloseTo(Dimensions.get('window').height * 0.6);
  });

  it('draws three dots for the fading-dots look', () => {
    show({ type: ProgressIndicatorType.fadingDots, color: '#abcdef' });
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    const dots = screen.UNSAFE_getAllByType(Animated.View);
    expect(dots.map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor)).toEqual(Array(3).fill('#abcdef'));
  });
});

describe('the fading dots', () => {
  it.each([0, 0.32 / 1.4, 0.16 / 1.4])('each bounce once per cycle, up to full size and back (lead %f)', (lead) => {
    const { inputRange, outputRange } = dotScaleRange(lead);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[inputRange.length - 1]).toBe(1);
    // Animated's interpolate rejects an input range that decreases, but accepts equal neighbours.
    for (let i = 1; i < inputRange.length; i++) expect(inputRange[i]).toBeGreaterThanOrEqual(inputRange[i - 1]);
    expect(Math.max(...outputRange)).toBeCloseTo(1);
    expect(Math.min(...outputRange)).toBeCloseTo(0);
    // The loop restarts without a jump.
    expect(outputRange[0]).toBeCloseTo(outputRange[outputRange.length - 1]);
  });

  it('puts the dots out of step, the first one ahead', () => {
    const peaks = [0.32 / 1.4, 0.16 / 1.4, 0].map((lead) => {
      const { inputRange, outputRange } = dotScaleRange(lead);
      return inputRange[outputRange.indexOf(Math.max(...outputRange))];
    });
    // The peak lies at phase 0.4, so a dot reaches it at 0.4 minus its lead: about 0.17, 0.29 and
    // 0.4 of the cycle.
    expect(peaks[0]).toBeLessThan(peaks[1]);
    expect(peaks[1]).toBeLessThan(peaks[2]);
  });
});
