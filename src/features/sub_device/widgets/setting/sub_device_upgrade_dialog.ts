/*
 * Supplies the shared command dialog with the texts, image and colour of the upgrade question,
 * together with the event to send and the state class that stands for success.
 */
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import {
  SubDeviceSettingUpgradeState,
  UpgradeSubDeviceEvent,
  type SubDeviceSettingStreamBloc,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { showSubDeviceCommandDialog, type SubDeviceDialogContext } from './sub_device_command_dialog';

const DONE_VECTOR = 'assets/svg/done_vector.svg';

/** Asks before the device is told to fetch new firmware; a tap beside it closes it without sending. */
export const SubDeviceUpgradeDialog = {
  show(model: SubDeviceViewModel, bloc: SubDeviceSettingStreamBloc, context: SubDeviceDialogContext) {
    const { l10n } = context;
    return showSubDeviceCommandDialog({
      model,
      bloc,
      context,
      title: l10n.deviceUpgrade,
      description: l10n.deviceUpgradeWarning,
      actionText: l10n.upgrade,
      imagePath: DONE_VECTOR,
      actionButtonColor: context.primaryColor,
      isDismissible: true,
      // Built on call, so the serial number is read from the model at that moment; the class must
      // stay the one named in eventType.
      event: () => new UpgradeSubDeviceEvent(model.serialNumber),
      eventType: UpgradeSubDeviceEvent,
      successState: SubDeviceSettingUpgradeState,
    });
  },
};
