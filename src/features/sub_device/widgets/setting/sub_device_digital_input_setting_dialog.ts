import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import { ToastTypes } from '@/util/toast_overlay';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import {
  LoadSubDeviceEvent,
  SubDeviceBroadcastEvent,
  SubDeviceResponseState,
  SubDeviceStreamErrorState,
  SubDeviceStreamLoadingState,
  type SubDeviceBloc,
  type SubDeviceState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import type { SubDeviceHubContext } from './sub_device_hub_context';

const DONE_VECTOR = 'assets/svg/done_vector.svg';
const TOGGLE_MODE = 'TOGGLEMODE:';
/** The chassis input; every other mode (none known yet included) counts as permanent. */
const CHASSIS_MODE = 0;

/**
 * The mode the digital input switches to, told and sent from one test of the current mode, so that
 * what the user confirms is what the device gets: from the chassis input to the permanent one
 * ("T"), from any other to the chassis ("F").
 */
export function digitalInputChange(
  toggleMode: number | null,
  l10n: AppLocalizations,
): { label: string; payload: string } {
  return toggleMode === CHASSIS_MODE
    ? { label: l10n.permenant, payload: `${TOGGLE_MODE}T` }
    : { label: l10n.chassis, payload: `${TOGGLE_MODE}F` };
}

/** The mode the digital input is in now, as the hub's tile shows it. */
export function digitalInputMode(toggleMode: number | null, l10n: AppLocalizations): string {
  return toggleMode === CHASSIS_MODE ? l10n.chassis : l10n.permenant;
}

/**
 * Confirms switching a relay module's digital input and sends the change through the hub's command
 * bloc; the module's acknowledgement reloads the device, so the hub shows the new mode, and any
 * failure of that bloc meanwhile closes the dialog with its reason. A tap beside it does not close it.
 */
export class SubDeviceDigitalInputSettingDialog {
  constructor(
    private readonly _model: SubDeviceViewModel,
    private readonly _hub: SubDeviceHubContext,
    private readonly _bloc: SubDeviceBloc,
  ) {}

  show(): Promise<unknown> {
    const { _model: model, _bloc: bloc, _hub: hub } = this;
    const { label, payload } = digitalInputChange(model.toggleMode, hub.l10n);
    return GenericActionDialog.show<unknown, SubDeviceState>({
      bloc,
      title: hub.l10n.digitalInputSetting,
      description: hub.l10n.wannaChangeDigitalInputSetting,
      actionText: label,
      cancelText: hub.l10n.cancel,
      imagePath: DONE_VECTOR,
      actionButtonColor: hub.primaryColor,
      guard: pinTapGuard({ hasPassword: model.setPassword }),
      onAction: () => bloc.add(new SubDeviceBroadcastEvent(payload, model.serialNumber)),
      isLoading: (state) => state instanceof SubDeviceStreamLoadingState,
      listener: (dialog, state) => {
        if (state instanceof SubDeviceResponseState) {
          if (!DeviceSettingsProtocol.isToggleModeAck(state.response)) return;
          dialog.pop();
          hub.openToast(ToastTypes.success, hub.l10n.settingChangedSuccess);
          bloc.add(new LoadSubDeviceEvent(model.serialNumber, model.count));
        } else if (state instanceof SubDeviceStreamErrorState) {
          dialog.pop();
          hub.openCommandFailureToast(state.failure);
        }
      },
    });
  }
}
