/*
 * Lets the user change the instant setting of one gadget and shows what is stored for it. The
 * gadget handed in only bridges the wait: the view reads it again by serial and fills the form
 * from that answer. A submit leaves by one of two ways, the service bloc for outlets and the
 * stream bloc for the other kinds, and the matching listener ends the busy state. Both answers on
 * the service bloc and a success on the stream bloc lead to a fresh read, so the form is filled
 * from the stored values again.
 */
import React, { useEffect, useState } from 'react';

import { ReadingBody } from '@/common/ui/reading/reading_body';
import { InstantSettingForm, type InstantValues } from '@/common/ui/instant_setting/instant_setting_form';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { InstantSettingKind } from '@/device/data/instant_setting_kind';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import { GetGadgetEvent } from '@/features/gadget/bloc/gadget_type_service_event';
import {
  GadgetTypeServiceErrorState,
  GadgetTypeServiceLoadingState,
  GadgetTypeServiceResponseState,
} from '@/features/gadget/bloc/gadget_type_service_state';
import {
  GadgetSettingServiceBLoc,
  OutletInstantResponseState,
  SetOutletInstantEvent,
} from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import {
  GadgetFanAndSprayEvent,
  GadgetFanAndSprayState,
  GadgetInstantSettingEvent,
  GadgetInstantSettingResponseState,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import * as GadgetNotifier from '@/features/gadget/data/gadget_notifier';
import { ruleTypeCode } from '@/features/gadget/util/setting/gadget_setting_tiles';
import { GadgetSettingServiceScope } from './gadget_setting_service_scope';

/** What the form starts from: the gadget's stored pulse times, or a toilet's fan and spray. */
function storedValues(gadget: Gadget, kind: InstantSettingKind): InstantValues {
  // A toilet puts its fan and spray values into the same two fields that hold the two pulse times
  // for the other kinds, and only a toilet has a stored automatic flag.
  if (kind === InstantSettingKind.toilet) {
    return {
      first: GadgetNotifier.wcFan(gadget),
      second: GadgetNotifier.wcSpray(gadget),
      automatic: GadgetNotifier.wcAuto(gadget),
    };
  }
  // Number turns numeric text into a number, so a stored "5" reaches the form as 5. The form type
  // requires a value for `automatic`, so it is fixed to false here.
  return {
    first: Number(GadgetNotifier.openTime(gadget)),
    second: Number(GadgetNotifier.closeTime(gadget)),
    automatic: false,
  };
}

/**
 * Only a `read` value carries a gadget, so code that wants the fresh one has to check `kind`
 * first. `round` serves as the React key of the form.
 */
type Reading =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'read'; gadget: Gadget; round: number };

function GadgetInstantSettingView({ gadget: opened }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const types = useBloc(GadgetTypeServiceBloc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const service = useBloc(GadgetSettingServiceBLoc);
  const serial = opened.serialNumber;
  const [reading, setReading] = useState<Reading>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);

  // Used for the first read, for the retry of a failed one and after a save.
  const read = () => types.add(new GetGadgetEvent(serial));
  useEffect(() => {
    read();
    // Read once when the screen opens; answers and retries read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(types, (state) => {
    if (state instanceof GadgetTypeServiceLoadingState) setReading({ kind: 'loading' });
    else if (state instanceof GadgetTypeServiceErrorState) setReading({ kind: 'failed', message: state.message });
    else if (state instanceof GadgetTypeServiceResponseState) {
      // Answers that follow each other directly count up, 0 then 1 then 2. After a loading or
      // failed reading the previous value has no round, so the count starts at 0 again.
      setReading((previous) => ({
        kind: 'read',
        gadget: state.gadget,
        round: previous.kind === 'read' ? previous.round + 1 : 0,
      }));
    }
  });

  // Toilets answer with the fan and spray state, the kinds with two pulse times with the other
  // one. Both mean the values were accepted and are handled alike.
  useBlocListener(stream, (state) => {
    if (state instanceof GadgetInstantSettingResponseState || state instanceof GadgetFanAndSprayState) {
      setBusy(false);
      openToast(ToastTypes.success, l10n.instantSchedulingChangedSuccessfully);
      read();
    } else if (state instanceof GadgetSettingStreamErrorState) {
      // No read follows a failed command: the reading and its round stay as they are, so the form
      // stays mounted under the same key and can be submitted again.
      setBusy(false);
      openCommandFailureToast(state.failure);
    }
  });

  // The outlet's answer is an either: left carries the failure text, right the success text, and
  // the toast shows it as it came.
  useBlocListener(service, (state) => {
    if (!(state instanceof OutletInstantResponseState)) return;
    setBusy(false);
    if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
    else openToast(ToastTypes.success, state.result.value);
    // A refused value reads back the stored one, so the form does not keep what was not saved.
    read();
  });

  // While loading or after a failed read the gadget passed in stands in, so the type code and kind
  // below can be worked out on each render.
  const gadget = reading.kind === 'read' ? reading.gadget : opened;
  const typeCode = ruleTypeCode(gadget);
  // The kind decides the form's fields, the stored values it starts from and the event a submit
  // sends, so all three have to use this one value.
  const kind = GadgetTypeCode.instantKind(typeCode);

  const submit = ({ first, second, automatic }: InstantValues) => {
    // An outlet has a single value: a `first` of 5 is sent as the text "5", while `second` and
    // `automatic` are dropped.
    if (kind === InstantSettingKind.outlet) service.add(new SetOutletInstantEvent(String(first), serial));
    else if (kind === InstantSettingKind.toilet)
      stream.add(new GadgetFanAndSprayEvent(serial, automatic, first, second));
    else stream.add(new GadgetInstantSettingEvent(first, second, typeCode, serial));
    // Stays set until one of the two listeners above hears an answer or a failure for the command.
    setBusy(true);
  };

  // A changed key makes React mount a new form instead of updating the old one, so the form starts
  // over from the `initial` values of the latest read.
  const body = (
    <ReadingBody reading={reading} onRetry={read}>
      {({ round }) => (
        <InstantSettingForm
          key={round}
          kind={kind}
          maxValue={GadgetTypeCode.instantMaxSeconds(typeCode)}
          initial={storedValues(gadget, kind)}
          busy={busy}
          guard={pinTapGuard({ hasPassword: gadget.setPassword, serialNumber: serial })}
          gap={kind === InstantSettingKind.toilet ? 20 : 40}
          onSubmit={submit}
        />
      )}
    </ReadingBody>
  );

  return <CustomScaffold testID="GadgetInstantSettingScreen" title={l10n.instantSetting} body={body} />;
}

/** How long each output of the gadget stays on after it is switched, read from and saved to where the gadget keeps it. */
export function GadgetInstantSettingScreen({ gadget }: { gadget: Gadget }) {
  // The view looks up its blocs with hooks while rendering, so the providers must sit above it and
  // cannot move into the view itself.
  return (
    <GadgetSettingServiceScope>
      <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
        <BlocProvider
          type={GadgetTypeServiceBloc}
          create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
        >
          <GadgetInstantSettingView gadget={gadget} />
        </BlocProvider>
      </BlocProvider>
    </GadgetSettingServiceScope>
  );
}
