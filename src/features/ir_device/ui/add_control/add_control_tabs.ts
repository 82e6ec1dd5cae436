import { AppIcons } from '@/core/icons/app_icons';
import type { IconData } from '@/core/icons/icon_data';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { IrDeviceType } from '@/device/data/ir_device_type';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrControlType } from '@/features/ir_device/data/model/ir_control_type';
import type { IrHost } from '@/features/ir_device/util/ir_host';

/** The control types offered, one per tab, with the label of each. */
export interface AddControlTabs {
  readonly typeCodes: readonly number[];
  readonly labels: readonly string[];
}

/** Given to the tabs by position, whatever types they are; a fifth tab has none. */
export const TAB_ICONS: readonly IconData[] = [
  AppIcons.television,
  AppIcons.speaker,
  AppIcons.airConditioner,
  AppIcons.remoteControl,
];

/** The back end's custom brand of a type carries one of these in its name. */
const CUSTOM_BRAND_MARKS = ['Custom', 'سفارشی'];

/** The type list's codes in its order; RF remotes only on a host that has RF. */
export function addControlTabs(types: readonly IrControlType[], host: IrHost, l10n: AppLocalizations): AddControlTabs {
  const typeCodes = types
    .map((type) => type.typeCode)
    .filter((code) => host.hasRf || code !== IrDeviceType.remote.code);
  const labels = typeCodes.map((code) => IrDeviceType.fromCode(code)?.label(l10n) ?? l10n.nothingFound);
  return { typeCodes, labels };
}

/** The brands a tab lists: the custom brand is reached through the entry above the list instead. */
export function listedBrands(brands: readonly ControlIr[]): ControlIr[] {
  return brands.filter((brand) => !CUSTOM_BRAND_MARKS.some((mark) => brand.name.includes(mark)));
}
