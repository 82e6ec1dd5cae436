/*
 * Shows which model a multi-mode gadget runs as and sends a new choice to it. Opening the page
 * reads the gadget, and that answer in turn starts the load of the models on offer. A submit
 * passes through the outcome hook, which hands the message to the stream bloc; the bloc's answer
 * comes back through a listener and is reported to the same hook, which takes care of what
 * follows. The stream, service and type blocs are created here and lent to the settings page
 * opened from this one.
 */
import React, { useEffect, useState } from 'react';

import { useChangeModelOutcome } from '@/common/ui/change_mode/change_model_flow';
import { ChangeModelPage, type DeviceReading, type ModeList } from '@/common/ui/change_mode/change_model_page';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { SettingStreamTopicMode } from '@/common/util/setting_stream_topic_mode';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useMaybeBloc } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { DestensionTypes } from '@/device/data/destension_types';
import { AppConfigService } from '@/services/app_config_service';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import { GetGadgets } from '@/features/gadget/bloc/gadget_event';
import {
  GadgetLoadingState,
  GadgetMultiTypeState,
  GadgetRegisterBloc,
  GetGadgetMultiTypes,
} from '@/features/gadget/bloc/gadget_register_bloc';
import { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import { GetGadgetEvent } from '@/features/gadget/bloc/gadget_type_service_event';
import {
  GadgetTypeServiceErrorState,
  GadgetTypeServiceLoadingState,
  GadgetTypeServiceResponseState,
} from '@/features/gadget/bloc/gadget_type_service_state';
import {
  GadgetSettingActionEvent,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  GadgetSettingStreamSuccessState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import { newGadgetRegisterBloc } from '@/features/gadget/registration_ui/register_bloc_scope';
import { openGadgetMultiChangeModeSetting } from './gadget_multi_change_mode_setting_pages';

export interface GadgetMultiChangeModeScreenProps {
  serialNumber: string;
  /**
   * Tells where the page was opened from. Only `list` brings the settings button, and the outcome
   * hook receives it as well.
   */
  destination: DestensionTypes;
  /** The pages the entry opened on the way here, which close with this one after a change. */
  flowPagesBelow: number;
}

function GadgetMultiChangeModeView({ serialNumber, destination, flowPagesBelow }: GadgetMultiChangeModeScreenProps) {
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const isFarsi = useService(AppConfigService).isFarsi;
  const types = useBloc(GadgetTypeServiceBloc);
  const register = useBloc(GadgetRegisterBloc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const settings = useBloc(GadgetSettingServiceBLoc);
  // Absent when no provider for it sits above this page, so the refresh after a change is
  // optional.
  const gadgets = useMaybeBloc(GadgetBloc);
  const [device, setDevice] = useState<DeviceReading>({ kind: 'loading' });
  // Kept apart from `device`, whose loading and failed states do not clear it: during a second
  // read the last known gadget stays available.
  const [gadget, setGadget] = useState<Gadget | null>(null);
  // Remains `none` until the gadget has been read, since only that answer asks for the list.
  const [modes, setModes] = useState<ModeList>({ kind: 'none' });
  // The settings page works on the same stream bloc. Without the check of the event type, its
  // commands could mark this page as busy too.
  const busy = useBlocSelector(
    stream,
    (state) => state instanceof GadgetSettingStreamLoadingState && state.eventType === SettingStreamTopicMode.multiMode,
  );

  const readGadget = () => types.add(new GetGadgetEvent(serialNumber));
  const loadModes = () => register.add(new GetGadgetMultiTypes());
  useEffect(() => {
    readGadget();
    // Read once when the screen opens; a retry reads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(types, (state) => {
    if (state instanceof GadgetTypeServiceLoadingState) setDevice({ kind: 'loading' });
    else if (state instanceof GadgetTypeServiceErrorState) setDevice({ kind: 'failed', message: state.message });
    else if (state instanceof GadgetTypeServiceResponseState) {
      setGadget(state.gadget);
      setDevice({ kind: 'read' });
      // Runs on each gadget answer, so reading the device again also renews the list of models.
      loadModes();
    }
  });

  useBlocListener(register, (state) => {
    // The loading state carries the event that caused it. Loading for another event of this bloc
    // must not replace a list already shown.
    if (state instanceof GadgetLoadingState && state.event instanceof GetGadgetMultiTypes)
      setModes({ kind: 'loading' });
    else if (state instanceof GadgetMultiTypeState) {
      // A list that could not be read is offered as none at all.
      const offered = state.result.isLeft ? [] : state.result.value;
      // An empty list and a failed request end alike, as `failed` with the text for nothing found,
      // so in both cases the list can be asked for again.
      setModes(
        offered.length === 0 ? { kind: 'failed', message: l10n.nothingFound } : { kind: 'loaded', types: offered },
      );
    }
  });

  // `currentTypeCode` is null both before the gadget is read and for a gadget without a model.
  // `loaded` tells the two apart.
  const outcome = useChangeModelOutcome({
    destination,
    flowPagesBelow,
    loaded: gadget !== null,
    currentTypeCode: gadget?.multiType?.typeCode ?? null,
    // The hook builds the message and this page only adds the serial. Choosing a light key with
    // change mode 1 and type code 19, for example, makes the module receive CHANGE_MODE=1TP=19.
    send: (message) => stream.add(new GadgetSettingActionEvent(serialNumber, message)),
    readDevice: readGadget,
  });

  useBlocListener(stream, (state) => {
    // Other commands on this shared bloc succeed and fail as well. Without the event type check,
    // one of them would be taken for the outcome of a model change.
    if (state instanceof GadgetSettingStreamSuccessState && state.eventType === SettingStreamTopicMode.multiMode) {
      // The gadget list is asked to reload before the outcome is reported, because a success can
      // close this page.
      gadgets?.add(new GetGadgets());
      outcome.succeeded();
    } else if (state instanceof GadgetSettingStreamErrorState && state.eventType === SettingStreamTopicMode.multiMode) {
      outcome.failed(state.failure);
    }
  });

  return (
    <ChangeModelPage
      testID="GadgetMultiChangeModeScreen"
      device={device}
      onReadDevice={readGadget}
      modes={modes}
      onLoadModes={loadModes}
      currentTypeCode={gadget?.multiType?.typeCode ?? null}
      isFarsi={isFarsi}
      onSelected={outcome.onSelected}
      onSettings={
        destination === DestensionTypes.list
          ? () => {
              // The button is there from the first render, while the gadget arrives later; until
              // then a tap does nothing.
              if (gadget === null) return;
              // The settings page receives the blocs as values and so does not have to look them
              // up through providers. They belong to this page, which must stay mounted below it.
              openGadgetMultiChangeModeSetting(navigation, {
                gadget,
                streamBloc: stream,
                serviceBloc: settings,
                typeServiceBloc: types,
              });
            }
          : undefined
      }
      busy={busy}
      guard={pinTapGuard({ hasPassword: gadget?.password ?? false, serialNumber })}
      onSubmit={outcome.onSubmit}
    />
  );
}

/** The model a multi-mode gadget works as, picked from the models the back end offers and sent to the gadget. */
export function GadgetMultiChangeModeScreen(props: GadgetMultiChangeModeScreenProps) {
  // The view and its hooks need all four blocs, so each provider wraps it from above. The gadget
  // list's bloc is not created here and is taken from further up if there is one.
  return (
    <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
      <BlocProvider
        type={GadgetTypeServiceBloc}
        create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
      >
        <BlocProvider type={GadgetRegisterBloc} create={newGadgetRegisterBloc}>
          <BlocProvider type={GadgetSettingServiceBLoc} create={() => locator.get(GadgetSettingServiceBLoc)}>
            <GadgetMultiChangeModeView {...props} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
