/*
 * Checks which fill, blur and outline the glass surfaces end up with, and how they and the round
 * icon button answer taps. A table lists the forms with their expected colours, computed from the
 * light theme by the same opacity helper the component uses. One test walks that table, flipping
 * the glass flag on a mounted surface and reading the fill and blur views by test ID. The flags
 * object is made anew before each test, and rendering goes through it so that a later change
 * reaches the mounted tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TestEffectFlags } from '../../../jest/effect_flags';
import { freshStateHolders } from '../../../jest/state_holders';
import { AppIcons } from '@/core/icons/app_icons';
import { buildAppDarkTheme, buildAppLightTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { CircularIconButton } from './circular_icon_button';
import { GlassWrapper } from './glass_wrapper';

let effects: TestEffectFlags;
/**
 * Looks up effects at call time, so it uses the instance created for the current test.
 */
const render = (ui: React.ReactElement) => effects.render(ui);

/**
 * Expected colours come from the light theme, which applies here unless a test wraps the surface
 * in a ThemeScope of its own.
 */
const light = buildAppLightTheme().extension;
const alpha = ColorOpacity.withOpacity;

beforeEach(async () => {
  effects = new TestEffectFlags();
  await freshStateHolders();
});

// Each form as a screen draws it, with its fill in glass mode and with glass mode off, and whether it blurs.
const forms: [string, () => React.ReactElement, string, string, boolean][] = [
  [
    'panel',
    () => <GlassWrapper.panel testID="s" />,
    alpha(light.grayScale70, 0.6),
    alpha(light.grayScale70, 0.8),
    false,
  ],
  [
    'panel asked to blur',
    () => <GlassWrapper.panel testID="s" blurEligible />,
    alpha(light.grayScale70, 0.6),
    alpha(light.grayScale70, 0.8),
    true,
  ],
  [
    'header',
    () => <GlassWrapper.header testID="s" />,
    alpha(light.grayScale70, 0.6),
    alpha(light.grayScale70, 0.8),
    false,
  ],
  [
    'box',
    () => <GlassWrapper.box testID="s" />,
    alpha(light.surfaceBright, 0.8),
    alpha(light.surfaceBright, 0.9),
    false,
  ],
  [
    'box asked to blur',
    () => <GlassWrapper.box testID="s" blurEligible />,
    alpha(light.surfaceBright, 0.8),
    alpha(light.surfaceBright, 0.9),
    true,
  ],
  [
    'rounded',
    () => <GlassWrapper.rounded testID="s" />,
    alpha(light.surfaceBright, 0.8),
    alpha(light.surfaceBright, 0.9),
    false,
  ],
  [
    'switch box',
    () => <GlassWrapper.switchBox testID="s" />,
    alpha(light.surfaceBright, 0.8),
    alpha(light.surfaceBright, 0.9),
    false,
  ],
  [
    'panel holder',
    () => <GlassWrapper.panelHolder testID="s" />,
    alpha(light.surface, 0.3),
    alpha(light.surface, 0.5),
    true,
  ],
];

/**
 * The search stays inside the surface marked "s" and throws unless it finds exactly one fill. The
 * fill's style is an array, so it is flattened before its colour is read. This suits surfaces
 * without a gradient, whose fill carries no backgroundColor.
 */
function fillOf(): string {
  const fill = screen.getByTestId('s').findByProps({ testID: 'glass-fill' });
  return StyleSheet.flatten(fill.props.style).backgroundColor as string;
}

describe('glass surfaces', () => {
  it.each(forms)(
    '%s: opaque fill and no blur with glass mode off, glass fill (and blur if eligible) with it on',
    (_, element, glassFill, reducedFill, blurs) => {
      render(element());
      // Glass mode is off at the start, so the reduced fill applies: for a panel, grayScale70 at
      // 0.8 instead of 0.6.
      expect(fillOf()).toBe(reducedFill);
      expect(screen.queryByTestId('glass-blur')).toBeNull();

      // The same mounted surface must change, which shows that it listens to the flag rather than
      // reading it once.
      act(() => effects.set({ glassEnabled: true }));
      expect(fillOf()).toBe(glassFill);
      // Blur needs both eligibility and glass mode. A plain panel therefore stays unblurred even
      // now, while a panel holder, which is eligible by itself, gains its blur.
      expect(screen.queryByTestId('glass-blur') !== null).toBe(blurs);

      // Going back must restore the reduced fill and take the blur view away again.
      act(() => effects.set({ glassEnabled: false }));
      expect(fillOf()).toBe(reducedFill);
      expect(screen.queryByTestId('glass-blur')).toBeNull();
    },
  );

  it('takes the roles of the dark theme when the page is dark', () => {
    const dark = buildAppDarkTheme();
    render(
      <ThemeScope theme={dark}>
        <GlassWrapper.panelHolder testID="s" />
      </ThemeScope>,
    );
    // Glass mode is off here, so the holder's reduced opacity of 0.5 applies, not its 0.3, and the
    // tone comes from the dark theme's surface.
    expect(fillOf()).toBe(alpha(dark.extension.surface, 0.5));
  });

  it('uses the caller’s fill with glass mode off when no reduced fill is given', () => {
    // The bare wrapper has no default fills: with reducedColor undefined it falls back to color,
    // whereas the named forms derive a reduced fill from the theme.
    render(<GlassWrapper testID="s" color="#123456" borderRadius={4} />);
    expect(fillOf()).toBe('#123456');
  });

  it.each([
    ['outlined by default', () => <GlassWrapper.rounded testID="s" />, { width: 1, color: light.grayScale80 }],
    ['without outline when told', () => <GlassWrapper.rounded testID="s" border={false} />, undefined],
    [
      'with the caller’s outline',
      () => <GlassWrapper.panel testID="s" borderWidget={{ width: 2, color: '#FF0000' }} />,
      { width: 2, color: '#FF0000' },
    ],
  ])('a surface is %s', (_, element, outline) => {
    render(element());
    const style = StyleSheet.flatten(screen.getByTestId('s').props.style);
    // Without an outline the container adds no border keys at all, so both sides of the comparison
    // are undefined.
    expect(style.borderWidth).toBe(outline?.width);
    expect(style.borderColor).toBe(outline?.color);
  });

  it('answers a tap when given one, once per tap', async () => {
    const onTap = jest.fn();
    render(
      <GlassWrapper.box testID="s" onTap={onTap}>
        <Text>Kitchen</Text>
      </GlassWrapper.box>,
    );
    // The press lands on the inner text and has to climb to the tap handler around the box; the
    // count would expose a tap handled twice.
    fireEvent.press(screen.getByText('Kitchen'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CircularIconButton', () => {
  it('calls its action when pressed', () => {
    const onTap = jest.fn();
    render(<CircularIconButton icon={AppIcons.add} onTap={onTap} accessibilityLabel="Add" />);
    // The label sits on the tap wrapper, not on the icon, so finding it by label also checks what
    // a screen reader is given.
    fireEvent.press(screen.getByLabelText('Add'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action draws the same glass circle and reacts to nothing', () => {
    render(<CircularIconButton icon={AppIcons.add} accessibilityLabel="Add" size={40} />);
    // Hidden elements are included so that the circle's parts are found even when they are kept
    // from accessibility.
    expect(screen.getByTestId('app-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('glass-fill', { includeHiddenElements: true })).toBeTruthy();
    // Without onTap the circle sits in a plain view with the image role, so no Pressable may be
    // mounted, not even a disabled one.
    expect(screen.UNSAFE_queryByType(Pressable)).toBeNull();
  });
});
