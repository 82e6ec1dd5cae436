import React from 'react';

import { BlocProvider } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { PageScreens } from '@/core/router/page_screens';
import { routeLink } from '@/core/router/route_link';
import { CommandManager } from '@/device/command_system/command_manager';
import { ScenarioServiceBloc } from '@/features/scenario/bloc/scenario_service_bloc/scenario_service_bloc';
import { ScenarioStreamBloc } from '@/features/scenario/bloc/stream_bloc/scenario_stream_bloc';
import { ScenarioRepositoy } from '@/features/scenario/data/repositories/scenario_repositoy';
import { HomeManager } from '@/services/home_manager';
import { createScenarioPickerScreen } from '@/features/scenario/util/scenario_picker_screens';
import { ScenarioScreen } from './home/scenario_screen';
import { ScenarioRegisterLoader } from './register/scenario_register_loader';
import type { ScenarioRegisterParams } from './register/scenario_register_params';
import { ScenarioRegisterScreen } from './register/scenario_register_screen';

declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/scenario/register': ScenarioRegisterParams;
  }
}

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

/**
 * Hands the scenarios tab, the editor and the device pickers to the route table. The editor opened
 * without its record waits for the home list, and by a scenario's id looks the scenario up. A picker lives only as a step of
 * the editor: opened on its own (a link, a reload) it leads to the editor of a new scenario.
 */
export function registerScenarioPages(): void {
  PageScreens.registerShellScope('main-shell', (navigator) => <ScenarioBlocsScope>{navigator}</ScenarioBlocsScope>);
  PageScreens.register('/scenario', () => <ScenarioScreen />);
  PageScreens.register('/scenario/register', (ids, params) => {
    if (params?.scenario !== undefined)
      return <ScenarioRegisterScreen key={params.scenario.uid} scenario={params.scenario} />;
    // Opened from its address alone: the editor waits for the home whose scenarios it edits.
    return <ScenarioRegisterLoader key={ids?.scenarioId ?? 'new'} scenarioId={ids?.scenarioId} />;
  });
  registerScenarioPickerPage();
}

/** The device pickers' page: it shows the picker of the device it was handed. */
export function registerScenarioPickerPage(): void {
  PageScreens.register('/scenario/device/:category', (_ids, params) =>
    params === undefined ? null : createScenarioPickerScreen(params),
  );
  PageScreens.registerFirstStep('/scenario/device/:category', () => routeLink('/scenario/register'));
}
