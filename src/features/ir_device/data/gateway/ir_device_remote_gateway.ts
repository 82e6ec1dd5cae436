import * as TimerFactory from '@/device/protocol/timer_decoder';
import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import type { ApiProvider } from '@/util/api_provider/api_provider';
import type { ApiResponse } from '@/util/api_provider/api_response';
import { failureText, successValue, type TextResult } from '@/util/data/text_result';
import { ApiException } from '@/util/exceptions/api_exception';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import * as JsonRead from '@/util/json/json_read';
import { asMap, parseJsonList, type JsonMap } from '@/util/json/json_read';
import { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlType } from '@/features/ir_device/data/model/ir_control_type';
import { IrKey } from '@/features/ir_device/data/model/ir_key';
import { IRDeviceGateway } from './ir_device_gateway';

/** The address the gateway host answers for itself under, as the timer list names it. */
const GATEWAY_SELF_ID = '256';

/**
 * Stands for a remote whose reply had no body. Its uid names no remote, so nothing keeps it as
 * the remote's copy.
 */
export function remotePlaceholder(): ControlIr {
  return new ControlIr({
    uid: 'uid',
    name: 'name',
    serialNumber: 'serialNumber',
    type: 'type',
    typeCode: 0,
    typeLogo: 'typeLogo',
    logoPath: 'logoPath',
    learned: 'learned',
    count: 0,
    keyInfo: [],
    keyListInfo: [],
    controls: [],
  });
}

/** A reply of an accepted status without anything in it (204, or an empty 200). */
function hasNoBody(response: ApiResponse): boolean {
  return response.body === undefined || response.body === null || response.body === '';
}

/**
 * The controls of a list. Entries that cannot be read are left out, unless none could be read:
 * then the data is broken as a whole and the user sees the generic failure, not an empty list.
 */
function controlList(value: unknown): TextResult<ControlIr[]> {
  let skipped = 0;
  const controls = parseJsonList(value, (map) => ControlIr.tryParse(map), { onSkip: () => (skipped += 1) });
  return controls.length === 0 && skipped > 0 ? failureText(ErrorMessages.genericError) : successValue(controls);
}

/** The first entry of "control"; only that one is read. */
function firstControl(response: ApiResponse): TextResult<ControlIr> {
  const list = response.field('control');
  const control = Array.isArray(list) && list.length > 0 ? ControlIr.tryParse(asMap(list[0]) ?? {}) : null;
  return control === null ? failureText(ErrorMessages.genericError) : successValue(control);
}

function timersOf(response: ApiResponse): DeviceTimer[] {
  if (hasNoBody(response)) return [];
  return response.listOf('timers', (timer) => {
    const message = JsonRead.readString(timer, 'message');
    return message === '' ? null : TimerFactory.fromJson(JsonRead.readInt(timer, 'count'), message);
  });
}

/** The IR calls over the REST client, every one a POST. */
export class IRDeviceRemoteGateway extends IRDeviceGateway {
  constructor(private readonly _api: ApiProvider) {
    super();
  }

  getIRDeviceControls(serial: string): Promise<TextResult<ControlIr[]>> {
    return this._read('user/device/controls/info', { serial_number: serial }, (r) => controlList(r.field('control')));
  }

  // The same call as the controls: the back end answers both lists at once.
  getIRDeviceRemotes(serial: string): Promise<TextResult<ControlIr[]>> {
    return this._read('user/device/controls/info', { serial_number: serial }, (r) => controlList(r.field('remotes')));
  }

  getIRControlBrands(typeCode: number, isPro: boolean): Promise<TextResult<ControlIr[]>> {
    return this._read('user/device/control/brand', { type_code: typeCode, pro: isPro ? 2 : 1 }, (r) =>
      controlList(r.field('controls')),
    );
  }

  getIRDeviceTypes(): Promise<TextResult<IrControlType[]>> {
    return this._read('user/device/control/types', undefined, (r) =>
      successValue(IrControlType.parseList(r.field('control'))),
    );
  }

  getIRControlInfo(controlUid: string): Promise<TextResult<ControlIr>> {
    return this._read('user/device/control/info', { control_uid: controlUid }, (r) =>
      hasNoBody(r) ? successValue(ControlIr.empty()) : firstControl(r),
    );
  }

  getRemoteData(remoteUid: string): Promise<TextResult<ControlIr>> {
    return this._read('user/device/ir/remote/info', { remote_uid: remoteUid }, (r) =>
      hasNoBody(r) ? successValue(remotePlaceholder()) : firstControl(r),
    );
  }

  getIRDeviceCount(serial: string): Promise<TextResult<number>> {
    return this._count('user/device/control/count', { serial_number: serial }, 'control_count');
  }

  getControlCount(controlUid: string): Promise<TextResult<number>> {
    return this._count('user/device/ir/control/key/count', { control_uid: controlUid }, 'control_key_count');
  }

  getRemoteCount(remoteUid: string): Promise<TextResult<number>> {
    return this._count('user/device/ir/remote/key/count', { remote_uid: remoteUid }, 'remote_key_count');
  }

  registerCustomControl(
    serial: string,
    controlUid: string,
    name: string,
    count?: number | null,
  ): Promise<TextResult<string>> {
    const slot = count === undefined || count === null ? {} : { count };
    return this._message('user/device/control/add', { control_uid: controlUid, serial_number: serial, ...slot, name });
  }

  registerRemoteDevice(serial: string, name: string): Promise<TextResult<string>> {
    return this._message('user/device/ir/remote/add', { serial_number: serial, name });
  }

  editIRDeviceName(controlUid: string, name: string): Promise<TextResult<string>> {
    return this._message('user/device/control/edit', { control_uid: controlUid, name });
  }

  editRemoteName(name: string, remoteUid: string): Promise<TextResult<string>> {
    return this._message('user/device/ir/remote/edit', { name, remote_uid: remoteUid });
  }

  editRemoteKey(keyCount: number, name: string, remoteUid: string): Promise<TextResult<string>> {
    return this._message('user/device/ir/remote/key/edit', { key_count: keyCount, name, remote_uid: remoteUid });
  }

  irGadgetTestDetail(controlUid: string): Promise<TextResult<IrKey[]>> {
    return this._read('user/device/control/brand/test', { control_uid: controlUid }, (r) =>
      successValue(IrKey.parseList(r.field('keys'))),
    );
  }

  getIRTimers(controlCount: number, hostSerial: string, isGadgetHost: boolean): Promise<TextResult<DeviceTimer[]>> {
    const [path, host] = isGadgetHost
      ? ['user/none/home/device/timer', { serial_number: hostSerial }]
      : ['user/device/timers', { count: GATEWAY_SELF_ID, gateway_sn: hostSerial }];
    return this._read(path, { ...host, control_count: controlCount, remote_count: 0 }, (r) =>
      successValue(timersOf(r)),
    );
  }

  private async _read<T>(
    path: string,
    data: JsonMap | undefined,
    read: (response: ApiResponse) => TextResult<T>,
  ): Promise<TextResult<T>> {
    const response = await this._api.postMethod(path, data === undefined ? {} : { data });
    return response instanceof ApiException ? failureText(response.message) : read(response);
  }

  private _count(path: string, data: JsonMap, key: string): Promise<TextResult<number>> {
    return this._read(path, data, (r) => successValue(JsonRead.readInt(r.contentMap, key)));
  }

  /** The register and rename calls: success is the envelope's, and its message goes to the caller. */
  private _message(path: string, data: JsonMap): Promise<TextResult<string>> {
    return this._read(path, data, (r) => successValue(r.message));
  }
}
