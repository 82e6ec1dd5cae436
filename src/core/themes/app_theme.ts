/*
 * Builds the light and dark themes as plain data. Colour roles are written out in each builder,
 * while text roles come from one table, `textRoles`, which takes four colours; sizes, faces and
 * weights are therefore the same in both themes. Every text style passes through `text`, which has
 * `fontStack` combine its family with the fallback one.
 */
import type { TextStyle } from 'react-native';

import { fontStack } from '@/platform/font_stack';

/** The colour and text roles screens read from the current theme. */
export interface ThemeExtension {
  isDark: boolean;
  primary: string;
  onPrimary: string;
  primary10: string;
  primary50: string;
  secondaryText: string;
  error: string;
  success: string;
  warning: string;
  surface: string;
  surfaceBright: string;
  onSurface: string;
  onSurfaceVariant: string;
  inverseSurface: string;
  onInverseSurface: string;
  outlineVariant: string;
  gray: string;
  grayScale70: string;
  grayScale80: string;
  grayScale90: string;
  caption: TextStyle;
  captionBold: TextStyle;
  captionBright: TextStyle;
  bodySmall: TextStyle;
  bodyMedium: TextStyle;
  subtitleSmall: TextStyle;
  subtitleMedium: TextStyle;
  titleSmall: TextStyle;
  titleMedium: TextStyle;
}

/**
 * `brightness` and `extension.isDark` state the same fact and the type does not tie them together,
 * so a builder has to set both alike.
 */
export interface AppThemeData {
  brightness: 'light' | 'dark';
  extension: ThemeExtension;
}

/** Font families registered at start-up; every text style names one of them. */
export const FontFamilies = {
  regular: 'IYR',
  medium: 'IYM',
  bold: 'IYB',
  demiBold: 'IYDB',
  fallback: 'PTSans',
} as const;

/**
 * Without a weight the key is left out rather than set to `undefined`, so spreading the style over
 * another one keeps that one's weight. For example, `text(16, medium, c.title)` has only size,
 * family and colour.
 */
function text(fontSize: number, family: string, color: string, fontWeight?: TextStyle['fontWeight']): TextStyle {
  const fontFamily = fontStack(family, FontFamilies.fallback);
  return fontWeight === undefined ? { fontSize, fontFamily, color } : { fontSize, fontFamily, color, fontWeight };
}

/**
 * The only part of the text roles that differs between themes; `labelFaint` is used by
 * `captionBright` alone.
 */
interface TextColours {
  title: string;
  body: string;
  label: string;
  labelFaint: string;
}

/**
 * The result is spread into `ThemeExtension`, so a text role left out here is a type error in both
 * builders. Boldness comes from the family and not the weight: `captionBold` names the bold face
 * yet keeps weight 400, like `caption`.
 */
function textRoles(c: TextColours) {
  const { regular, medium, bold } = FontFamilies;
  return {
    caption: text(12, medium, c.label, '400'),
    captionBold: text(12, bold, c.label, '400'),
    captionBright: text(12, medium, c.labelFaint, '400'),
    bodySmall: text(14, regular, c.body, '400'),
    bodyMedium: text(14, medium, c.body, '500'),
    subtitleSmall: text(12, medium, c.title),
    subtitleMedium: text(14, medium, c.title),
    titleSmall: text(16, medium, c.title),
    titleMedium: text(18, medium, c.title),
  };
}

// Each call builds a fresh theme so that callers may never share mutable state through it.
export function buildAppLightTheme(): AppThemeData {
  // Some roles repeat a colour on purpose of the theme test: `onSurfaceVariant` and
  // `inverseSurface` equal `onSurface`, and `onInverseSurface` equals `surface`. Changing one of
  // these literals means changing its partners too.
  return {
    brightness: 'light',
    extension: {
      isDark: false,
      primary: '#2C77D9',
      onPrimary: '#FFFFFF',
      primary10: '#E8F2FC',
      primary50: '#66A8FF',
      secondaryText: '#03DAC6',
      error: '#B3261E',
      success: '#0CCB28',
      warning: '#FFA41B',
      surface: '#FBFBFB',
      surfaceBright: '#FFFFFF',
      onSurface: '#494949',
      onSurfaceVariant: '#494949',
      inverseSurface: '#494949',
      onInverseSurface: '#FBFBFB',
      outlineVariant: '#F5F5F5',
      gray: '#595959',
      grayScale70: '#F5F5F5',
      grayScale80: '#DFDFDF',
      grayScale90: '#8A8E92',
      ...textRoles({ title: '#192434', body: '#494949', label: '#1B2B41', labelFaint: 'rgba(27, 43, 65, 0.6)' }),
    },
  };
}

/**
 * Some relations turn round compared with the light theme: `surfaceBright` (#141618) is darker
 * than `surface` (#1E2125), and the grays grow lighter from `grayScale70` to `grayScale90` instead
 * of darker. A screen should therefore pick a role for its use, not for how light it looks in one
 * theme.
 */
export function buildAppDarkTheme(): AppThemeData {
  return {
    brightness: 'dark',
    extension: {
      isDark: true,
      primary: '#5C9EFF',
      onPrimary: '#141618',
      primary10: '#1B3355',
      primary50: '#6DA9F8',
      secondaryText: '#03DAC6',
      error: '#B3261E',
      success: '#4CD964',
      warning: '#FFB74D',
      surface: '#1E2125',
      surfaceBright: '#141618',
      onSurface: '#C4C9D0',
      onSurfaceVariant: '#9CA3AF',
      inverseSurface: '#F0F2F5',
      onInverseSurface: '#141618',
      outlineVariant: '#252A2F',
      gray: '#3A3F47',
      grayScale70: '#1E2125',
      grayScale80: '#252A2F',
      grayScale90: '#2C3238',
      ...textRoles({ title: '#F0F2F5', body: '#C4C9D0', label: '#9CA3AF', labelFaint: 'rgba(156, 163, 175, 0.8)' }),
    },
  };
}
