import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import type { TextResult } from '@/util/data/text_result';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrControlType } from '@/features/ir_device/data/model/ir_control_type';
import type { IrKey } from '@/features/ir_device/data/model/ir_key';
import { sameFields } from '@/core/bloc/field_equality';
import type { IrServiceEvent } from './ir_service_event';

/** States with equal fields are equal, so an answer that changes nothing is not shown again. */
export abstract class IrServiceState {
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

export class IRDeviceInitState extends IrServiceState {}

/** A request is running; it carries its event, so that a screen can tell which one. */
export class IRDeviceLoadingState extends IrServiceState {
  constructor(readonly event: IrServiceEvent) {
    super();
  }
}

export class IRDeviceCountLoadingState extends IrServiceState {}

export class IRDeviceRegisterLoadingState extends IrServiceState {}

export class RemoteDataLoadingState extends IrServiceState {}

/** The state of one finished request: the failure text or the value. */
abstract class ResultState<T> extends IrServiceState {
  constructor(readonly result: TextResult<T>) {
    super();
  }
}

export class IRControlsResponseState extends ResultState<IrControlType[]> {}

export class IRBrandListResponseState extends IrServiceState {
  constructor(
    readonly response: TextResult<ControlIr[]>,
    readonly selectedCategory: string,
    /** The list shown is being asked for again. */
    readonly loading: boolean,
  ) {
    super();
  }

  copyWith({
    loading,
    response = this.response,
    selectedCategory = this.selectedCategory,
  }: {
    loading: boolean;
    response?: TextResult<ControlIr[]>;
    selectedCategory?: string;
  }): IRBrandListResponseState {
    return new IRBrandListResponseState(response, selectedCategory, loading);
  }
}

export class IRCustomControlRegisterState extends ResultState<string> {}

export class IRCountState extends ResultState<number> {}

export class IREditNameState extends ResultState<string> {}

export class IRTestDetailState extends ResultState<IrKey[]> {}

export class IRDeviceRemoteRegisterState extends ResultState<string> {}

export class IRRemotekeyCountState extends ResultState<number> {}

export class IRControlkeyCountState extends ResultState<number> {}

export class IRRemoteListLoadedState extends ResultState<ControlIr> {}

export class IRDeviceTimerListState extends ResultState<DeviceTimer[]> {}

export class IRTimerCountState extends ResultState<number> {}

export class EditRemoteKeyResponseState extends ResultState<string> {}

export class IRControlInfoState extends ResultState<ControlIr> {}
