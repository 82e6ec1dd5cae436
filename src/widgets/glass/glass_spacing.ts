/*
 * Turns one spacing value into React Native padding or margin styles, with start and end following
 * the reading direction.
 */
import type { ViewStyle } from 'react-native';

/** Space around or inside a surface: one value for every side, or per side in the reading direction. */
export type GlassSpacing =
  number | { horizontal?: number; vertical?: number; top?: number; bottom?: number; start?: number; end?: number };

/**
 * Sides not given stay as undefined keys. A single side outranks its axis in React Native, so {
 * vertical: 8, top: 4 } pads 4 above and 8 below.
 */
export function paddingOf(spacing: GlassSpacing | undefined): ViewStyle {
  if (spacing === undefined) return {};
  if (typeof spacing === 'number') return { padding: spacing };
  return {
    paddingHorizontal: spacing.horizontal,
    paddingVertical: spacing.vertical,
    paddingTop: spacing.top,
    paddingBottom: spacing.bottom,
    paddingStart: spacing.start,
    paddingEnd: spacing.end,
  };
}

/**
 * Follows the same rules as paddingOf, but for the space outside the box.
 */
export function marginOf(spacing: GlassSpacing | undefined): ViewStyle {
  if (spacing === undefined) return {};
  if (typeof spacing === 'number') return { margin: spacing };
  return {
    marginHorizontal: spacing.horizontal,
    marginVertical: spacing.vertical,
    marginTop: spacing.top,
    marginBottom: spacing.bottom,
    marginStart: spacing.start,
    marginEnd: spacing.end,
  };
}
