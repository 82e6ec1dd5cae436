/*
 * Stores homes, home details and sub-devices as JSON texts and reads them back. On the way in,
 * details and sub-devices are sealed first, which takes the camera passwords out; on the way back
 * the passwords are merged in before the model is parsed. Reads catch every error and return it as
 * text, so callers tell success from failure by checking for a string. Writes let their errors
 * through to the caller.
 */
import { HomeDetailModel } from '@/device/data/home_detail_model';
import { HomeSummary } from '@/device/data/home_summary';
import { SubDevice } from '@/device/data/sub_device';
import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import {
  sealHomeDetailJson,
  sealSubDeviceJson,
  unsealHomeDetailJson,
  unsealSubDeviceJson,
} from './cached_camera_passwords';
import { HomeLocalDatasource } from './home_local_datasource';
import type { SubDeviceStatus } from './sub_device_status';

/** The home caches, as JSON texts in the preference store; camera passwords go to the secure store. */
export class HomeLocalDatasourceImpl extends HomeLocalDatasource {
  constructor(private readonly _prefs: PreferenceStore) {
    super();
  }

  async cacheHomes(homes: readonly HomeSummary[]): Promise<void> {
    await this._prefs.setStringList(
      PreferenceKeys.cachedHomes,
      homes.map((home) => JSON.stringify(home.toJson())),
    );
  }

  async getHomesList(): Promise<string | HomeSummary[]> {
    try {
      const entries = this._prefs.getStringList(PreferenceKeys.cachedHomes);
      if (entries === undefined || entries.length === 0) return 'No cached homes found';
      // Each entry is judged alone: an unreadable one adds an empty array, which `flatMap` drops.
      // So "{", a valid home and "null" give a list of one home.
      const homes = entries.flatMap((entry) => {
        const home = HomeSummary.tryParse(decodeObject(entry) ?? {});
        return home === null ? [] : [home];
      });
      return homes.length === 0 ? 'Cached homes are unreadable' : homes;
    } catch (error) {
      return `Failed to load cached homes: ${errorText(error)}`;
    }
  }

  async cacheHomeDetail(detail: HomeDetailModel): Promise<void> {
    // Sealing must finish before the text is written, since `detail.toJson()` still holds the
    // passwords.
    const json = await sealHomeDetailJson(detail.toJson());
    await this._prefs.setString(PreferenceKeys.cachedHomeDetail + String(detail.homeId), JSON.stringify(json));
  }

  async getHomeDetails(homeId: number): Promise<string | HomeDetailModel> {
    try {
      const text = this._prefs.getString(PreferenceKeys.cachedHomeDetail + String(homeId));
      if (text === undefined) return `No cached home detail found for home ID: ${homeId}`;
      // JSON that is no object becomes `{}`, which `tryParse` turns down, so "[1, 2]" ends as
      // "unreadable". Text that does not parse throws and ends in the catch instead.
      const json = await unsealHomeDetailJson(asMap(JSON.parse(text)) ?? {});
      return HomeDetailModel.tryParse(json) ?? `Cached home detail for home ID ${homeId} is unreadable`;
    } catch (error) {
      return `Failed to load cached home detail: ${errorText(error)}`;
    }
  }

  async cacheDevice(status: JsonMap): Promise<void> {
    const subDevice = JsonRead.valueAt(status, 'device_info');
    // Checked before anything is sealed or written, so a refused value leaves both stores
    // untouched.
    if (!(subDevice instanceof SubDevice)) {
      throw new TypeError('Invalid device structure: device_info is not a SubDevice');
    }
    const deviceInfo = await sealSubDeviceJson(subDevice.toJson());
    // `JSON.stringify` would leave out an undefined `message`; null keeps the key in the text.
    await this._prefs.setString(
      PreferenceKeys.cachedDevice + subDevice.serialNumber,
      JSON.stringify({ device_info: deviceInfo, message: JsonRead.valueAt(status, 'message') ?? null }),
    );
  }

  async loadSubDevice(serialNumber: string): Promise<string | SubDeviceStatus> {
    try {
      const text = this._prefs.getString(PreferenceKeys.cachedDevice + serialNumber);
      if (text === undefined) return `No cached sub-device found for serial: ${serialNumber}`;
      const json: unknown = JSON.parse(text);
      const deviceInfo = JsonRead.readMap(json, 'device_info');
      // Thrown only to reach the catch below, which turns it into the returned text.
      // `SubDevice.fromJson` reports a missing serial number or type the same way.
      if (deviceInfo === null) throw new TypeError('device_info is not an object');
      return {
        device_info: SubDevice.fromJson(await unsealSubDeviceJson(deviceInfo)),
        message: JsonRead.valueAt(json, 'message') ?? null,
      };
    } catch (error) {
      return `Failed to load cached sub-device: ${errorText(error)}`;
    }
  }
}

/** The object a cached JSON text holds; null for text that does not decode or holds no object. */
function decodeObject(text: string): JsonMap | null {
  // Catches the parse error here so that one broken entry does not end the whole list read in
  // `getHomesList`.
  try {
    return asMap(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * A thrown value need not be an `Error`; anything else is turned into text as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
