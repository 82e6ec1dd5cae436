/*
 * Reads the calibration voltage stored for an outlet gadget, shows it in a form and sends the
 * corrected value back. Two blocs share the work: one fetches the gadget, the other carries the
 * command and its acknowledgement. The view turns the states of the first into a local reading,
 * and an acknowledgement from the second starts another fetch, so the form ends up showing what
 * was stored.
 */
import React, { useEffect, useRef, useState } from 'react';

import { ReadingBody } from '@/common/ui/reading/reading_body';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { VoltageCalibrationForm } from '@/common/ui/voltage_protection/voltage_calibration_form';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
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
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  GadgetVoltageCalibrationState,
  OutletVoltageCalibrateEvent,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetDetailRepository } from '@/features/gadget/data/gadget_detail_repository';
import { calibrateVolt } from '@/features/gadget/data/gadget_notifier';

/**
 * There is no idle kind, because the view asks for the gadget as soon as it mounts. A null in
 * volts is still a successful read, of a gadget without a calibration voltage.
 */
type Reading =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'read'; readonly volts: number | null; readonly round: number };

function GadgetVoltageCalibrationView({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const types = useBloc(GadgetTypeServiceBloc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const busy = useBlocSelector(stream, (state) => state instanceof GadgetSettingStreamLoadingState);
  const serial = gadget.serialNumber;
  const [reading, setReading] = useState<Reading>({ kind: 'loading' });
  // Counts the reads that succeeded, so that each builds its form anew.
  const rounds = useRef(0);

  // Shared by the opening effect, the retry button and the acknowledgement, so that each of them
  // passes through the same loading, failed and read states.
  const fetch = () => types.add(new GetGadgetEvent(serial));
  useEffect(() => {
    fetch();
    // Read once when the screen opens; retries and acknowledged changes read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // States of other classes are ignored and leave the reading as it is. Each response raises the
  // round even if the voltage is the same: opening gives round 1, and the fetch after an
  // acknowledged change gives round 2, whose new key discards the old form.
  useBlocListener(types, (state) => {
    if (state instanceof GadgetTypeServiceLoadingState) setReading({ kind: 'loading' });
    else if (state instanceof GadgetTypeServiceErrorState) setReading({ kind: 'failed', message: state.message });
    else if (state instanceof GadgetTypeServiceResponseState) {
      rounds.current += 1;
      setReading({ kind: 'read', volts: calibrateVolt(state.gadget), round: rounds.current });
    }
  });

  // After a failed command nothing is fetched, so the reading and its round stay and the form
  // keeps what was picked.
  useBlocListener(stream, (state) => {
    if (state instanceof GadgetVoltageCalibrationState) {
      openToast(ToastTypes.success, l10n.deviceHasBeenSet);
      fetch();
    } else if (state instanceof GadgetSettingStreamErrorState) {
      openCommandFailureToast(state.failure);
    }
  });

  // The form hands over a number and the event takes text, hence String: 223 goes out as "223".
  // The PIN guard here goes by gadget.password, whereas the voltage protector screen goes by
  // gadget.setPassword.
  const body = (
    <ReadingBody reading={reading} onRetry={fetch} tallFailure>
      {(read) => (
        <VoltageCalibrationForm
          key={read.round}
          initialVoltage={read.volts}
          busy={busy}
          guard={pinTapGuard({ hasPassword: gadget.password, serialNumber: serial })}
          onSubmit={(volts) => stream.add(new OutletVoltageCalibrateEvent(serial, String(volts)))}
        />
      )}
    </ReadingBody>
  );

  return <CustomScaffold testID="GadgetVoltageCalibrationSetting" title={l10n.voltageCalibration} body={body} />;
}

/** The true mains voltage told to an outlet gadget, so that its own reading is corrected. */
export function GadgetVoltageCalibrationSetting({ gadget }: { gadget: Gadget }) {
  // Both providers wrap the view because it looks up both blocs while rendering. Their order does
  // not matter, since neither create function uses the other bloc.
  return (
    <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
      <BlocProvider
        type={GadgetTypeServiceBloc}
        create={() => new GadgetTypeServiceBloc(locator.get(GadgetDetailRepository))}
      >
        <GadgetVoltageCalibrationView gadget={gadget} />
      </BlocProvider>
    </BlocProvider>
  );
}
