import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CommandManager } from '@/device/command_system/command_manager';
import { CommandType } from '@/device/command_system/command_type';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useObservableListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { AppConfigService } from '@/services/app_config_service';
import { OfflineModeService } from '@/services/offline_mode_service';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import {
  GadgetTypeServiceBloc,
  GadgetTypeServiceErrorState,
  GadgetTypeServiceResponseState,
  GetGadgetEvent,
} from '@/features/gadget/bloc/gadget_type_service_bloc';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBloc,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamInitializedState,
  GadgetTypeStreamInitializeEvent,
} from '@/features/gadget/bloc/gadget_type_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { NO_STATUS } from '@/features/gadget/data/gadget';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { GadgetSettingsButton } from './gadget_settings_button';
import { replyValidatorFor } from './gadget_reply_validator';
import { useGadgetName } from './use_gadget_shared';

/** Draws a control screen from the frame's current record and the device's last status (none: no status). */
export type GadgetScreenBuilder = (gadget: Gadget, status: string | null) => React.ReactElement;

const STATUS_QUERY = 'STATUS?';

/** A status of blanks only, or the back end's "never reported", is no status. */
export function sanitizeStatus(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === NO_STATUS ? null : trimmed;
}

/** The device answers itself when it is worked on the local network. */
const worksLocally = (serial: string, offlineModes: OfflineModeService, config: AppConfigService) =>
  offlineModes.isOfflineModeEnabled(serial) || !config.isOnline.value;

/** The gadget's live name, as the title of a control screen. */
export function GadgetTitle({ gadget }: { gadget: Gadget }) {
  const theme = useThemeExtension();
  const name = useGadgetName(gadget);
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={[theme.titleSmall, styles.title]}>
      {name}
    </Text>
  );
}

/** The page a control screen shows until its first status load is over. */
export function GadgetProgressPage() {
  return (
    <CustomScaffold
      body={
        <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
      }
    />
  );
}

/** Redrawn on every state of the command bloc, so the screen reads each reply as it comes. */
function GadgetScreenBody({
  builder,
  gadget,
  status,
}: {
  builder: GadgetScreenBuilder;
  gadget: Gadget;
  status: string | null;
}) {
  useBlocState(useBloc(GadgetTypeStreamBloc));
  return builder(gadget, status);
}

/**
 * The frame's body: keeps the record live, loads the last status once (from the back end, or from
 * the device itself when it is worked locally), shows a progress page until that first load is
 * over, and is the one place the command failures of the control screen are told to the user.
 */
function GadgetWrapperView({ builder, gadget: opened }: { builder: GadgetScreenBuilder; gadget: Gadget }) {
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const serviceBloc = useBloc(GadgetTypeServiceBloc);
  const streamBloc = useBloc(GadgetTypeStreamBloc);
  const config = useService(AppConfigService);
  const offlineModes = useService(OfflineModeService);
  const [gadget, setGadget] = useState(opened);
  const [status, setStatus] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const current = useRef(opened);
  const mounted = useRef(true);

  const serial = opened.serialNumber;

  const reloadDevice = () => serviceBloc.add(new GetGadgetEvent(serial));

  const afterFrame = (work: () => void) =>
    requestAnimationFrame(() => {
      if (mounted.current) work();
    });

  const requestOfflineStatus = () => {
    if (worksLocally(serial, offlineModes, config) && GadgetTypeCode.hasOffline(current.current.gadgetCode)) {
      streamBloc.add(new GadgetTypeStreamActionEvent(STATUS_QUERY, CommandType.action));
    }
  };

  const initializeDevice = () => {
    if (config.isOnline.value) {
      serviceBloc.add(new GetGadgetEvent(serial));
      return;
    }
    setLoading(false);
    afterFrame(requestOfflineStatus);
  };

  useBlocListener(streamBloc, (state) => {
    if (state instanceof GadgetTypeStreamInitializedState) initializeDevice();
    else if (state instanceof GadgetTypeStreamErrorState) {
      // A failed temperature query is asked again by the screen and stays silent.
      if (state.type !== CommandType.temp) openCommandFailureToast(state.failure);
      setLoading(false);
    }
  });
  useBlocListener(serviceBloc, (state) => {
    if (state instanceof GadgetTypeServiceResponseState) {
      setStatus(sanitizeStatus(state.status));
      setLoading(false);
      afterFrame(requestOfflineStatus);
    } else if (state instanceof GadgetTypeServiceErrorState) {
      openToast(ToastTypes.error, state.message);
      setLoading(false);
    }
  });
  const records = useMemo(() => locator.get(GadgetDetailRepository).watchGadget(serial), [serial]);
  useObservableListener(records, (record) => {
    current.current = record;
    setGadget(record);
  });

  useEffect(() => {
    mounted.current = true;
    const activation = afterFrame(() => offlineModes.setActiveGadget(serial));
    streamBloc.add(new GadgetTypeStreamInitializeEvent(opened, replyValidatorFor(opened)));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(activation);
      requestAnimationFrame(() => {
        // A frame opened for another gadget meanwhile keeps its mark.
        if (offlineModes.activeGadgetSerial.value === serial) offlineModes.setActiveGadget(null);
      });
    };
    // The frame starts once, for the gadget it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <GadgetProgressPage />;

  return (
    <CustomScaffold
      titleWidget={<GadgetTitle gadget={gadget} />}
      action={
        <GadgetSettingsButton
          gadget={gadget}
          onClosed={() => {
            if (mounted.current && config.isOnline.value) reloadDevice();
          }}
        />
      }
      body={<GadgetScreenBody builder={builder} gadget={gadget} status={status} />}
    />
  );
}

/** The frame of every gadget control screen, with the screen's own REST and command blocs. */
export function GadgetWrapper({ builder, gadget }: { builder: GadgetScreenBuilder; gadget: Gadget }) {
  return (
    <BlocProvider
      type={GadgetTypeServiceBloc}
      create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
    >
      <BlocProvider
        type={GadgetTypeStreamBloc}
        create={() => new GadgetTypeStreamBloc(locator.get(CommandManager), locator.get(OfflineModeService))}
      >
        <GadgetWrapperView builder={builder} gadget={gadget} />
      </BlocProvider>
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '700' },
});
