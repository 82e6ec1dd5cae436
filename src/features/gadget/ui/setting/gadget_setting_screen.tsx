/*
 * Shows the settings hub of one gadget and carries out what its tiles ask for. The exported screen
 * provides three blocs; the view inside reads them, follows the gadget record and the offline mode
 * by serial number, and keeps the firmware text in local state. Which panels appear is decided
 * from the record the page was opened with, while tile values, routes and dialogs use the latest
 * record. A tap either pushes a setting page or hands a dialog a context that carries the same
 * blocs.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FIRMWARE_VERSION_NOT_READ, firmwareVersionText } from '@/common/widgets/firmware_version_text';
import { BlocProvider, useBloc, useBlocListener, useMaybeBloc, useObservableListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { routeLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { OfflineModeService } from '@/services/offline_mode_service';
import * as OfflineRestrictions from '@/services/offline_restrictions';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import {
  GadgetFramwareState,
  GadgetSettingStreamBloc,
  GetFramewareVersion,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GatewayOutletSettingRouter } from '@/features/gadget/ui/gateway_outlet/gateway_outlet_setting_router';
import {
  gadgetSettingPanels,
  GadgetSettingTile as T,
  ruleTypeCode,
} from '@/features/gadget/util/setting/gadget_setting_tiles';
import type { GadgetDialogContext } from '@/features/gadget/widgets/setting/gadget_dialog_context';
import { openGadgetDeletionDialog } from '@/features/gadget/widgets/setting/gadget_deletion_dialog';
import {
  openDeviceUpdateDialog,
  openGadgetClockSettingDialog,
  openGadgetDigitalInputSettingDialog,
  openGadgetFactoryResetDialog,
} from '@/features/gadget/widgets/setting/gadget_hub_dialogs';
import {
  createSettingScreen,
  GadgetSettingSegment as Segment,
  type GadgetSettingRouterParams,
  type GadgetSettingSegmentName,
} from './gadget_setting_router';
import { GadgetSettingTilesView, type GadgetSettingTileActions } from './gadget_setting_tiles_view';

/**
 * Compared with the rule type code of the opened record; a match alone is not enough for the
 * outlet pages, a homeId is needed too.
 */
const GATEWAY_OUTLET = 7;

export interface GadgetSettingScreenProps {
  /**
   * The record as it was on opening; the view takes its serial number from here and then follows
   * the live record.
   */
  gadget: Gadget;
  /** The home of a gateway's own outlet, whose pages carry it. */
  homeId?: number;
}

/** The record of the setting route that the hub opens: the gadget and the segment, nothing else. */
export function settingRouterParams(gadget: Gadget, segment: string): GadgetSettingRouterParams {
  // The record itself travels in the params, so the serial number stays null; open puts the serial
  // into the link separately.
  return { gadget, serialNumber: null, destination: null, segment };
}

/**
 * Has to be a component below the providers of GadgetSettingScreen, because useBloc looks for the
 * blocs further up the tree.
 */
function GadgetSettingView({ gadget: opened, homeId }: GadgetSettingScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  const repository = useService(GadgetDetailRepository);
  const offlineModes = useService(OfflineModeService);
  const streamBloc = useBloc(GadgetSettingStreamBloc);
  const serviceBloc = useBloc(GadgetSettingServiceBLoc);
  const typeServiceBloc = useBloc(GadgetTypeServiceBloc);
  // Unlike the blocs above, this one may be absent from the tree; the dialogs then receive null.
  const gadgets = useMaybeBloc(GadgetBloc) ?? null;
  const serial = opened.serialNumber;
  // Starts with the opened record so that the first render has values, and is replaced by each
  // record the repository emits.
  const [gadget, setGadget] = useState(opened);
  const [firmware, setFirmware] = useState(FIRMWARE_VERSION_NOT_READ);
  const offlineMode = useValueNotifier(
    useMemo(() => offlineModes.getOfflineModeNotifier(serial), [offlineModes, serial]),
  );

  // The memo keeps one observable per serial. Without it each emission would set state, render
  // again and hand the hook a new observable to follow.
  useObservableListener(
    useMemo(() => repository.watchGadget(serial), [repository, serial]),
    setGadget,
  );
  // The firmware answer arrives here as a state of the bloc, not as a result of the request;
  // states of other kinds leave the text as it is.
  useBlocListener(streamBloc, (state) => {
    if (state instanceof GadgetFramwareState) {
      setFirmware(firmwareVersionText(state.payload));
    }
  });
  // Shared by the effect below and by the version button on the upgrade tile, so a tap repeats the
  // same request.
  const askFirmware = () => streamBloc.add(new GetFramewareVersion(serial));
  // Asks on mount and again when the bloc or the serial changes. askFirmware is a new function on
  // each render, so listing it as a dependency would send a request after every render.
  useEffect(askFirmware, [streamBloc, serial]);

  // Defined only for a gateway outlet that came with a home: code 7 with homeId 3 gives 3, while
  // code 11 with homeId 3, or code 7 without a homeId, gives undefined and takes the common route.
  const outletHome = ruleTypeCode(opened) === GATEWAY_OUTLET ? homeId : undefined;
  const open = (segment: GadgetSettingSegmentName) => {
    // Compared with undefined rather than tested for truth, so a home id of 0 would still count.
    if (outletHome !== undefined) {
      // Only these segments have pages made for a gateway outlet. Any other, such as temp, finds
      // no entry and falls through to the common route below.
      const outletPages: Partial<Record<GadgetSettingSegmentName, typeof GatewayOutletSettingRouter.navigateToTimer>> =
        {
          [Segment.editName]: GatewayOutletSettingRouter.navigateToEditName,
          [Segment.instant]: GatewayOutletSettingRouter.navigateToInstantSetting,
          [Segment.timer]: GatewayOutletSettingRouter.navigateToTimer,
        };
      const outletPage = outletPages[segment];
      if (outletPage !== undefined) {
        outletPage(navigation, outletHome, gadget);
        // Without this return the common setting page would be pushed on top of the outlet page.
        return;
      }
    }
    // Built from the live record at the tap, so the page starts with the latest values; the same
    // params go to the screen and to the link.
    const params = settingRouterParams(gadget, segment);
    // The key differs by segment, which keeps React from carrying the state of one setting screen
    // over to another.
    const screen = <React.Fragment key={`GadgetSettingRouter${segment}`}>{createSettingScreen(params)}</React.Fragment>;
    const link = routeLink('/gadgets/device/setting/:screenType', { screenType: segment, serial }, params);
    navigation.pushAdaptive(link, screen, { push: true });
  };

  // A function, so the context is put together when a dialog opens. It is a snapshot: a record
  // emitted later does not change the one the dialog was given.
  const dialogContext = (): GadgetDialogContext => ({
    gadget,
    streamBloc,
    serviceBloc,
    typeServiceBloc,
    gadgets,
    l10n,
    primaryColor: theme.primary,
    navigation,
  });
  // Turns a dialog opener into a tap handler. The promise is dropped with void because the hub
  // does nothing with the dialog's result.
  const dialog = (openDialog: (context: GadgetDialogContext) => Promise<unknown>) => () =>
    void openDialog(dialogContext());

  // aboutDevice is the one tile without an entry here, so it cannot be tapped.
  const actions: GadgetSettingTileActions = {
    [T.editName]: () => open(Segment.editName),
    [T.relayConfiguration]: () => open(Segment.relayEdit),
    // Leaves the setting routes: the screen is made from the link alone, which carries the serial
    // and not the record.
    [T.cameraConfiguration]: () => {
      const link = routeLink('/gadgets/cctv/edit', { serial });
      navigation.pushAdaptive(link, routeScreen(link), { push: true });
    },
    [T.manageUsers]: () => open(Segment.clientManagment),
    [T.pinCode]: () => {
      // Checked at the tap and before any navigation: when blockIfOffline answers true, the hub
      // stays where it is.
      if (!OfflineRestrictions.blockIfOffline(l10n)) open(Segment.password);
    },
    [T.changeDeviceModel]: () => open(Segment.multiChangeMode),
    [T.digitalInput]: dialog(openGadgetDigitalInputSettingDialog),
    [T.deviceClock]: dialog(openGadgetClockSettingDialog),
    [T.timer]: () => open(Segment.timer),
    [T.timezone]: () => open(Segment.deviceTimezone),
    [T.instant]: () => open(Segment.instant),
    [T.voltageProtector]: () => open(Segment.voltageProtector),
    [T.voltageCalibration]: () => open(Segment.voltageCalibration),
    [T.temperature]: () => open(Segment.temp),
    [T.current]: () => open(Segment.current),
    [T.rgb]: () => open(Segment.rgb),
    [T.offline]: () => open(Segment.offline),
    [T.upgrade]: dialog(openDeviceUpdateDialog),
    [T.remove]: dialog(openGadgetDeletionDialog),
    [T.resetFactory]: dialog(openGadgetFactoryResetDialog),
  };

  return (
    <CustomScaffold
      testID="GadgetSettingScreen"
      title={l10n.settings}
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <GadgetSettingTilesView
            panels={gadgetSettingPanels(opened)}
            gadget={gadget}
            offlineMode={offlineMode}
            firmwareVersion={firmware}
            onAskFirmware={askFirmware}
            actions={actions}
          />
        </ScrollView>
      }
    />
  );
}

/**
 * The settings of one gadget: tiles by its type, each opening a setting screen or a confirmation.
 * The page owns its setting blocs and hands the same ones to the dialogs it opens.
 */
export function GadgetSettingScreen(props: GadgetSettingScreenProps) {
  return (
    <BlocProvider type={GadgetSettingServiceBLoc} create={() => locator.get(GadgetSettingServiceBLoc)}>
      <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
        <BlocProvider
          type={GadgetTypeServiceBloc}
          create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
        >
          <GadgetSettingView {...props} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
});
