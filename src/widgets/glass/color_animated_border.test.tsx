/*
 * Checks the running light through the props of the SVG rectangles it renders, since no pixels are
 * drawn in a test. A test sets the animation flag, renders a border around a counting child, then
 * fires a layout event by hand; the light appears only after that event, as the component needs a
 * measured size. The rectangles' stroke, size and dash offset then show colour, geometry and
 * travel, while the counter shows whether the child kept its state. The flags object and the fake
 * clock are renewed around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Rect } from 'react-native-svg';

import { TestEffectFlags } from '../../../jest/effect_flags';
import { freshStateHolders } from '../../../jest/state_holders';
import { buildAppLightTheme } from '@/core/themes/app_theme';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { ColorAnimatedBorder, type ColorAnimatedBorderProps } from './color_animated_border';

let effects: TestEffectFlags;
const render = (ui: React.ReactElement) => effects.render(ui);

const surface = buildAppLightTheme().extension.surface;

function setAnimations(on: boolean) {
  effects.value = { animationsEnabled: on, glassEnabled: false, slowNetworkEnabled: false };
}

/**
 * Holds state of its own, so a remount would show as the count falling back to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`Pressed ${count}`}</Text>
    </Pressable>
  );
}

// The connectivity badge's shape: a 25-high pill.
const badge: Omit<ColorAnimatedBorderProps, 'children' | 'isActive' | 'glowColor'> = {
  borderRadius: 12.5,
  lineWidth: 2,
  spotLength: 40,
  linePadding: 2,
  glowRadius: 4,
};

/**
 * The caller's props are spread last and so override the badge's shape, the colour and isActive.
 */
function border(props: Partial<ColorAnimatedBorderProps>) {
  return (
    <ColorAnimatedBorder testID="border" glowColor="#2196F3" isActive {...badge} {...props}>
      <Counter />
    </ColorAnimatedBorder>
  );
}

/**
 * No layout pass runs under the test renderer, so the size must be reported by hand; until then
 * the border has no size and draws no light.
 */
function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('border'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * Returned in drawing order: the black base line first, then the halo, the edge and the steps from
 * long and faint to short and bright. An empty list means that no light is mounted.
 */
function lines() {
  return screen.UNSAFE_queryAllByType(Rect).map((rect) => rect.props as Record<string, unknown>);
}

beforeEach(async () => {
  effects = new TestEffectFlags();
  await freshStateHolders();
  // Faked only after the awaited reset, so that wait still runs on real time; from here on the lap
  // advances only when a test moves the clock.
  jest.useFakeTimers();
  setAnimations(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ColorAnimatedBorder', () => {
  it('runs a spot in the glow colour over a black line inset by the line padding', () => {
    render(border({}));
    layout(100, 25);
    const all = lines();
    // The inset is the padding of 2 plus half the line width of 2, so 3 on each side: 100 - 6 = 94
    // wide and 25 - 6 = 19 high. The corner radius shrinks by the same 3, from 12.5 to 9.5, which
    // is half of 19 and keeps the pill shape.
    expect(all[0]).toMatchObject({ stroke: '#000000', strokeWidth: 2, x: 3, y: 3, width: 94, height: 19 });
    expect(all[0].rx).toBeCloseTo(9.5);
    const strokes = all.map((line) => String(line.stroke).toLowerCase());
    expect(strokes).toContain(ColorOpacity.withOpacity('#2196F3', 1).toLowerCase());
    expect(strokes).toContain(ColorOpacity.withOpacity(surface, 0.1).toLowerCase());
    // The halo spreads the glow radius beyond the line on each side.
    expect(all.some((line) => line.strokeWidth === 2 + 2 * 4)).toBe(true);
  });

  it('follows a new glow colour at once', () => {
    const view = render(border({}));
    layout(100, 25);
    view.rerender(border({ glowColor: '#FF9800' }));
    const strokes = lines().map((line) => String(line.stroke).toLowerCase());
    expect(strokes).toContain('#ff9800ff');
    expect(strokes.some((stroke) => stroke.startsWith('#2196f3'))).toBe(false);
  });

  it('travels one lap of the outline every 3 s at constant speed', () => {
    render(border({ spotLength: 40 }));
    layout(100, 25);
    // Only the last of the four steps has opacity 4/4, so the full-alpha glow colour picks out one
    // dash. It is looked up anew on each call because its offset changes as time passes.
    const centre = () => lines().find((line) => String(line.stroke).toLowerCase() === '#2196f3ff')!;
    // With radius 9.5 the two straight runs are 94 - 19 = 75 long, the short sides vanish and the
    // two ends form a circle of diameter 19: 150 + 59.7, about 209.7.
    const perimeter = 2 * (94 - 19) + Math.PI * 19;
    const start = Number(centre().strokeDashoffset);
    act(() => jest.advanceTimersByTime(750));
    // The offset falls as the light advances, hence start minus current. 750 of 3000 ms is a
    // quarter lap, about 52.4; a precision of -1 accepts a difference below 5, leaving room for
    // frame steps.
    expect(start - Number(centre().strokeDashoffset)).toBeCloseTo(perimeter / 4, -1);
    act(() => jest.advanceTimersByTime(750));
    expect(start - Number(centre().strokeDashoffset)).toBeCloseTo(perimeter / 2, -1);
  });

  it.each([
    ['inactive', { isActive: false }, true],
    ['active with animations off', {}, false],
  ])('draws only the child when %s', (_name, props, animations) => {
    // Must come before the render, overriding the enabled state set before each test.
    setAnimations(animations);
    render(border(props));
    layout(100, 25);
    expect(screen.getByText('Pressed 0')).toBeOnTheScreen();
    expect(lines()).toEqual([]);
  });

  it('keeps the child and its state while the light is switched on and off', () => {
    const view = render(border({ isActive: false }));
    layout(100, 25);
    fireEvent.press(screen.getByText('Pressed 0'));
    // One press was made with the light off and the next is made with it on; reaching 2 after
    // switching off again proves the same child instance lived through both changes.
    view.rerender(border({ isActive: true }));
    expect(lines().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Pressed 1'));
    view.rerender(border({ isActive: false }));
    expect(screen.getByText('Pressed 2')).toBeOnTheScreen();
    expect(lines()).toEqual([]);
  });

  it('starts and stops with the animation setting', () => {
    render(border({}));
    layout(100, 25);
    expect(lines().length).toBeGreaterThan(0);
    // The border is already mounted here, so the flag change triggers a render and has to run
    // inside act.
    act(() => setAnimations(false));
    expect(lines()).toEqual([]);
  });
});
