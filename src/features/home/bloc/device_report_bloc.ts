/*
 * Fetches the device report of a home and publishes the outcome as states: loading first, then
 * either the report or an error message. The screen adds a FetchDeviceReportEvent with the home's
 * id and draws whichever state is current.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { DeviceReportModel } from '@/device/data/device_report_model';
import { ApiException } from '@/util/exceptions/api_exception';
import type { HomeRepository } from '@/features/home/data/home_repository';

export class FetchDeviceReportEvent {
  constructor(readonly homeId: number) {}
}

export abstract class DeviceReportState {}
export class DeviceReportInitState extends DeviceReportState {}
export class DeviceReportLoadingState extends DeviceReportState {}
export class DeviceReportLoadedState extends DeviceReportState {
  constructor(readonly report: DeviceReportModel) {
    super();
  }
}
export class DeviceReportErrorState extends DeviceReportState {
  constructor(readonly message: string) {
    super();
  }
}

/** The outlet gateway's recorded readings of one home; one per report screen. */
export class DeviceReportBloc extends Bloc<FetchDeviceReportEvent, DeviceReportState> {
  constructor(repository: HomeRepository) {
    super(new DeviceReportInitState());
    this.on(FetchDeviceReportEvent, async (e, emit) => {
      emit(new DeviceReportLoadingState());
      const result = await repository.fetchDeviceReport(e.homeId);
      // The repository returns a failure as an ApiException value, so the class check, not a
      // catch, decides between error and report.
      emit(result instanceof ApiException ? new DeviceReportErrorState(result.message) : new DeviceReportLoadedState(result));
    });
  }
}
