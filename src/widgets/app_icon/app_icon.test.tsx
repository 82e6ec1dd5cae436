import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import House from 'lucide-react-native/icons/house';
import Svg, { Path } from 'react-native-svg';

import { AppIcons } from '@/core/icons/app_icons';
import { glyphIcon, lucideIcon, strokeIcon, type IconData } from '@/core/icons/icon_data';
import { TextDirectionScope, type TextDirection } from '@/core/l10n/text_direction';
import { buildAppDarkTheme } from '@/core/themes/app_theme';
import { ThemeScope } from '@/core/themes/theme_scope';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { AppIcon, iconStrokeWidth, type AppIconProps } from './app_icon';
import { IconThemeScope } from './icon_theme';

function draw(props: AppIconProps, direction: TextDirection = 'ltr') {
  render(
    <TextDirectionScope direction={direction}>
      <AppIcon {...props} />
    </TextDirectionScope>,
  );
  return {
    box: StyleSheet.flatten(screen.getByTestId('app-icon', { includeHiddenElements: true }).props.style),
    svg: screen.UNSAFE_getByType(Svg).props,
  };
}

describe('AppIcon', () => {
  it.each([
    ['no size', undefined, false, 24, 1.5],
    ['size 16', 16, false, 16, 1.8],
    ['size 12', 12, false, 12, 2.4],
    ['size 48', 48, false, 48, 1.5],
    ['bolder at 24', 24, true, 24, 2.175],
    ['bolder at 12', 12, true, 12, 2.4 * 1.45],
  ])('with %s is drawn in a centred square with its stroke rule', (_name, size, bolder, side, stroke) => {
    const { box, svg } = draw({ icon: AppIcons.home, size, bolder });
    expect(box).toMatchObject({ width: side, height: side, alignItems: 'center', justifyContent: 'center' });
    expect(svg.width).toBe(side);
    expect(svg.height).toBe(side);
    expect(svg.strokeWidth).toBeCloseTo(stroke, 10);
  });

  it('draws every element of stroke icon data', () => {
    draw({ icon: strokeIcon(['path', { d: 'M6 6l12 12' }], ['path', { d: 'M18 6L6 18' }]) });
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual(['M6 6l12 12', 'M18 6L6 18']);
  });

  it.each([
    ['at 24', 24, false],
    ['at 12, bolder', 12, true],
  ])('draws an icon of the stroke set %s with the stroke rule and colour of every icon', (_name, size, bolder) => {
    render(<AppIcon icon={lucideIcon(House)} size={size} bolder={bolder} color="#123456" />);
    const svg = screen.UNSAFE_getByType(Svg).props;
    expect([svg.width, svg.height, svg.stroke, svg.fill]).toEqual([size, size, '#123456', 'none']);
    expect(Number(svg.strokeWidth)).toBeCloseTo(iconStrokeWidth(size, bolder), 10);
    // The set's own shapes, not an empty frame.
    expect(screen.UNSAFE_getAllByType(Path).length).toBeGreaterThan(0);
  });

  it.each<[string, boolean, TextDirection, boolean]>([
    ['a mirrored icon in a right-to-left language', true, 'rtl', true],
    ['a mirrored icon in a left-to-right language', true, 'ltr', false],
    ['a plain icon in a right-to-left language', false, 'rtl', false],
  ])('%s is flipped: %s', (_name, mirror, direction, flipped) => {
    const { box } = draw({ icon: AppIcons.chevronLeft, mirror }, direction);
    expect(box.transform ?? []).toEqual(flipped ? [{ scaleX: -1 }] : []);
  });

  it('takes size and colour from the icon theme, else the default text colour of the theme', () => {
    render(
      <ThemeScope theme={buildAppDarkTheme()}>
        <AppIcon icon={AppIcons.info} />
        <IconThemeScope size={18} color="#123456">
          <AppIcon icon={AppIcons.info} />
          <AppIcon icon={AppIcons.info} size={30} color="#abcdef" />
        </IconThemeScope>
      </ThemeScope>,
    );
    expect(screen.UNSAFE_getAllByType(Svg).map((s) => [s.props.width, s.props.stroke])).toEqual([
      [24, '#C4C9D0'],
      [18, '#123456'],
      [30, '#abcdef'],
    ]);
  });

  it('draws a glyph icon as a character of its font at the size', () => {
    render(<AppIcon icon={glyphIcon('Icons', 0xe88a)} size={20} color="#ff0000" />);
    const glyph = screen.UNSAFE_getByType(Text);
    expect(glyph.props.children).toBe('\ue88a');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'Icons',
      fontSize: 20,
      color: '#ff0000',
    });
  });

  it('is hidden from screen readers', () => {
    render(<AppIcon icon={AppIcons.add} />);
    expect(screen.queryByTestId('app-icon')).toBeNull();
    expect(screen.getByTestId('app-icon', { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });

  it.each<[string, unknown]>([
    ['a bare path text', 'M0 0h24'],
    ['an unknown element', { kind: 'stroke', elements: [['script', {}]] }],
    ['an empty glyph', { kind: 'glyph', fontFamily: 'Icons', character: '' }],
    ['nothing', undefined],
  ])('refuses %s, naming the icon argument', (_name, icon) => {
    let thrown: unknown;
    try {
      render(<AppIcon icon={icon as IconData} />);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(InvalidArgumentError);
    expect((thrown as InvalidArgumentError).name).toBe('icon');
    expect((thrown as Error).message).toBe('stroke-path icon data or a glyph icon was expected');
  });
});
