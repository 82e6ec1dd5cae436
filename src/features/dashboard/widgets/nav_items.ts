import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { GuideKey, GuideKeys } from '@/features/tours';

/** One dashboard tab as its bar button shows it. */
export interface NavItem {
  readonly label: string;
  /** Drawn with a bolder stroke while the tab is selected. */
  readonly icon: IconData;
  /** The item's target in the bottom-bar tour. */
  readonly guideKeyOf: (keys: GuideKeys) => GuideKey;
  readonly tourDescription: string;
}

/** The five tabs, by tab index (the tab shell's branch order). */
export function navItems(l10n: AppLocalizations): readonly NavItem[] {
  return [
    {
      label: l10n.rooms,
      icon: AppIcons.rooms,
      guideKeyOf: (keys) => keys.roomsTabKey,
      tourDescription: l10n.roomsManagementDescription,
    },
    {
      label: l10n.scenarios,
      icon: AppIcons.scenario,
      guideKeyOf: (keys) => keys.scenariosTabKey,
      tourDescription: l10n.scenariosManagementDescription,
    },
    {
      label: l10n.homeLabel,
      icon: AppIcons.home,
      guideKeyOf: (keys) => keys.homeTabKey,
      tourDescription: l10n.smartHomeOverviewDescription,
    },
    {
      label: l10n.devices,
      icon: AppIcons.gadget,
      guideKeyOf: (keys) => keys.devicesTabKey,
      tourDescription: l10n.wifiDevicesManagementDescription,
    },
    {
      label: l10n.settings,
      icon: AppIcons.settings,
      guideKeyOf: (keys) => keys.settingsTabKey,
      tourDescription: l10n.settingsManagementDescription,
    },
  ];
}
