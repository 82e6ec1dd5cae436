/** The confirmations of the gadget settings hub that send a device setting. */

import { GetGadgetEvent } from '@/features/gadget/bloc/gadget_type_service_bloc';
import {
  GadgetClockSetEvent,
  GadgetClockSetState,
  GadgetFactoryResetEvent,
  GadgetFactoryResetState,
  GadgetUpgradeEvent,
  GadgetUpgradeState,
  RelayGadgetToggleMode,
  RelayToggleModeResponseState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import { digitalInputMode } from '@/features/gadget/util/setting/gadget_setting_tiles';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { leaveRemovedGadget, type GadgetDialogContext } from './gadget_dialog_context';
import { openGadgetCommandDialog } from './gadget_command_dialog';

/**
 * The shared command dialog handles waiting and failure, so this function supplies just the texts,
 * the event and the reaction to a GadgetUpgradeState.
 */
export function openDeviceUpdateDialog(context: GadgetDialogContext): Promise<unknown> {
  const { l10n, gadget } = context;
  return openGadgetCommandDialog(context, {
    title: l10n.deviceUpgrade,
    description: l10n.deviceUpgradeWarning,
    actionText: l10n.upgrade,
    event: new GadgetUpgradeEvent(gadget.serialNumber),
    success: GadgetUpgradeState,
    onSuccess: (dialog) => {
      dialog.pop();
      openToast(ToastTypes.success, l10n.deviceIsUpgraded);
    },
  });
}

/**
 * The event carries the serial number and no time, so the clock value is not fixed when the dialog
 * opens. A caller that needs the device's answer uses openGadgetClockDialog instead, which sends
 * the same event and resolves with the payload.
 */
export function openGadgetClockSettingDialog(context: GadgetDialogContext): Promise<unknown> {
  const { l10n, gadget } = context;
  return openGadgetCommandDialog(context, {
    title: l10n.setDeviceClock,
    description: l10n.betterPerformanceDeviceTime,
    actionText: l10n.setLabel,
    event: new GadgetClockSetEvent(gadget.serialNumber),
    success: GadgetClockSetState,
    onSuccess: (dialog) => {
      dialog.pop();
      openToast(ToastTypes.success, l10n.theDeviceClockIsSet);
    },
  });
}

/** Offers the mode the relay module is not in; the hub hears the new mode through the reloaded record. */
export function openGadgetDigitalInputSettingDialog(context: GadgetDialogContext): Promise<unknown> {
  const { l10n, gadget } = context;
  // The mode is worked out once, from the gadget as it was when the dialog opened. Button text and
  // message both come from this one value and so agree: with mode.permanent true the button reads
  // l10n.chassis and the event carries mode.switchMessage.
  const mode = digitalInputMode(gadget.toggleMode);
  return openGadgetCommandDialog(context, {
    title: l10n.digitalInputSetting,
    description: l10n.wannaChangeDigitalInputSetting,
    actionText: mode.permanent ? l10n.chassis : l10n.permenant,
    event: new RelayGadgetToggleMode(mode.switchMessage, gadget.serialNumber),
    success: RelayToggleModeResponseState,
    onSuccess: (dialog) => {
      dialog.pop();
      openToast(ToastTypes.success, l10n.settingChangedSuccess);
      // The success state is not read for the new mode; the gadget is requested again by its
      // serial number.
      context.typeServiceBloc.add(new GetGadgetEvent(gadget.serialNumber));
    },
  });
}

/**
 * With warning set, no picture or button colour is passed on, which leaves both to
 * GenericActionDialog.
 */
export function openGadgetFactoryResetDialog(context: GadgetDialogContext): Promise<unknown> {
  const { l10n, gadget } = context;
  return openGadgetCommandDialog(context, {
    title: l10n.factoryResetConfirmTitle,
    description: l10n.factoryResetConfirmDescription,
    actionText: l10n.reset,
    warning: true,
    showsExtendedWait: true,
    event: new GadgetFactoryResetEvent(gadget.gadgetCode, gadget.serialNumber),
    success: GadgetFactoryResetState,
    // There is no dialog.pop() here because leaveRemovedGadget closes the dialog itself, once the
    // phone's cache of the gadget is cleared; a second pop would hit another route. The void marks
    // the promise as deliberately not awaited.
    onSuccess: (dialog) => void leaveRemovedGadget(context, dialog, l10n.operationSuccessful),
  });
}
