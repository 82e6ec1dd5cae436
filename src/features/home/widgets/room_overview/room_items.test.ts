/*
 * Checks the plain functions behind the home screen's tabs and tiles against one small parsed
 * home, with no rendering and no network. The home has an all-devices room and a kitchen that
 * share devices, so one set of data shows both what each kind of tab lists and which serials it
 * watches. Items are compared by their ids, which keeps the expected order readable. The tile
 * tests then reuse the same parsed relays and sub-devices for width, badge and picture.
 */
import { HomeDetailModel } from '@/device/data/home_detail_model';
import type { Relay } from '@/device/data/relay';
import type { SubDevice } from '@/device/data/sub_device';
import {
  homeGridOrderName,
  homeItemId,
  homeItemSpan,
  radioBadgeOf,
  subDeviceImagePath,
} from '@/features/home/widgets/device_grid/home_grid_items';
import { devicesFor, sameSerials, tabOfRoom, watchedSerials } from './room_items';

const type = (code: number) => ({ id: code, type_code: code, logo_path: `logo_${code}` });
/**
 * The extra fields are spread last, so a test device can add to the defaults or replace them.
 */
const sub = (id: number, code: number, extra: object = {}) => ({
  id,
  name: `Device ${id}`,
  serial_number: `SD${id}`,
  type: type(code),
  ...extra,
});
/**
 * Relays given the same module id belong to one module; only the relay id number tells them apart.
 */
const relay = (moduleId: number, idNumber: string, numbers: string[]) => ({
  sub_device: { id: moduleId, serial_number: `SD${moduleId}`, name: `Module ${moduleId}`, type: type(15) },
  relay_id_number: idNumber,
  relay_name: `Relay ${idNumber}`,
  relay_numbers: numbers,
});

/**
 * Module 9 appears twice in the first room and module 8 once, which is what the once-per-module
 * rule needs to be seen at work.
 */
const detail = HomeDetailModel.tryParse({
  home_id: 5,
  gateway: { id: 50, name: 'Gateway', device: { id: 1, serial_number: '1000000005', type: type(1) } },
  rooms: [
    {
      uid: 'h5-all01',
      name: 'All',
      sub_devices: [sub(1, 30, { pol: 3 }), sub(2, 64)],
      relays: [relay(9, '1', ['1']), relay(9, '2', ['2', '3']), relay(8, '1', ['1'])],
      controls: [{ uid: 'c1', name: 'TV' }],
      remotes: [{ uid: 'r1', name: 'Gate' }],
    },
    {
      uid: 'kitchen',
      name: 'Kitchen',
      sub_devices: [sub(1, 30), sub(3, 57, { mode_type: type(52) })],
      relays: [relay(9, '1', ['1']), relay(9, '2', ['2', '3'])],
      controls: [{ uid: 'c1', name: 'TV' }],
      remotes: [{ uid: 'r1', name: 'Gate' }],
    },
  ],
})!;
const [all, kitchen] = detail.rooms;
const ids = (room: typeof all) => devicesFor(room, detail.gateway).map(homeItemId);

describe('the items of a tab', () => {
  it('lists on the all-devices tab the gateway and each relay module once, and no IR entries', () => {
    expect(ids(all)).toEqual(['gateway_50', 'relay_9_1', 'relay_8_1', 'subdevice_1', 'subdevice_2']);
  });

  it('lists on a room tab every relay, the controls and the remotes before the sub-devices', () => {
    expect(ids(kitchen)).toEqual(['relay_9_1', 'relay_9_2', 'control_c1', 'remote_r1', 'subdevice_1', 'subdevice_3']);
  });

  it('watches sub-devices but cameras, then relay modules, each serial once', () => {
    // The gateway is neither a sub-device nor a relay, and SD2 has the camera code 64, so only SD1
    // is left before the modules.
    expect(watchedSerials(devicesFor(all, detail.gateway))).toEqual(['SD1', 'SD9', 'SD8']);
    // Both kitchen relays carry SD9, which the set keeps once.
    expect(watchedSerials(devicesFor(kitchen, detail.gateway))).toEqual(['SD1', 'SD3', 'SD9']);
  });

  // The second row has equal distinct values but different lengths, and the length alone decides
  // it.
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'a'], false],
    [['a', 'b'], ['a', 'c'], false],
  ])('compares %j and %j as sets of sorted texts: %s', (a, b, same) => {
    expect(sameSerials(a, b)).toBe(same);
  });

  it.each([
    [null, 0],
    ['kitchen', 1],
    ['gone', 0],
  ])('goes back to the tab of the remembered room %j: %i', (uid, tab) => {
    expect(tabOfRoom(detail.rooms, uid)).toBe(tab);
  });
});

describe('a tile of the grid', () => {
  const twoChannel = kitchen.relays[1] as Relay;

  it('spans a full row for a two-channel relay on a room tab only', () => {
    // Two relay numbers give a span of 2 on tab 1; the same relay on tab 0, or a relay with one
    // number, stays at 1.
    expect([homeItemSpan(twoChannel, 1), homeItemSpan(twoChannel, 0), homeItemSpan(kitchen.relays[0], 1)]).toEqual([
      2, 1, 1,
    ]);
    expect(homeGridOrderName(5, 2)).toBe('home_5_tab_2_devices');
  });

  it.each([
    [30, 'assets/svg/icon_device_pro.svg'],
    [15, 'assets/svg/icon_device_smart.svg'],
    [64, 'assets/svg/ic_cctv.svg'],
    [4, 'assets/svg/icon_device_rf.svg'],
  ])('badges type code %i with %s', (code, badge) => {
    expect(radioBadgeOf(code)).toBe(badge);
  });

  it('pictures a light by its key count, a multi-mode module by its mode, others by their type', () => {
    const [lightOfThree, camera] = all.subDevices as SubDevice[];
    expect(subDeviceImagePath(lightOfThree)).toBe('assets/images/switch_light_3.webp');
    expect(subDeviceImagePath(camera)).toBe('logo_64');
    // Device 3 has type code 57 but mode type 52, and the mode's logo wins.
    expect(subDeviceImagePath(kitchen.subDevices[1])).toBe('logo_52');
  });
});
