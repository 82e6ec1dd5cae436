/*
 * Shows a gateway's built-in outlet as an outlet gadget screen. The exported component creates a
 * stream bloc and a status bloc, and the inner view turns the gateway into one gadget object that
 * the title, the settings page and the outlet screen share. Control runs as a chain: the mount
 * effect initializes the stream, the initialized state starts the status request, and the loaded
 * or failed status ends the progress page. The outlet screen therefore mounts only once the
 * opening steps have succeeded, failed or been skipped.
 */
import React, { useEffect, useState } from 'react';

import { CommandManager } from '@/device/command_system/command_manager';
import type { Gateway } from '@/device/data/gateway';
import { AppIcons } from '@/core/icons/app_icons';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as OutletProtocol from '@/device/protocol/outlet_protocol';
import { AppConfigService } from '@/services/app_config_service';
import { OfflineModeService } from '@/services/offline_mode_service';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useCommandFailureToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import {
  GadgetTypeStreamBloc,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamInitializedState,
  GadgetTypeStreamInitializeEvent,
} from '@/features/gadget/bloc/gadget_type_stream_bloc';
import { applyDeviceInfo, toGadget } from '@/features/gadget/data/gadget_mappers';
import { GadgetProgressPage, GadgetTitle, sanitizeStatus } from '@/features/gadget/ui/gadget_wrapper';
import { GadgetOutletScreen } from '@/features/gadget/ui/screens/gadget_outlet_screen';
import {
  FetchGatewayDeviceStatusEvent,
  GatewayDeviceStatusBloc,
  GatewayDeviceStatusErrorState,
  GatewayDeviceStatusLoadedState,
} from '@/features/home/bloc/gateway_device_status_bloc';
import { HomeRepository } from '@/features/home/data/home_repository';
import { GatewayOutletSettingRouter } from './gateway_outlet_setting_router';

export interface GatewayOutletWrapperProps {
  gateway: Gateway;
  /** The home whose gateway it is; its settings pages carry it. */
  homeId: number;
}

/**
 * The frame of a gateway's built-in outlet: the gateway as an outlet gadget, its last status from
 * the home back end (asked once, when online), and every command failure told to the user.
 */
function GatewayOutletWrapperView({ gateway, homeId }: GatewayOutletWrapperProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const openCommandFailureToast = useCommandFailureToast();
  const config = useService(AppConfigService);
  const streamBloc = useBloc(GadgetTypeStreamBloc);
  const statusBloc = useBloc(GatewayDeviceStatusBloc);
  // The lazy initializer keeps one gadget object for the life of the view. The status listener
  // passes this object to applyDeviceInfo and uses no return value, so converting again on each
  // render would lose what was applied.
  const [gadget] = useState(() => toGadget(gateway));
  // Stays null when the app is offline or the status request fails, so the outlet screen has to
  // accept null.
  const [status, setStatus] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const serial = gadget.serialNumber;

  const requestStatus = () => {
    // Offline, no request goes out and no status state would ever clear the progress page, so
    // loading ends here instead.
    if (config.isOnline.value) statusBloc.add(new FetchGatewayDeviceStatusEvent(serial));
    else setLoading(false);
  };

  useBlocListener(streamBloc, (state) => {
    if (state instanceof GadgetTypeStreamInitializedState) requestStatus();
    else if (state instanceof GadgetTypeStreamErrorState) {
      openCommandFailureToast(state.failure);
      // After a stream failure the status request may never start, so the progress page is
      // released here too.
      setLoading(false);
    }
  });
  useBlocListener(statusBloc, (state) => {
    if (state instanceof GatewayDeviceStatusLoadedState) {
      // Applying the info to the gadget does not itself cause a render; the state updates that
      // follow draw the result, so keep this step before them.
      if (state.deviceInfo !== null) applyDeviceInfo(gadget, state.deviceInfo);
      setStatus(sanitizeStatus(state.status));
      setLoading(false);
    } else if (state instanceof GatewayDeviceStatusErrorState) {
      // A failed status request shows no toast: the screen just opens without a known status.
      setLoading(false);
    }
  });
  useEffect(() => {
    streamBloc.add(new GadgetTypeStreamInitializeEvent(gadget, OutletProtocol.isValidResponse));
    // The frame starts once, for the gateway it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <GadgetProgressPage />;
  return (
    <CustomScaffold
      titleWidget={<GadgetTitle gadget={gadget} />}
      action={
        <CircularIconButton
          testID="gateway-outlet-settings-button"
          accessibilityLabel={l10n.settings}
          icon={AppIcons.settings}
          color={theme.primary}
          size={40}
          onTap={() => GatewayOutletSettingRouter.navigateToSettings(navigation, homeId, gadget)}
        />
      }
      body={<GadgetOutletScreen gadget={gadget} status={status} />}
    />
  );
}

/** The gateway outlet screen with its own command and status blocs. */
export function GatewayOutletWrapper(props: GatewayOutletWrapperProps) {
  // Both providers must enclose the view, because it looks the two blocs up with useBloc on its
  // first render.
  return (
    <BlocProvider
      type={GadgetTypeStreamBloc}
      create={() => new GadgetTypeStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
    >
      <BlocProvider
        type={GatewayDeviceStatusBloc}
        create={() => new GatewayDeviceStatusBloc(locator.get(HomeRepository))}
      >
        <GatewayOutletWrapperView {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
