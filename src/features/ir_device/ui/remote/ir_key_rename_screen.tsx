/*
 * Binds the generic name editor to the renaming of one remote key. The key's current name comes
 * from the remote handed in, the submit goes to IrServiceBloc as an event, and the bloc's answer
 * comes back as a state that closes the screen and signals a change of keys through the
 * repository.
 */
import React from 'react';

import { EditNameScreen } from '@/common/ui/client_screens/edit_name_screen';
import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import { EditRemoteKeyEvent } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_event';
import {
  EditRemoteKeyResponseState,
  IRDeviceLoadingState,
  type IrServiceState,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_state';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlChange } from '@/features/ir_device/enums/ir_control_change';

/**
 * Renames one learned button of an RF remote on the back end. Whatever the answer, the screen
 * closes and the remote's key list is told to reload, then the answer is shown.
 */
export function IrKeyRenameScreen({ remote, keyNumber }: { remote: ControlIr; keyNumber: number }) {
  const bloc = useBloc(IrServiceBloc);
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  const repository = useService(IrControlRepository);
  // A key number missing from keyInfo, or a key without a name, gives an empty text;
  // initiallyValid is then false.
  const name = remote.keyInfo.find((key) => key.keyCount === keyNumber)?.name ?? '';
  return (
    <EditNameScreen<IrServiceState>
      initialName={name}
      initiallyValid={name !== ''}
      bloc={bloc}
      isLoading={(state) => state instanceof IRDeviceLoadingState}
      isResult={(state) => state instanceof EditRemoteKeyResponseState}
      onResult={(state) => {
        // The cast relies on isResult above accepting no other state type.
        const { result } = state as EditRemoteKeyResponseState;
        navigation.smartPop();
        // Sent on failure as well, since the result is not looked at until the next line.
        repository.notifyChanged(remote.uid, IrControlChange.keys);
        // A left result carries the failure and a right one the success text; both go straight
        // into the toast.
        if (result.isLeft) openToast(ToastTypes.error, result.failure);
        else openToast(ToastTypes.success, result.value);
      }}
      onSubmit={(newName) => bloc.add(new EditRemoteKeyEvent(keyNumber, newName, remote.uid))}
    />
  );
}
