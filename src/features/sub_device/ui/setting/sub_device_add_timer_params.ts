import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import type { SubDeviceSettingServiceBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import type { SubDeviceSettingStreamBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import type { TimerKeyLabel } from '@/features/gadget/ui/setting/timer/gadget_add_timer_params';

/** The add-timer screen works on the list's blocs; the list owns and closes them. */
export interface SubDeviceAddTimerScreenParams {
  readonly viewModel: SubDeviceViewModel;
  readonly keyLabels: readonly TimerKeyLabel[];
  readonly serviceBloc: SubDeviceSettingServiceBloc;
  readonly streamBloc: SubDeviceSettingStreamBloc;
}
