import type { AppLocalizations } from '@/core/l10n/app_localizations';

/** One tab of the sub-device catalogue: the category sent to the back end, its label and icon. */
export class TabCategory {
  constructor(
    readonly tag: string,
    readonly label: string,
    readonly iconPath: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TabCategory &&
      other.tag === this.tag &&
      other.label === this.label &&
      other.iconPath === this.iconPath
    );
  }
}

/** The tag of the tab that lists every family; it is asked for without a category. */
export const ALL_TAB_TAG = 'All';

/** The catalogue's tabs, always these five in this order. */
export function staticTabCategories(l10n: AppLocalizations): TabCategory[] {
  return [
    new TabCategory(ALL_TAB_TAG, l10n.all, 'assets/svg/icon_device_all.svg'),
    new TabCategory('2RF-PRO', l10n.proSmart, 'assets/svg/icon_device_pro.svg'),
    new TabCategory('2RF', l10n.smart, 'assets/svg/icon_device_smart.svg'),
    new TabCategory('RF', l10n.oneWay, 'assets/svg/icon_device_rf.svg'),
    new TabCategory('CCTV', l10n.cctvTabCctv, 'assets/svg/ic_cctv.svg'),
  ];
}
