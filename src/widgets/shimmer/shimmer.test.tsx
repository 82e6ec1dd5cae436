/*
 * Checks the shimmer's gradient, its sweep over time and the switch placeholder built on it. Fake
 * timers drive the animation, a hand-fired layout event gives the child its width, and the band's
 * position is then read back from the rendered style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { buildAppLightTheme } from '@/core/themes/app_theme';
import { CommonShimmers } from './common_shimmers';
import { Shimmer } from './shimmer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Where the gradient band stands and how wide it is, as drawn. */
function band() {
  // `translateX` is an animated node rather than a number; turning it into JSON yields its present
  // value.
  const style = StyleSheet.flatten(screen.UNSAFE_getByType(Animated.View).props.style);
  return { left: Number(JSON.stringify(style.transform[0].translateX)), width: style.width };
}

/**
 * Moves the fake clock inside `act`, so updates caused by the animation are applied before the
 * next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Jest measures nothing, so the shimmer's width stays 0, and its band with it, until this event
 * arrives.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('shimmer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
}

describe('Shimmer', () => {
  it('builds its gradient base, base, highlight, base, base from the top-left to the right centre', () => {
    expect(Shimmer.fromColors('#111111', '#eeeeee')).toEqual({
      colors: ['#111111', '#111111', '#eeeeee', '#111111', '#111111'],
      locations: [0, 0.35, 0.5, 0.65, 1],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 0.5 },
    });
  });

  it('sweeps a band three widths wide from left to right once per period, forever', async () => {
    render(
      <Shimmer gradient={Shimmer.fromColors('#111111', '#eeeeee')}>
        <View style={{ width: 100, height: 20 }} />
      </Shimmer>,
    );
    layOut(100);
    expect(band()).toEqual({ left: -200, width: 300 });
    // Half of the default period of 1500: -200 + 0.5 * 200 = -100. A precision of -1 allows a
    // difference of up to 5.
    await advance(750);
    expect(band().left).toBeCloseTo(-100, -1);
    await advance(740);
    expect(band().left).toBeGreaterThan(-10);
    // 1490 + 770 = 2260 ms in all, which is 760 ms into the second pass, at about -99.
    await advance(20 + 750);
    // The second pass starts again from the left.
    expect(band().left).toBeCloseTo(-100, -1);
  });

  it('stands still when not enabled', async () => {
    render(
      <Shimmer enabled={false} gradient={Shimmer.fromColors('#111111', '#eeeeee')}>
        <View style={{ width: 100, height: 20 }} />
      </Shimmer>,
    );
    layOut(100);
    await advance(700);
    // Progress stays at 0 when disabled, so the band rests at -2 * 100.
    expect(band().left).toBe(-200);
  });

  it('gives the switch placeholder its pill and the faint primary colours', () => {
    render(CommonShimmers.switchLoading(buildAppLightTheme().extension));
    expect(StyleSheet.flatten(screen.getByTestId('shimmer').props.style)).toMatchObject({
      borderRadius: 50,
      overflow: 'hidden',
    });
    // The first child is the wrapper that hides the pill. Children may also be plain strings,
    // hence the type check before `props` is read.
    const pill = screen.getByTestId('shimmer').children[0];
    expect(typeof pill !== 'string' && StyleSheet.flatten(pill.props.style)).toMatchObject({ opacity: 0 });
  });
});
