import type { ThemeExtension } from '@/core/themes/app_theme';

/** The few colours every drawing of the application is made of, taken from the current theme. */
export interface PicturePalette {
  /** The soft disc or card a drawing stands on. */
  backdrop: string;
  /** The faces of devices and objects. */
  body: string;
  /** Recessed or shaded faces. */
  shade: string;
  /** Outlines. */
  ink: string;
  /** Secondary lines and small details. */
  muted: string;
  /** The one accent: what is lit, active or pointed at. */
  accent: string;
  /** The lighter accent for glows, fills and secondary accents. */
  accentSoft: string;
  /** What stands on the accent. */
  onAccent: string;
}

/** A drawing: SVG markup in the colours of a palette. */
export type Drawing = (palette: PicturePalette) => string;

export function picturePalette(theme: ThemeExtension): PicturePalette {
  return theme.isDark
    ? {
        backdrop: theme.primary10,
        body: theme.grayScale90,
        shade: theme.grayScale80,
        ink: theme.onSurface,
        muted: theme.onSurfaceVariant,
        accent: theme.primary,
        accentSoft: theme.primary50,
        onAccent: theme.onPrimary,
      }
    : {
        backdrop: theme.primary10,
        body: theme.surfaceBright,
        shade: '#EEF2F7',
        ink: '#1B2B41',
        muted: theme.grayScale90,
        accent: theme.primary,
        accentSoft: theme.primary50,
        onAccent: theme.onPrimary,
      };
}

/** The root element of a drawing of `width` by `height` units. */
export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;
}

/** Outline attributes shared by every drawing, so that all lines have the same weight and ends. */
export function line(colour: string, width = 4): string {
  return `stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}
