/*
 * Sends sub-device settings requests to the back end and folds each outcome into a `TextResult`,
 * so a caller gets a value or a text to show. Requests go through `_post`, which resolves to an
 * `ApiException` or an `ApiResponse`; calls that need just the server's message add
 * `_postForMessage`. Relay items take a second road: a good answer is written to the preferences,
 * and `_cachedRelays` reads it back when the phone is offline or the request fails. The module
 * models and the camera configuration can still fail after a successful request, when their data
 * cannot be read.
 */
import { logger } from '@/core/log/logger';
import { DeviceType } from '@/device/data/device_type';
import { RelayPanel } from '@/device/data/relay_panel';
import * as TimerFactory from '@/device/protocol/timer_decoder';
import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import type { AppConfigService } from '@/services/app_config_service';
import { PreferenceKeys } from '@/services/preference_manager';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { decodeCctvJsonMap } from '@/util/json/cctv_json_map';
import { jsonObjectListText } from '@/util/json/json_object_list_text';
import * as JsonRead from '@/util/json/json_read';
import { asMap, type JsonMap } from '@/util/json/json_read';
import { SubDeviceSettingGateway } from './sub_device_setting_gateway';

export const NO_CCTV_CONFIG_MESSAGE = 'No data found';

/** One model entry the strict reader refuses spoils the list, so it fails as a whole. */
function multiTypesOf(body: unknown): TextResult<DeviceType[]> {
  // A body that is no list counts as "no models" and succeeds with an empty list; a list with a
  // bad entry is a failure instead.
  if (!Array.isArray(body)) return successValue([]);
  try {
    return successValue(
      body.map((entry) => {
        const json = asMap(entry);
        // Leaves the `map` at once and lands in the catch below, together with whatever
        // `DeviceType.fromJson` throws. The text reaches the log; the caller sees the generic
        // error.
        if (json === null) throw new TypeError('a model entry is not an object');
        return DeviceType.fromJson(json);
      }),
    );
  } catch (error) {
    logger.warn(`SubDeviceSettingRemoteGateway: module models could not be read [${String(error)}]`);
    return failureText(ErrorMessages.genericError);
  }
}

/**
 * The sub-device settings calls over the REST client. Relay items are also kept on the phone, one
 * entry per sub-device, so that the relay screens still open offline or while the back end fails.
 */
export class SubDeviceSettingRemoteGateway extends SubDeviceSettingGateway {
  constructor(
    private readonly _api: ApiProvider,
    private readonly _prefs: PreferenceStore,
    private readonly _appConfig: AppConfigService,
  ) {
    super();
  }

  /** The labels travel as the text of a JSON list; a label that is no JSON object is refused before sending. */
  editSubDeviceName(name: string, serialNumber: string, labels: readonly string[]): Promise<TextResult<string>> {
    const labelList = jsonObjectListText(labels);
    // The method is not async, so the refusal is wrapped by hand to keep the promised return type.
    if (labelList === null) return Promise.resolve(failureText(ErrorMessages.badRequest));
    return this._postForMessage('user/home/sub/device/edit', {
      name,
      serial_number: serialNumber,
      labels: labelList,
    });
  }

  deleteSubDevice(serialNumber: string, password: string): Promise<TextResult<string>> {
    return this._postForMessage('user/home/sub/device/delete', { password, serial_number: serialNumber });
  }

  async getHomeDeviceTimerCount(serialNumber: string): Promise<TextResult<number>> {
    const response = await this._post('user/device/timer/count', { serial_number: serialNumber });
    // A failed request arrives as a resolved value, not a rejection, so this test has to come
    // before the content is read.
    if (response instanceof ApiException) return failureText(response.message);
    return successValue(JsonRead.readCount(response.contentMap, 'timer_count'));
  }

  async getSubDeviceTimers(count: string, gatewaySerialNumber: string): Promise<TextResult<DeviceTimer[]>> {
    const response = await this._post('user/device/timers', { count, gateway_sn: gatewaySerialNumber });
    if (response instanceof ApiException) return failureText(response.message);
    // Each entry is decoded from two fields, its `count` and its `message`; the timer decoder
    // decides what kind of timer they make.
    return successValue(
      response.listOf('timers', (timer) =>
        TimerFactory.fromJson(JsonRead.readInt(timer, 'count'), JsonRead.readString(timer, 'message')),
      ),
    );
  }

  async getRelayTypes(serialNumber: string): Promise<TextResult<RelayPanel>> {
    // The serial is part of the key, so one sub-device's relays never overwrite another's. A
    // changed key form would leave the entries already on the phone unread.
    const key = PreferenceKeys.cachedSubDeviceRelays + serialNumber;
    // Offline, no request is tried: the kept panel is the answer, and the no-internet text appears
    // only when there is none.
    if (!this._appConfig.isOnline.value) return this._cachedRelays(key, ErrorMessages.noInternet);
    const response = await this._post('user/home/relay/items', { serial_number: serialNumber });
    if (response instanceof ApiException) return this._cachedRelays(key, response.message);
    const content = asMap(response.content);
    // An answer without content keeps the last good one on the phone.
    if (content !== null) {
      // Not awaited, so a slow or failing write does not hold back the panel; the catch keeps a
      // failed write from becoming an unhandled rejection. The raw content is stored rather than
      // the built panel, so a cached read goes through the same `fromSubDeviceJson`.
      this._prefs.setString(key, JSON.stringify(content)).catch((error: unknown) => {
        logger.warn(`SubDeviceSettingRemoteGateway: relay items not kept [${String(error)}]`);
      });
    }
    // Without content the panel is built from an empty map and still counts as a success; the kept
    // copy is not consulted here.
    return successValue(RelayPanel.fromSubDeviceJson(content ?? {}));
  }

  async editRelayItems(serialNumber: string, name: string, relayData: JsonMap): Promise<TextResult<string>> {
    // The relay map travels as text inside the request: `{ a: 1 }` is sent as the string
    // `{"a":1}`, not as a nested object.
    const text = JSON.stringify(relayData);
    const result = await this._postForMessage('user/home/relay/items/edit', {
      name,
      relay_data: text,
      serial_number: serialNumber,
    });
    logger.info(`🔌 Relay items of ${serialNumber} sent: ${text}`);
    return result;
  }

  setInstantTimerValue(serialNumber: string, homeId: string, instantSetting: string): Promise<TextResult<string>> {
    return this._postForMessage('user/home/sub/device/setting/instant', {
      instant_setting: instantSetting,
      home_id: homeId,
      serial_number: serialNumber,
    });
  }

  async getMultiTypes(serialNumber: string): Promise<TextResult<DeviceType[]>> {
    const response = await this._post('user/home/multi/type', { serial_number: serialNumber });
    if (response instanceof ApiException) return failureText(response.message);
    // Takes the response's `body`, unlike the relay call, which reads `content`.
    return multiTypesOf(response.body);
  }

  async getCctvConfig(serialNumber: string): Promise<TextResult<JsonMap>> {
    const response = await this._post('user/device/cctv', { serial_number: serialNumber });
    if (response instanceof ApiException) return failureText(response.message);
    const config = decodeCctvJsonMap(response.field('cctv_config'));
    // A configuration that decodes to null is reported as a failure, so a successful result always
    // carries a map.
    return config === null ? failureText(NO_CCTV_CONFIG_MESSAGE) : successValue(config);
  }

  editCctvConfig(serialNumber: string, config: JsonMap): Promise<TextResult<string>> {
    return this._postForMessage('user/device/cctv-config', {
      serial_number: serialNumber,
      cctv_config: JSON.stringify(config),
    });
  }

  /** The relay panel kept under `key`; `failure` when none is kept or it cannot be read. */
  private _cachedRelays(key: string, failure: string): TextResult<RelayPanel> {
    const text = this._prefs.getString(key);
    if (text === undefined) return failureText(failure);
    // Text that does not parse and text that parses to something other than a map both end as null
    // here, and so give the caller's `failure` text rather than an exception.
    let content: JsonMap | null;
    try {
      content = asMap(JSON.parse(text));
    } catch {
      content = null;
    }
    return content === null ? failureText(failure) : successValue(RelayPanel.fromSubDeviceJson(content));
  }

  private async _postForMessage(path: string, data: JsonMap): Promise<TextResult<string>> {
    const response = await this._post(path, data);
    // On success the value is the server's own message, so a caller can show either outcome as it
    // stands.
    return response instanceof ApiException ? failureText(response.message) : successValue(response.message);
  }

  private _post(path: string, data: JsonMap): Promise<ApiException | ApiResponse> {
    return this._api.postMethod(path, { data });
  }
}
