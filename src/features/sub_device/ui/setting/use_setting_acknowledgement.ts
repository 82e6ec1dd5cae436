import { useBlocListener } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import {
  SubDeviceSettingStreamErrorState,
  type SubDeviceSettingStreamBloc,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';

type StateClass = abstract new (...args: never[]) => unknown;

/**
 * The answer to a setting sent to a sub-device: an acknowledgement (a state of `acknowledged`) is told
 * and the device read again; a failure is told.
 */
export function useSettingAcknowledgement(
  stream: SubDeviceSettingStreamBloc,
  acknowledged: StateClass,
  reload: () => void,
): void {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  useBlocListener(stream, (state) => {
    if (state instanceof acknowledged) {
      openToast(ToastTypes.success, l10n.deviceHasBeenSet);
      reload();
    } else if (state instanceof SubDeviceSettingStreamErrorState) {
      openCommandFailureToast(state.failure);
    }
  });
}
