import type { JsonMap } from '@/util/json/json_read';

export abstract class SubDeviceSettingServiceEvent {}

export class EditSubDeviceNameEvent extends SubDeviceSettingServiceEvent {
  constructor(
    readonly name: string,
    readonly serialNumber: string,
    /** One JSON object text per key label. */
    readonly labels: readonly string[],
  ) {
    super();
  }
}

export class DeleteSubDeviceEvent extends SubDeviceSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    /** The home PIN the deletion was confirmed with; empty when none was asked. */
    readonly password = '',
  ) {
    super();
  }
}

/** `serialNumber`: the gateway whose timers are counted. */
export class GetSubDeviceTimerCountEvent extends SubDeviceSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class GetSubDeviceTimersEvent extends SubDeviceSettingServiceEvent {
  constructor(
    /** The device's address on the gateway, as text. */
    readonly count: string,
    readonly gatewaySerialNumber: string,
  ) {
    super();
  }
}

export class GetSubDeviceRelayTypesEvent extends SubDeviceSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class EditRelayItemsEvent extends SubDeviceSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly name: string,
    readonly relayData: JsonMap,
  ) {
    super();
  }
}

export class SetInstantTimer extends SubDeviceSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    /** Decimal text. */
    readonly homeId: string,
    /** Seconds, as decimal text. */
    readonly instantSetting: string,
  ) {
    super();
  }
}

/** The models of a multi-mode module behind the selected home's gateway. */
export class SubDeviceGetMultiType extends SubDeviceSettingServiceEvent {}

export class EditCctvConfigEvent extends SubDeviceSettingServiceEvent {
  constructor(
    readonly serialNumber: string,
    readonly config: JsonMap,
  ) {
    super();
  }
}

export class GetCctvConfigEvent extends SubDeviceSettingServiceEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}
