import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { GuideKey, GuideKeys } from '@/features/tours';

/** One dashboard tab as its bar button shows it. */
export interface NavItem {
  readonly label: string;
  /** Shown while the tab is not selected. */
  readonly outlineGlyph: string;
  /** Shown while the tab is selected. */
  readonly filledGlyph: string;
  /** The item's target in the bottom-bar tour. */
  readonly guideKeyOf: (keys: GuideKeys) => GuideKey;
  readonly tourDescription: string;
}

/** The five tabs, by tab index (the tab shell's branch order). */
export function navItems(l10n: AppLocalizations): readonly NavItem[] {
  return [
    {
      label: l10n.rooms,
      outlineGlyph: '▢',
      filledGlyph: '■',
      guideKeyOf: (keys) => keys.roomsTabKey,
      tourDescription: l10n.roomsManagementDescription,
    },
    {
      label: l10n.scenarios,
      outlineGlyph: '☆',
      filledGlyph: '★',
      guideKeyOf: (keys) => keys.scenariosTabKey,
      tourDescription: l10n.scenariosManagementDescription,
    },
    {
      label: l10n.homeLabel,
      outlineGlyph: '⌂',
      filledGlyph: '⌂',
      guideKeyOf: (keys) => keys.homeTabKey,
      tourDescription: l10n.smartHomeOverviewDescription,
    },
    {
      label: l10n.devices,
      outlineGlyph: '○',
      filledGlyph: '●',
      guideKeyOf: (keys) => keys.devicesTabKey,
      tourDescription: l10n.wifiDevicesManagementDescription,
    },
    {
      label: l10n.settings,
      outlineGlyph: '◇',
      filledGlyph: '◆',
      guideKeyOf: (keys) => keys.settingsTabKey,
      tourDescription: l10n.settingsManagementDescription,
    },
  ];
}
