/*
 * Two confirmations for wiping device memory, alike except for their text, event and success
 * state. Each passes its parts to `showSubDeviceCommandDialog`, which guards the action with the
 * PIN, adds the event to the stream bloc and closes on the answer. Neither handles an outcome
 * here, so a change to toasts or closing belongs in that shared function.
 */
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import {
  SubDeviceDeleteLoraMemoryEvent,
  SubDeviceDeleteRemoteMemoryEvent,
  SubDeviceSettingLoraMemoryState,
  SubDeviceSettingRemoteMemoryState,
  type SubDeviceSettingStreamBloc,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { showSubDeviceCommandDialog, type SubDeviceDialogContext } from './sub_device_command_dialog';

type Show = (model: SubDeviceViewModel, bloc: SubDeviceSettingStreamBloc, context: SubDeviceDialogContext) => unknown;

/** Asks before the remotes the device saved are wiped; it stays open until answered. */
export const SubDeviceRemoteMemoryDialog: { show: Show } = {
  show: (model, bloc, context) =>
    showSubDeviceCommandDialog({
      model,
      bloc,
      context,
      title: context.l10n.clear,
      description: context.l10n.confirmClearSavedRemoteMemory,
      actionText: context.l10n.clear,
      isDismissible: false,
      // Built when the action runs; its class must match `eventType`, by which the shared dialog
      // recognises this command's loading and error states.
      event: () => new SubDeviceDeleteRemoteMemoryEvent(model.serialNumber),
      eventType: SubDeviceDeleteRemoteMemoryEvent,
      successState: SubDeviceSettingRemoteMemoryState,
    }),
};

/** Asks before what the device learned is wiped; it stays open until answered. */
export const SubDeviceLoraMemoryDialog: { show: Show } = {
  show: (model, bloc, context) =>
    showSubDeviceCommandDialog({
      model,
      bloc,
      context,
      title: context.l10n.clear,
      description: context.l10n.confirmClearDeviceMemory,
      actionText: context.l10n.clear,
      isDismissible: false,
      event: () => new SubDeviceDeleteLoraMemoryEvent(model.serialNumber),
      eventType: SubDeviceDeleteLoraMemoryEvent,
      successState: SubDeviceSettingLoraMemoryState,
    }),
};
