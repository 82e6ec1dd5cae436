import React from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import {
  CustomGlassContainer,
  type GlassBorder,
  type GlassConstraints,
  type GlassGradient,
  type GlassShape,
} from './custom_glass_container';
import { marginOf, type GlassSpacing } from './glass_spacing';
import { useGlassMode } from './use_glass_mode';

/** The Gaussian sigma of every glass blur. */
export const GLASS_BLUR_SIGMA = 4;

export interface GlassWrapperProps {
  children?: React.ReactNode;
  width?: DimensionValue;
  height?: DimensionValue;
  /** The fill while glass mode is on. */
  color: string;
  /** The fill while glass mode is off; `color` when absent. */
  reducedColor?: string;
  gradient?: GlassGradient;
  padding?: GlassSpacing;
  margin?: GlassSpacing;
  border?: boolean;
  borderWidget?: GlassBorder;
  borderRadius: number;
  blurEligible?: boolean;
  onTap?: () => unknown;
  constraints?: GlassConstraints;
  boxShape?: GlassShape;
  testID?: string;
  /** Layout of the surface among its siblings (flex, alignment). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A translucent surface. Only an eligible surface blurs, and only in glass mode; with glass mode
 * off every surface takes its more opaque reduced fill instead.
 */
function GlassWrapperBase({
  children,
  width,
  height,
  color,
  reducedColor,
  gradient,
  padding,
  margin,
  border = false,
  borderWidget,
  borderRadius,
  blurEligible = false,
  onTap,
  constraints,
  boxShape = 'rectangle',
  testID,
  style,
}: GlassWrapperProps) {
  const glass = useGlassMode();
  const box = (
    <CustomGlassContainer
      testID={testID}
      style={[marginOf(margin), style]}
      color={glass || reducedColor === undefined ? color : reducedColor}
      gradient={gradient}
      borderRadius={borderRadius}
      padding={padding}
      blurSigma={GLASS_BLUR_SIGMA}
      shape={boxShape}
      width={width}
      height={height}
      constraints={constraints}
      blurEligible={blurEligible}
      blurOn={blurEligible && glass}
      border={border}
      borderWidget={borderWidget}
    >
      {children}
    </CustomGlassContainer>
  );
  if (onTap === undefined) return box;
  return (
    <TapHelper type="normal" onTap={onTap}>
      {box}
    </TapHelper>
  );
}

type Sized = Pick<GlassWrapperProps, 'children' | 'width' | 'height' | 'testID' | 'style'>;
type Filled = Partial<Pick<GlassWrapperProps, 'color' | 'reducedColor' | 'borderRadius'>>;

/** A default fill: one theme colour, more opaque with glass mode off. */
interface DefaultFill {
  tone: 'grayScale70' | 'surfaceBright' | 'surface';
  opacity: number;
  reducedOpacity: number;
}

const PANEL_FILL: DefaultFill = { tone: 'grayScale70', opacity: 0.6, reducedOpacity: 0.8 };
const BOX_FILL: DefaultFill = { tone: 'surfaceBright', opacity: 0.8, reducedOpacity: 0.9 };
const HOLDER_FILL: DefaultFill = { tone: 'surface', opacity: 0.3, reducedOpacity: 0.5 };

/** The two fills of a form: the caller's where given, the form's default otherwise. */
function useFill(
  { tone, opacity, reducedOpacity }: DefaultFill,
  color?: string,
  reducedColor?: string,
): { color: string; reducedColor: string } {
  const theme = useThemeExtension();
  return {
    color: color ?? ColorOpacity.withOpacity(theme[tone], opacity),
    reducedColor: reducedColor ?? ColorOpacity.withOpacity(theme[tone], reducedOpacity),
  };
}

/** A content panel: `grayScale70`, always outlined; blurs only when asked. */
function Panel({
  color,
  reducedColor,
  borderRadius = 14,
  padding = 0,
  margin = 0,
  borderWidget,
  blurEligible = false,
  ...rest
}: Sized & Filled & Pick<GlassWrapperProps, 'padding' | 'margin' | 'borderWidget' | 'blurEligible'>) {
  const fill = useFill(PANEL_FILL, color, reducedColor);
  return (
    <GlassWrapperBase
      {...rest}
      color={fill.color}
      reducedColor={fill.reducedColor}
      borderRadius={borderRadius}
      padding={padding}
      margin={margin}
      border
      borderWidget={borderWidget}
      blurEligible={blurEligible}
    />
  );
}

/** A header strip: like a panel, with the default outline, no margin and never blurred. */
function Header({
  color,
  reducedColor,
  borderRadius = 14,
  padding = 0,
  ...rest
}: Sized & Filled & Pick<GlassWrapperProps, 'padding' | 'onTap'>) {
  const fill = useFill(PANEL_FILL, color, reducedColor);
  return (
    <GlassWrapperBase
      {...rest}
      color={fill.color}
      reducedColor={fill.reducedColor}
      borderRadius={borderRadius}
      padding={padding}
      border
    />
  );
}

type BoxProps = Sized &
  Filled &
  Pick<
    GlassWrapperProps,
    'constraints' | 'padding' | 'margin' | 'border' | 'borderWidget' | 'blurEligible' | 'boxShape' | 'onTap'
  >;

/** The body of a box and a rounded box: `surfaceBright`, no padding or margin, outlined unless told. */
function FilledBox({
  color,
  reducedColor,
  borderRadius,
  padding = 0,
  margin = 0,
  border = true,
  ...rest
}: BoxProps & { borderRadius: number }) {
  const fill = useFill(BOX_FILL, color, reducedColor);
  return (
    <GlassWrapperBase
      {...rest}
      color={fill.color}
      reducedColor={fill.reducedColor}
      borderRadius={borderRadius}
      padding={padding}
      margin={margin}
      border={border}
    />
  );
}

/** A box on a panel: `surfaceBright`, outlined unless told; blurs only when asked. */
function Box({
  borderRadius = 12,
  ...rest
}: Sized &
  Filled &
  Pick<
    GlassWrapperProps,
    'constraints' | 'padding' | 'margin' | 'border' | 'borderWidget' | 'blurEligible' | 'onTap'
  >) {
  return <FilledBox {...rest} borderRadius={borderRadius} />;
}

/** A round-cornered box or circle; its outline is always the default one, never the caller's. */
function Rounded({
  borderRadius = 28,
  ...rest
}: Sized & Filled & Pick<GlassWrapperProps, 'padding' | 'margin' | 'border' | 'boxShape' | 'onTap'>) {
  return <FilledBox {...rest} borderRadius={borderRadius} />;
}

/** The frame of a switch tile: fixed fill, 16 corners, outlined, 138 high unless told. */
function SwitchBox({
  children,
  height = 138,
  borderWidget,
  testID,
  style,
}: Pick<GlassWrapperProps, 'children' | 'height' | 'borderWidget' | 'testID' | 'style'>) {
  const fill = useFill(BOX_FILL);
  return (
    <GlassWrapperBase
      testID={testID}
      style={style}
      height={height}
      color={fill.color}
      reducedColor={fill.reducedColor}
      borderRadius={16}
      border
      borderWidget={borderWidget}
    >
      {children}
    </GlassWrapperBase>
  );
}

/** The frame a whole page or tab area stands in: faint `surface`, no outline, always blurred in glass mode. */
function PanelHolder({
  borderRadius = 20,
  margin,
  ...rest
}: Sized & Pick<GlassWrapperProps, 'margin'> & { borderRadius?: number }) {
  const fill = useFill(HOLDER_FILL);
  return (
    <GlassWrapperBase
      {...rest}
      color={fill.color}
      reducedColor={fill.reducedColor}
      borderRadius={borderRadius}
      margin={margin}
      blurEligible
    />
  );
}

/** The glass surface element with its six named forms. */
export const GlassWrapper = Object.assign(GlassWrapperBase, {
  panel: Panel,
  header: Header,
  box: Box,
  rounded: Rounded,
  switchBox: SwitchBox,
  panelHolder: PanelHolder,
});
