import React from 'react';

import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { CommandManager } from '@/device/command_system/command_manager';
import { CommonGateway } from '@/device/data/common_gateway';
import { OfflineModeService } from '@/services/offline_mode_service';
import { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import { IrStreamBloc } from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import { IRDeviceGateway } from '@/features/ir_device/data/gateway/ir_device_gateway';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';

export interface IrScopeProps {
  hostSerial: string;
  children: React.ReactNode;
}

/**
 * Gives one IR screen, and everything it opens inside itself, its own back-end and command blocs
 * for its host; a screen opened above it gets a pair of its own, whose states it alone follows.
 * Each is made on its first lookup and closed with the scope.
 */
export function IrScope({ hostSerial, children }: IrScopeProps) {
  return (
    <BlocProvider
      type={IrServiceBloc}
      create={() =>
        new IrServiceBloc(locator.get(IRDeviceGateway), locator.get(CommonGateway), locator.get(IrControlRepository))
      }
    >
      <BlocProvider
        type={IrStreamBloc}
        create={() => new IrStreamBloc(locator.get(CommandManager), hostSerial, locator.get(OfflineModeService))}
      >
        {children}
      </BlocProvider>
    </BlocProvider>
  );
}
