import { freshStateHolders } from '../../../../jest/state_holders';
import { appLocalizationsEn } from '@/core/l10n/app_localizations_en';
import { appLocalizationsFa } from '@/core/l10n/app_localizations_fa';
import { Gadget } from '@/features/gadget/data/gadget';
import { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { RoomControlEntity } from '@/device/data/room_control_entity';
import { TimerFlag } from '@/device/protocol/timer_protocol';
import { RelayModel } from '@/device/data/relay_model';
import * as DeviceTypeFilters from '@/common/util/device_type_filter';
import { DeviceTypeFilter as F } from '@/common/util/device_type_filter';
import * as RelayStatus from '@/common/util/relay_status';
import { relaySwitchLabels } from '@/common/util/relay_switch_labels';
import { deviceRGBSlots, gadgetRGBSlots, RGBIcons } from '@/common/util/rgb_slots';
import { gadgetTimerMapGenerator, subdeviceTimerMapGenerator } from '@/common/util/timer_record_generator';

beforeEach(() => freshStateHolders());

const en = appLocalizationsEn;
const labels = (...names: (string | null)[]) => JSON.stringify(names.map((n) => (n === null ? {} : { label: n })));
const gadget = (typeCode: number, pol = 0, label = '[]', changeMode?: object) =>
  Gadget.fromJson({ type_code: typeCode, pol, label, ...(changeMode ? { change_mode_type: changeMode } : {}) });
const cooler = { id: 1, label: {}, category_id: 0, type_code: 27, lumivesta_device: 0 };

describe('RGB slots', () => {
  it('gives no picture and no rows to a device of no RGB kind', () => {
    expect(gadgetRGBSlots(gadget(29), en)).toEqual({ picture: null, slots: [] });
  });

  it('labels light slots from the key labels, one per key', () => {
    const slotSet = gadgetRGBSlots(gadget(19, 3, labels('Hall', null)), en);
    expect([slotSet.picture, slotSet.slots.map((s) => s.label)]).toEqual([RGBIcons.lightDevice, ['Hall', '', '']]);
  });

  it('gives a light no more slots and colours than the four keys a light has, whatever its record says', () => {
    for (const pol of [10_000_000, 2 ** 32, Number.MAX_SAFE_INTEGER]) {
      const light = Gadget.fromJson({ type_code: 19, pol, rgb_setting: 'L9999999ON112233L2ON445566' });
      expect([gadgetRGBSlots(light, en).slots.length, light.rgbOnColors, light.rgbOffColors.length]).toEqual([
        4,
        ['00ff00', '445566', '00ff00', '00ff00'],
        4,
      ]);
    }
    expect(deviceRGBSlots(en, new SubDeviceViewModel({ typeCode: 30, pol: 10_000_000 })).slots).toHaveLength(4);
  });

  it('gives a sub-device light without a key count its picture and no slots; a toilet four slots', () => {
    expect(deviceRGBSlots(en, new SubDeviceViewModel({ typeCode: 30 }))).toEqual({
      picture: RGBIcons.lightDevice,
      slots: [],
    });
    expect(deviceRGBSlots(en, new SubDeviceViewModel({ typeCode: 36 })).slots.map((s) => s.label)).toEqual([
      en.key,
      en.fan,
      en.music,
      en.spray,
    ]);
  });
});

describe('relay status and labels', () => {
  const relay = (numbers: string[], extra: object = {}) => RelayModel.fromJson({ numbers, ...extra });
  it.each<[string[], string]>([
    [['2', '3'], '2'],
    [['1', '2'], '0'],
    [['3', '4'], '1'],
    [['5'], 'fb'],
    [['x'], 'fb'],
    [[], 'fb'],
    [['2'], '1'],
  ])('bits 0110 with numbers %j give %p', (numbers, status) => {
    expect(RelayStatus.fromBits('0110', relay(numbers), 'fb')).toBe(status);
  });

  it('keeps single-key relays without delay', () => {
    const relays = [
      relay(['1'], { delay: 3 }),
      relay(['1', '2']),
      relay(['a']),
      relay(['4'], { name: 'Lamp', type: { logo_path: 'lamp.svg' } }),
    ];
    expect(relaySwitchLabels(relays)).toEqual([{ label: 'Lamp', image: 'lamp.svg', index: 4, switch: true }]);
  });
});

describe('timer targets', () => {
  const indexes = (targets: { label: string; index: number }[]) => targets.map((t) => [t.label, t.index]);

  it('names light keys below the key count, then All', () => {
    expect(indexes(gadgetTimerMapGenerator(gadget(19, 3, labels('Hall', '', 'Kitchen', 'Porch')), en))).toEqual([
      ['Hall', 1],
      ['Kitchen', 3],
      [en.all, 5],
    ]);
    expect(indexes(gadgetTimerMapGenerator(gadget(19, 1, labels('Hall')), en))).toEqual([['Hall', 1]]);
  });

  it('follows the mode of a multi-mode gadget, and fixes the flag of the cooler off target', () => {
    const targets = gadgetTimerMapGenerator(gadget(56, 0, '[]', cooler), en);
    expect(targets[0]).toMatchObject({ label: en.off, index: 5, switch: false, state: TimerFlag.off });
    expect(gadgetTimerMapGenerator(gadget(56), en)).toEqual([]);
  });

  it('gives both thermostat kinds one target with index 0', () => {
    for (const typeCode of [10, 38]) {
      expect(indexes(subdeviceTimerMapGenerator(en, new SubDeviceViewModel({ typeCode })))).toEqual([[en.offOn, 0]]);
    }
  });

  it('writes two-word labels in the word order of the language', () => {
    expect(
      gadgetTimerMapGenerator(gadget(45), en)
        .map((t) => t.label)
        .slice(0, 2),
    ).toEqual([`${en.first} ${en.valve}`, `${en.second} ${en.valve}`]);
    const fa = appLocalizationsFa;
    expect(gadgetTimerMapGenerator(gadget(45), fa)[0].label).toBe(`${fa.valve} ${fa.first}`);
  });
});

describe('device-type filter rules', () => {
  it.each<[string, Set<F>, F[]]>([
    ['the gateway outlet', DeviceTypeFilters.forTypeCode(7), [F.gateway]],
    ['an IR sub-device', DeviceTypeFilters.forTypeCode(9), [F.gateway]],
    ['a LoRa Pro code', DeviceTypeFilters.forTypeCode(30), [F.loraPro]],
    ['a one-way RF code', DeviceTypeFilters.forTypeCode(3), [F.rf]],
    ['a Wi-Fi Pro gadget', DeviceTypeFilters.forGadgetCode(19), [F.wifiPro]],
    ['a camera gadget', DeviceTypeFilters.forGadgetCode(64), [F.cctv]],
    ['an air conditioner remote', DeviceTypeFilters.forIrCode(1003), [F.cooler]],
    ['an unknown IR code', DeviceTypeFilters.forIrCode(1005), []],
    ['a room control', DeviceTypeFilters.forRoomItem(new RoomControlEntity({} as never)), [F.gateway]],
    ['anything else', DeviceTypeFilters.forHomeItem({}), []],
  ])('%s', (_name, filters, expected) => {
    expect([...filters]).toEqual(expected);
  });

  it('matches everything without a selection and combines selected filters with "or"', () => {
    const none = new Set<F>();
    expect(DeviceTypeFilters.matches(none, none)).toBe(true);
    expect(DeviceTypeFilters.matches(new Set([F.lora]), none)).toBe(false);
    const selection = new Set([F.lora, F.rf]);
    expect(DeviceTypeFilters.matches(selection, new Set([F.rf]))).toBe(true);
    expect(DeviceTypeFilters.matches(selection, new Set([F.lora]))).toBe(true);
    expect(DeviceTypeFilters.matches(selection, new Set([F.wifi]))).toBe(false);
    expect([...DeviceTypeFilters.availableIn([3, 30, 6], DeviceTypeFilters.forTypeCode)]).toEqual([F.rf, F.loraPro]);
  });
});
