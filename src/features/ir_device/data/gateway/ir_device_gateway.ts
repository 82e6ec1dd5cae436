import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import type { TextResult } from '@/util/data/text_result';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrControlType } from '@/features/ir_device/data/model/ir_control_type';
import type { IrKey } from '@/features/ir_device/data/model/ir_key';

/**
 * The IR controls and RF remotes of the back end. Every call ends in the failure text to show or
 * its value; none throws.
 */
export abstract class IRDeviceGateway {
  abstract getIRDeviceControls(serial: string): Promise<TextResult<ControlIr[]>>;
  abstract getIRDeviceRemotes(serial: string): Promise<TextResult<ControlIr[]>>;
  /** The brands of one control type, each with its models in `controls`. */
  abstract getIRControlBrands(typeCode: number, isPro: boolean): Promise<TextResult<ControlIr[]>>;
  abstract getIRDeviceTypes(): Promise<TextResult<IrControlType[]>>;
  abstract getIRControlInfo(controlUid: string): Promise<TextResult<ControlIr>>;
  abstract getRemoteData(remoteUid: string): Promise<TextResult<ControlIr>>;
  /** The slot a control registered from the brand library takes on the host. */
  abstract getIRDeviceCount(serial: string): Promise<TextResult<number>>;
  /** The key number of a new key learned on the control. */
  abstract getControlCount(controlUid: string): Promise<TextResult<number>>;
  /** The key number of a new key learned on the RF remote. */
  abstract getRemoteCount(remoteUid: string): Promise<TextResult<number>>;
  /** Without a count the back end gives the control its slot. */
  abstract registerCustomControl(
    serial: string,
    controlUid: string,
    name: string,
    count?: number | null,
  ): Promise<TextResult<string>>;
  abstract registerRemoteDevice(serial: string, name: string): Promise<TextResult<string>>;
  abstract editIRDeviceName(controlUid: string, name: string): Promise<TextResult<string>>;
  abstract editRemoteName(name: string, remoteUid: string): Promise<TextResult<string>>;
  abstract editRemoteKey(keyCount: number, name: string, remoteUid: string): Promise<TextResult<string>>;
  /** The keys of a brand model, with the codes a brand test sends. */
  abstract irGadgetTestDetail(controlUid: string): Promise<TextResult<IrKey[]>>;
  abstract getIRTimers(
    controlCount: number,
    hostSerial: string,
    isGadgetHost: boolean,
  ): Promise<TextResult<DeviceTimer[]>>;
}
