import type { AppLocalizations } from '../../../core/l10n/app_localizations';

/** One dashboard tab as its bar button shows it. */
export interface NavItem {
  readonly label: string;
  /** Shown while the tab is not selected. */
  readonly outlineGlyph: string;
  /** Shown while the tab is selected. */
  readonly filledGlyph: string;
}

/** The five tabs, by tab index (the tab shell's branch order). */
export function navItems(l10n: AppLocalizations): readonly NavItem[] {
  return [
    { label: l10n.rooms, outlineGlyph: '▢', filledGlyph: '■' },
    { label: l10n.scenarios, outlineGlyph: '☆', filledGlyph: '★' },
    { label: l10n.homeLabel, outlineGlyph: '⌂', filledGlyph: '⌂' },
    { label: l10n.devices, outlineGlyph: '○', filledGlyph: '●' },
    { label: l10n.settings, outlineGlyph: '◇', filledGlyph: '◆' },
  ];
}
