import React from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import * as PreferenceManager from '@/services/preference_manager';
import { openToast, ToastTypes } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import {
  DeleteSubDeviceEvent,
  DeleteSubDeviceResponseState,
  SubDeviceSettingLoadingState,
  type SubDeviceSettingServiceBloc,
  type SubDeviceSettingServiceState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { leaveTheDevice, type SubDeviceHubContext } from './sub_device_hub_context';

/**
 * Confirms removing the device from the home, with the home's PIN when the device asks for it:
 * that PIN goes with the request, so the sheet offers no biometric pass, which is no PIN. Once the
 * back end removed it, every open view of the device learns so, the phone forgets what it kept of
 * the device, the home reloads and the user leaves the device's pages.
 */
export const SubDeviceDeleteDialog = {
  show(model: SubDeviceViewModel, bloc: SubDeviceSettingServiceBloc, hub: SubDeviceHubContext): Promise<unknown> {
    const { l10n } = hub;
    return DialogService.openDialog(
      <GenericDeleteDialog<SubDeviceSettingServiceState>
        bloc={bloc}
        title={l10n.delete}
        description={l10n.deleteDeviceWarning}
        deleteButtonText={l10n.delete}
        guard={pinTapGuard({ hasPassword: model.setPassword, allowBiometric: false })}
        onDeleteWithPin={(pin) => bloc.add(new DeleteSubDeviceEvent(model.serialNumber, pin ?? ''))}
        isLoading={(state) =>
          state instanceof SubDeviceSettingLoadingState && state.event instanceof DeleteSubDeviceEvent
        }
        listener={(dialog, state) => {
          if (!(state instanceof DeleteSubDeviceResponseState)) return;
          dialog.pop();
          if (state.result.isLeft) {
            openToast(ToastTypes.error, state.result.failure);
            return;
          }
          openToast(ToastTypes.success, state.result.value);
          locator.get(SubDeviceDetailRepository).notifyDeleted(model.serialNumber);
          PreferenceManager.clearDeletedSubDeviceCache(model.serialNumber).catch((error: unknown) =>
            logger.error(`❌ [SubDeviceDeleteDialog] forgetting ${model.serialNumber} on the phone failed: `, error),
          );
          leaveTheDevice(hub);
        }}
      />,
    );
  },
};
