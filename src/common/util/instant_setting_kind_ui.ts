import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { InstantSettingKind } from '@/device/data/instant_setting_kind';

/**
 * The titles and units of the two times of an instant setting. Only a toilet's first time (its fan)
 * is counted in minutes; a device without a kind of its own reads as an open/close pair.
 */
export const InstantSettingKindUi = {
  firstLabel(kind: InstantSettingKind, l10n: AppLocalizations): string {
    switch (kind) {
      case InstantSettingKind.toilet:
        return l10n.fan;
      case InstantSettingKind.elevator:
        return l10n.callElevator;
      case InstantSettingKind.outlet:
        return l10n.instant;
      default:
        return l10n.open;
    }
  },

  firstDesc(kind: InstantSettingKind, l10n: AppLocalizations): string {
    return kind === InstantSettingKind.toilet ? l10n.inMinutes : l10n.inSeconds;
  },

  secondLabel(kind: InstantSettingKind, l10n: AppLocalizations): string {
    return kind === InstantSettingKind.toilet ? l10n.spray : l10n.close;
  },

  secondDesc(_kind: InstantSettingKind, l10n: AppLocalizations): string {
    return l10n.inSeconds;
  },
};
