import React, { useEffect, useRef } from 'react';

import { InitializeHomeEvent, type HomeBloc } from '@/common/bloc/home/home_bloc';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CommandType } from '@/device/command_system/command_type';
import { HomeManager } from '@/services/home_manager';
import * as PreferenceManager from '@/services/preference_manager';
import type { GoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericActionDialog } from '@/widgets/dialogs/generic_action_dialog';
import {
  HomeSettingSendAction,
  HomeSettingStreamErrorState,
  HomeSettingStreamLoadingState,
  HomeSettingStreamResetState,
  type HomeSettingStreamBloc,
  type HomeSettingStreamState,
} from '@/features/home/bloc/home_setting_stream_bloc';

export interface HomeResetDialogProps {
  bloc: HomeSettingStreamBloc;
  homeBloc: HomeBloc | null;
  /** The navigation of the settings screen, which is left after a reset. */
  navigation: GoRouterNavigation;
}

const isResetLoading = (state: HomeSettingStreamState) =>
  state instanceof HomeSettingStreamLoadingState && state.commandType === CommandType.reset;

function HomeResetDialogView({ bloc, homeBloc, navigation }: HomeResetDialogProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  // The home the reset was sent for: its keys are the ones forgotten, even if another is selected meanwhile.
  const resetHomeId = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const home = locator.get(HomeManager).selectedHome;

  const send = () => {
    resetHomeId.current = home?.homeId ?? 0;
    bloc.add(new HomeSettingSendAction(CommandType.reset, [CommandType.reset], home?.gatewaySn ?? ''));
  };

  const onReset = async (dialog: { pop(): void }, homeId: number) => {
    await PreferenceManager.clearDeletedHomeCache(homeId);
    if (!mounted.current) return;
    dialog.pop();
    openToast(ToastTypes.success, l10n.operationSuccessful);
    homeBloc?.add(new InitializeHomeEvent());
    navigation.popSafe();
  };

  return (
    <GenericActionDialog<HomeSettingStreamState>
      bloc={bloc}
      title={l10n.factoryResetConfirmTitle}
      description={l10n.factoryResetConfirmDescription}
      actionText={l10n.reset}
      cancelText={l10n.cancel}
      guard={pinTapGuard({ hasPassword: home?.password === 1 })}
      onAction={send}
      isLoading={(state) => resetHomeId.current !== null && isResetLoading(state)}
      listener={(dialog, state) => {
        const homeId = resetHomeId.current;
        if (homeId === null) return;
        if (state instanceof HomeSettingStreamResetState) {
          resetHomeId.current = null;
          void onReset(dialog, homeId);
        } else if (state instanceof HomeSettingStreamErrorState) {
          resetHomeId.current = null;
          dialog.pop();
          openCommandFailureToast(state.failure);
        }
      }}
    />
  );
}

/**
 * Wipes the home's gateway back to its factory settings (the home PIN first, when it has one).
 * Acknowledged, the phone forgets what it kept of that home, reloads the homes and leaves the settings.
 * A tap beside it does not close it: a reset acknowledged after the dialog went would leave the
 * wiped home's keys and the old home list behind.
 */
export const HomeResetDialog = {
  show(props: HomeResetDialogProps): Promise<unknown> {
    return DialogService.openDialog(<HomeResetDialogView {...props} />, { isDimissible: false });
  },
};
