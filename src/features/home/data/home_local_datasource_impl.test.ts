/*
 * Checks the home caches against a real `PreferenceStore` on top of `AsyncStorage`, so both the
 * returned values and the stored texts can be inspected. Each test starts with empty storage and a
 * fresh datasource. The fixtures build homes and cameras with a known password, and the tests
 * follow it: it must come back on a read, yet never show up in what is stored. Broken entries are
 * written through `prefs` directly, past the datasource, to check the text that each read answers
 * with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HomeDetailModel } from '@/device/data/home_detail_model';
import { HomeSummary } from '@/device/data/home_summary';
import { SubDevice } from '@/device/data/sub_device';
import { locator } from '@/core/di/locator';
import { registerStateHolders } from '@/core/di/register_state_holders';
import { secureStore } from '@/platform/secure_store';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { HomeLocalDatasourceImpl } from './home_local_datasource_impl';

// Jest resolves phone files first; these tests run on the build without a secure store.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store.ts'));

/**
 * A distinctive text, so that searching the stored data for it cannot match anything else by
 * chance.
 */
const CAMERA_PASSWORD = 'cam-p4ss-77';
const cameraType = { id: 64, type_code: 64, data: '{"main":"rtsp://{ip}/main"}' };
const cameraConfig = { ip: '192.168.1.30', username: 'admin', password: CAMERA_PASSWORD, rtsp_port: 554 };

/**
 * The default applies only when `config` is left out; an explicit null stays null and gives a
 * camera without configuration.
 */
function camera(serial: string, config: object | null = cameraConfig): Record<string, unknown> {
  return { id: 5, serial_number: serial, name: 'Yard camera', type: cameraType, cctv_config: config };
}

/**
 * Both rooms share the same `subDevices`, so caching one home handles each camera's password twice
 * under the same serial.
 */
function homeDetail(homeId: number, subDevices: unknown[] = [camera('CAM1')]): HomeDetailModel {
  return HomeDetailModel.tryParse({
    home_id: homeId,
    home_name: `Home ${homeId}`,
    gateway: { home_id: homeId, device: { serial_number: `GW${homeId}`, type: { id: 1 } } },
    rooms: [
      // The all-devices room lists the camera a second time.
      { uid: 'all01', name: 'All', subDevices },
      { uid: 'yard', name: 'Yard', subDevices },
    ],
  })!;
}

const summary = (id: number) => HomeSummary.tryParse({ home_id: id, home_name: `Home ${id}`, gateway_sn: `GW${id}` })!;

let prefs: PreferenceStore;
let local: HomeLocalDatasourceImpl;

beforeEach(async () => {
  // The order matters: the locator and the storage are emptied before `PreferenceStore.load()`, so
  // the new store finds nothing from the previous test.
  locator.reset();
  await AsyncStorage.clear();
  prefs = await locator.registerSingletonAsync(PreferenceStore, () => PreferenceStore.load());
  registerStateHolders(locator);
  local = new HomeLocalDatasourceImpl(prefs);
});

/** Everything the phone's storage holds, as one text. */
async function stored(): Promise<string> {
  // Reads past the preference store, so a password written under any other key would be found too.
  return JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

describe('homes list cache', () => {
  // The ids go in as 2, 1 and must come out that way, which shows that the cache does not sort.
  // The stored texts are parsed before comparing, so their formatting does not matter.
  it('writes one JSON text per home under "CACHED_HOMES" and reads them back equal, in order', async () => {
    const homes = [summary(2), summary(1)];
    await local.cacheHomes(homes);
    expect(prefs.getStringList('CACHED_HOMES')?.map((t) => JSON.parse(t) as unknown)).toEqual(
      homes.map((h) => h.toJson()),
    );
    expect(await local.getHomesList()).toEqual(homes);
  });

  // An undefined `entries` leaves the key unwritten. Nothing cached and an empty list share one
  // answer, while a list with no usable entry gets another.
  it.each([
    ['nothing cached', undefined, 'No cached homes found'],
    ['an empty list cached', [], 'No cached homes found'],
    [
      'only entries that are no JSON, no objects or no homes',
      ['{', '[1]', '"x"', '{"home_id":0}'],
      'Cached homes are unreadable',
    ],
  ])('answers for %s', async (_name, entries, text) => {
    if (entries !== undefined) await prefs.setStringList('CACHED_HOMES', entries);
    expect(await local.getHomesList()).toBe(text);
  });

  // "{" fails to parse and "null" parses to no object; neither may cost the valid home between
  // them.
  it('drops the unreadable entries and keeps the rest', async () => {
    await prefs.setStringList('CACHED_HOMES', ['{', JSON.stringify(summary(3).toJson()), 'null']);
    expect(await local.getHomesList()).toEqual([summary(3)]);
  });

  it('replaces the list, and caches an empty one as empty', async () => {
    await local.cacheHomes([summary(1)]);
    await local.cacheHomes([]);
    expect(prefs.getStringList('CACHED_HOMES')).toEqual([]);
  });
});

describe('home detail cache', () => {
  // The second room is the one checked, so the password must be merged back into every copy of the
  // camera, not just the first.
  it('writes under "CACHED_HOME_DETAIL_<homeId>" and reads back an equal detail, camera password included', async () => {
    const detail = homeDetail(12);
    await local.cacheHomeDetail(detail);
    expect(prefs.containsKey('CACHED_HOME_DETAIL_12')).toBe(true);
    const read = await local.getHomeDetails(12);
    expect(read).toEqual(detail);
    expect((read as HomeDetailModel).rooms[1].subDevices[0].cctvConfig).toEqual(cameraConfig);
  });

  // Finding the address first proves that the camera configuration was written, so the missing
  // password is not just a missing camera.
  it('keeps the camera password out of the preference store and out of storage', async () => {
    await local.cacheHomeDetail(homeDetail(12));
    expect(prefs.getString('CACHED_HOME_DETAIL_12')).toContain('192.168.1.30');
    expect(prefs.getString('CACHED_HOME_DETAIL_12')).not.toContain(CAMERA_PASSWORD);
    expect(await stored()).not.toContain(CAMERA_PASSWORD);
  });

  it('keeps each home apart', async () => {
    await local.cacheHomeDetail(homeDetail(1));
    await local.cacheHomeDetail(homeDetail(2, [camera('CAM2', { ...cameraConfig, password: 'other' })]));
    expect(await local.getHomeDetails(1)).toEqual(homeDetail(1));
    expect(await local.getHomeDetails(2)).toEqual(
      homeDetail(2, [camera('CAM2', { ...cameraConfig, password: 'other' })]),
    );
  });

  // The password is stored apart from the detail, so caching the newer detail must also drop the
  // old entry; otherwise the next read would merge it back in.
  it('forgets a camera password that a newer detail no longer has', async () => {
    await local.cacheHomeDetail(homeDetail(1));
    const { password: _gone, ...withoutPassword } = cameraConfig;
    await local.cacheHomeDetail(homeDetail(1, [camera('CAM1', withoutPassword)]));
    const read = (await local.getHomeDetails(1)) as HomeDetailModel;
    expect(read.rooms[0].subDevices[0].cctvConfig).toEqual(withoutPassword);
  });

  it('reads a detail whose cameras have no configuration', async () => {
    await local.cacheHomeDetail(homeDetail(1, [camera('CAM1', null)]));
    expect(await local.getHomeDetails(1)).toEqual(homeDetail(1, [camera('CAM1', null)]));
  });

  // Text that parses but is no usable detail gives "unreadable"; the case below covers text that
  // does not parse at all.
  it.each([
    ['nothing cached', undefined, 'No cached home detail found for home ID: 7'],
    ['a detail without gateway', '{"home_id": 7}', 'Cached home detail for home ID 7 is unreadable'],
    ['JSON that is no object', '[1, 2]', 'Cached home detail for home ID 7 is unreadable'],
  ])('answers for %s', async (_name, text, answer) => {
    if (text !== undefined) await prefs.setString('CACHED_HOME_DETAIL_7', text);
    expect(await local.getHomeDetails(7)).toBe(answer);
  });

  // Only the start is fixed, since the rest is the JSON parser's own message; the final dot
  // requires that there is one.
  it('answers with the error for a text that is no JSON', async () => {
    await prefs.setString('CACHED_HOME_DETAIL_7', '{"home_id": 7');
    expect(await local.getHomeDetails(7)).toMatch(/^Failed to load cached home detail: ./);
  });

  // The detail is cached before `getItem` is made to fail, so the password does exist and only
  // reading it goes wrong. The `finally` restores the real method even when an expectation fails,
  // which keeps later tests unaffected.
  it('still reads the detail when the secure store cannot be read; only the password is missing', async () => {
    await local.cacheHomeDetail(homeDetail(3));
    const getItem = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked'));
    try {
      const read = (await local.getHomeDetails(3)) as HomeDetailModel;
      expect(read.rooms[0].subDevices[0].cctvConfig).toEqual({ ip: '192.168.1.30', username: 'admin', rtsp_port: 554 });
    } finally {
      getItem.mockRestore();
    }
  });
});

describe('sub-device cache', () => {
  // A function, so that the expected value is built anew and is not the object handed to the
  // cache.
  const status = () => ({ device_info: SubDevice.tryParse(camera('CAM9'))!, message: { last: 'ON' } });

  it('writes under "CACHED_DEVICE_<serial>" and reads back equal, camera password included', async () => {
    await local.cacheDevice(status());
    expect(JSON.parse(prefs.getString('CACHED_DEVICE_CAM9')!)).toMatchObject({ message: { last: 'ON' } });
    expect(await local.loadSubDevice('CAM9')).toEqual(status());
    expect(await stored()).not.toContain(CAMERA_PASSWORD);
  });

  // `camera('CAM9')` has the right fields but is a plain object, not a `SubDevice` instance, and
  // that is enough to be refused.
  it('refuses a value whose "device_info" is no sub-device and writes nothing', async () => {
    await expect(local.cacheDevice({ device_info: camera('CAM9'), message: null })).rejects.toThrow(
      'Invalid device structure: device_info is not a SubDevice',
    );
    expect(prefs.containsKey('CACHED_DEVICE_CAM9')).toBe(false);
  });

  // Here a wrong shape is reported through the same "Failed to load" text as a thrown error,
  // unlike the home detail with its own "unreadable" answer.
  it.each([
    ['nothing cached', undefined, 'No cached sub-device found for serial: CAM9'],
    [
      'a sub-device without type',
      '{"device_info": {"serial_number": "CAM9"}, "message": null}',
      'Failed to load cached sub-device: Sub-device has no serial number or type',
    ],
    [
      'a "device_info" that is no object',
      '{"device_info": "CAM9"}',
      'Failed to load cached sub-device: device_info is not an object',
    ],
    ['JSON that is no object', '7', 'Failed to load cached sub-device: device_info is not an object'],
  ])('answers for %s', async (_name, text, answer) => {
    if (text !== undefined) await prefs.setString('CACHED_DEVICE_CAM9', text);
    expect(await local.loadSubDevice('CAM9')).toBe(answer);
  });

  it('answers with the error for a text that is no JSON', async () => {
    await prefs.setString('CACHED_DEVICE_CAM9', '{');
    expect(await local.loadSubDevice('CAM9')).toMatch(/^Failed to load cached sub-device: ./);
  });
});
