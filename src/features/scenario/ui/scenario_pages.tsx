import React from 'react';

import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { PageScreens } from '@/core/router/page_screens';
import { CommandManager } from '@/device/command_system/command_manager';
import { ScenarioServiceBloc } from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import { ScenarioStreamBloc } from '@/features/scenario/bloc/stream_bloc/scenario_stream_bloc';
import { ScenarioRepositoy } from '@/features/scenario/data/repositories/scenario_repositoy';
import { HomeManager } from '@/services/home_manager';
import { ScenarioScreen } from './home/scenario_screen';

/** The two scenario blocs every signed-in page shares, each made at its first use. */
export function ScenarioBlocsScope({ children }: { children: React.ReactNode }) {
  return (
    <BlocProvider
      type={ScenarioStreamBloc}
      create={() => new ScenarioStreamBloc(locator.get(CommandManager), locator.get(HomeManager))}
    >
      <BlocProvider type={ScenarioServiceBloc} create={() => new ScenarioServiceBloc(locator.get(ScenarioRepositoy))}>
        {children}
      </BlocProvider>
    </BlocProvider>
  );
}

/** Hands the scenarios tab to the route table; the editor stays its placeholder page for now. */
export function registerScenarioPages(): void {
  PageScreens.registerShellScope('main-shell', (navigator) => <ScenarioBlocsScope>{navigator}</ScenarioBlocsScope>);
  PageScreens.register('/scenario', () => <ScenarioScreen />);
}
