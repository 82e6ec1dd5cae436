import React, { useState } from 'react';

import { EditNameScreen } from '@/common/ui/client_screens/edit_name_screen';
import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { IrDeviceType } from '@/device/data/ir_device_type';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import { IREditNameEvent } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_event';
import {
  IRDeviceLoadingState,
  IREditNameState,
  type IrServiceState,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_state';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';

/**
 * Renames a control or an RF remote on the back end; the repository then hands the new name to
 * every screen that shows it. A refused name keeps the screen open with the reason.
 */
export function IrControlRenameScreen({ control }: { control: ControlIr }) {
  const bloc = useBloc(IrServiceBloc);
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  const repository = useService(IrControlRepository);
  // The name as known when the screen opened: a rename elsewhere does not retype the field.
  const [initialName] = useState(() => repository.nameOf(control.uid) ?? control.name);
  const isRemote = control.typeCode === IrDeviceType.remote.code;
  return (
    <EditNameScreen<IrServiceState>
      initialName={initialName}
      initiallyValid={initialName !== ''}
      bloc={bloc}
      isLoading={(state) => state instanceof IRDeviceLoadingState && state.event instanceof IREditNameEvent}
      isResult={(state) => state instanceof IREditNameState}
      onResult={(state) => {
        const { result } = state as IREditNameState;
        if (result.isLeft) {
          openToast(ToastTypes.error, result.failure);
          return;
        }
        openToast(ToastTypes.success, result.value);
        navigation.smartPop();
      }}
      onSubmit={(name) => bloc.add(new IREditNameEvent(name, control.uid, isRemote))}
    />
  );
}
