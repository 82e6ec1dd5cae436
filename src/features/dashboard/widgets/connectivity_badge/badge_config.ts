/*
 * Turns a connectivity phase, an offline style and the theme's primary colour into the colours,
 * icon and label of the pill. `configFor` looks at the phase first and at the style just for the
 * offline phase. Its result goes to `BadgeBar` for drawing, and an undefined result takes the pill
 * off the screen.
 */
import type { IconData } from '@/core/icons/icon_data';
import { AppIcons } from '@/core/icons/app_icons';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { Color } from '@/util/extensions/color';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import * as ColorShading from '@/util/extensions/color_shading';
import { OfflineStyle } from './offline_display_controller';

/** What the badge shows, in this order of a connectivity loss and its recovery. */
export enum ConnectivityPhase {
  hidden = 'hidden',
  offline = 'offline',
  checking = 'checking',
  backOnline = 'backOnline',
}

export interface BadgeConfig {
  background: string;
  /** The running light's colour; the theme's primary when absent. */
  accent?: string;
  icon: IconData;
  label: string;
  animated: boolean;
}

/**
 * These colours are ARGB numbers with the opacity in the top byte. `withAlpha` replaces that byte
 * and keeps the other three.
 */
const RED = 0xffff5353;
const SIMULATED_RED = 0xff6b0b0b;
const AMBER = 0xffffb74d;
const AMBER_ACCENT = 0xffffa41b;
const GREEN = 0xff3bcc83;

/**
 * Opacity runs from 0 to 1 and is scaled to a byte: 0.8 gives 204, or cc in hex, and 0.85 gives
 * 216.75, rounded to 217, or d9.
 */
function withAlpha(argb: number, opacity: number): Color {
  const c = new Color(argb);
  return Color.fromARGB(Math.round(opacity * 255), c.red, c.green, c.blue);
}

/**
 * The CSS string carries the alpha last, unlike the ARGB numbers above: `RED` at 0.8 becomes
 * `#ff5353cc`.
 */
function css(color: Color): string {
  return '#' + ColorShading.toRgbaHex(color);
}

/**
 * Shared by the checking phase and the retrying style, so both have the same fill and differ in
 * accent, icon and label.
 */
const amber = () => css(ColorShading.lighten(withAlpha(AMBER, 0.7), 0.03));

export interface BadgeLook {
  phase: ConnectivityPhase;
  style: OfflineStyle;
  /** The offline reading came from the developer switch. */
  simulated: boolean;
  primary: string;
  l10n: AppLocalizations;
}

/** The pill's look; undefined while hidden. The offline style counts only in the offline phase. */
export function configFor({ phase, style, simulated, primary, l10n }: BadgeLook): BadgeConfig | undefined {
  // A new phase or style needs its own case here; without one the function would run to its end
  // and return undefined, which hides the pill.
  switch (phase) {
    case ConnectivityPhase.hidden:
      return undefined;
    case ConnectivityPhase.checking:
      return {
        background: amber(),
        accent: css(new Color(AMBER_ACCENT)),
        icon: AppIcons.wifi,
        label: l10n.checking,
        animated: true,
      };
    case ConnectivityPhase.backOnline:
      return { background: css(withAlpha(GREEN, 0.8)), icon: AppIcons.wifi, label: l10n.onlineMode, animated: false };
    case ConnectivityPhase.offline:
      switch (style) {
        case OfflineStyle.plain:
          // The simulated flag counts in this style alone; the other two offline styles look the
          // same with it on or off.
          return {
            background: css(simulated ? withAlpha(SIMULATED_RED, 0.85) : withAlpha(RED, 0.8)),
            icon: AppIcons.noInternet,
            label: l10n.offline,
            animated: false,
          };
        case OfflineStyle.retrying:
          return {
            background: amber(),
            accent: css(ColorShading.darken(new Color(AMBER_ACCENT), 0.08)),
            icon: AppIcons.cloudOff,
            label: l10n.offlineMode,
            animated: true,
          };
        case OfflineStyle.manual:
          // The primary colour arrives as a string, not as an ARGB number, so it takes
          // `ColorOpacity` instead of `withAlpha`.
          return {
            background: ColorOpacity.withOpacity(primary, 0.8),
            icon: AppIcons.cloudOff,
            label: l10n.offlineMode,
            animated: false,
          };
      }
  }
}
