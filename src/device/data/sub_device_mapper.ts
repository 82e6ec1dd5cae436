/*
 * Turns stored device records into the view models the screens use. One path starts from a
 * complete sub-device, the other from a relay entry that carries its module, and both pass their
 * colour text through `slotColors`. Nothing is written back to the records.
 */
import * as RgbSlotColors from '@/util/extensions/rgb_slot_colors';
import type { Relay } from './relay';
import type { SubDevice } from './sub_device';
import * as SubDeviceTypeCode from './sub_device_type_code';
import { RelayItemViewModel, SubDeviceViewModel } from './sub_device_view_model';

/** The colour lists of a stored rgb setting, each made exactly as long as the device has slots. */
function slotColors(rgbSetting: string | null, typeCode: number, pol: number) {
  // A missing setting is handled as empty text: no colours are found, and the resolve step fills
  // each slot with its default.
  const text = rgbSetting ?? '';
  // The count caps and pads both lists alike. A light with pol 2 and four stored on-colours keeps
  // the first two; a type without slots gets two empty lists.
  const slots = SubDeviceTypeCode.rgbSlotCount(typeCode, pol);
  return {
    onColors: RgbSlotColors.resolveOn(RgbSlotColors.extractOnColors(text), slots),
    offColors: RgbSlotColors.resolveOff(RgbSlotColors.extractOffColors(text), slots),
  };
}

/** `SubDeviceMapper.toViewModel`: the view model of a home-detail sub-device. */
export function subDeviceViewModel(device: SubDevice): SubDeviceViewModel {
  const typeCode = device.type.typeCode;
  // Relay channels become blank items, one per channel, so only their number carries over. The
  // message is that of the first entry, or empty text when the list is null or has no entries.
  return new SubDeviceViewModel({
    id: device.id,
    name: device.name,
    serialNumber: device.serialNumber,
    typeCode,
    count: device.count,
    logoPath: device.type.logoPath,
    pol: device.pol,
    setPassword: device.setPassword === 1,
    toggleMode: device.toggleMode,
    labels: device.labels,
    wcSetting: device.wcSetting,
    elevatorSetting: device.elevatorSetting,
    rgbSetting: device.rgbSetting,
    instantSetting: device.instantSetting,
    voltSetting: device.voltSetting,
    calibrateSetting: device.calibrateSetting,
    lastStatus: device.lastStatus,
    scenarioKeys: device.scenarioKeys,
    lrnact: device.lrnact,
    keysStatus: device.keysStatus,
    message: device.messages?.[0]?.message ?? '',
    relays: device.relays?.map(() => new RelayItemViewModel()) ?? null,
    modeType: device.modeType,
    ...slotColors(device.rgbSetting, typeCode, device.pol),
    cctvConfig: device.cctvConfig,
    cctvData: device.cctvData,
  });
}

/**
 * `RelayMapper.toViewModel`: the view model of the relay module a room relay belongs to. The
 * module copy a room carries has no voltage, calibration, message, last status or camera.
 */
export function relayModuleViewModel(relay: Relay): SubDeviceViewModel {
  const module = relay.subDevice;
  const typeCode = module.type.typeCode;
  // Fields not set here, such as the last status and the mode type, keep the view model's own
  // defaults. `keysStatus` belongs to the relay entry, and there is always exactly one relay item.
  return new SubDeviceViewModel({
    id: module.id,
    name: module.name,
    serialNumber: module.serialNumber,
    typeCode,
    count: module.count,
    logoPath: module.type.fltLogoPath,
    pol: module.pol,
    setPassword: module.setPassword === 1,
    toggleMode: module.toggleMode,
    labels: module.labels,
    wcSetting: module.wcSetting,
    elevatorSetting: module.elevatorSetting,
    rgbSetting: module.rgbSetting,
    instantSetting: module.instantSetting,
    voltSetting: '',
    calibrateSetting: '',
    scenarioKeys: module.scenarioKeys,
    keysStatus: relay.keysStatus,
    message: '',
    relays: [new RelayItemViewModel()],
    ...slotColors(module.rgbSetting, typeCode, module.pol),
  });
}
