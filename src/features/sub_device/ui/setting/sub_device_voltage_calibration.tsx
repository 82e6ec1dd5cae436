/*
 * Lets the user pick a voltage for a sub-device outlet and sends it as a calibration command. The
 * outlet's record is read first, and the form is built from that reading. A submit goes to the
 * setting stream bloc, and the acknowledgement hook gets the matching state type together with the
 * reload function, so a confirmed value is read back and shown from the record.
 */
import React from 'react';

import { ReadingBody } from '@/common/ui/reading/reading_body';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { VoltageCalibrationForm } from '@/common/ui/voltage_protection/voltage_calibration_form';
import { useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { subDeviceViewModel } from '@/device/data/sub_device_mapper';
import * as SubDeviceNotifiers from '@/device/data/sub_device_notifiers';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamLoadingState,
  SubDeviceVoltageCalibrationEvent,
  SubDeviceVoltageCalibrationState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceCommandScope } from './sub_device_command_scope';
import { useSettingAcknowledgement } from './use_setting_acknowledgement';
import { useSubDeviceReading } from './use_sub_device_reading';

function SubDeviceVoltageCalibrationView({ model }: { model: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const stream = useBloc(SubDeviceSettingStreamBloc);
  // Any loading state of the stream makes the form busy, whichever event caused it.
  const busy = useBlocSelector(stream, (state) => state instanceof SubDeviceSettingStreamLoadingState);
  const { reading, reload } = useSubDeviceReading(model);
  // Naming the calibration state ties the acknowledgement to this command, not to other answers on
  // the same stream.
  useSettingAcknowledgement(stream, SubDeviceVoltageCalibrationState, reload);

  const body = (
    <ReadingBody reading={reading} onRetry={reload} tallFailure>
      {(read) => {
        // The form uses the record just read, not the model passed in by the route, so that the
        // start voltage and the password flag are current.
        const current = subDeviceViewModel(read.device);
        // The round is the form's key: a new round mounts a fresh form that starts from the
        // voltage just read. Without a new reading the form stays mounted, so after an unanswered
        // command the picked voltage is still there.
        return (
          <VoltageCalibrationForm
            key={read.round}
            initialVoltage={SubDeviceNotifiers.calibrateVolt(current)}
            busy={busy}
            guard={pinTapGuard({ hasPassword: current.setPassword })}
            onSubmit={(volts) => stream.add(new SubDeviceVoltageCalibrationEvent(model.serialNumber, volts))}
          />
        );
      }}
    </ReadingBody>
  );

  return <CustomScaffold testID="SubDeviceVoltageCalibration" title={l10n.voltageCalibration} body={body} />;
}

/** The true mains voltage told to a sub-device outlet through the gateway, so that its reading is corrected. */
export function SubDeviceVoltageCalibration({ model }: { model: SubDeviceViewModel }) {
  // The scope has to wrap the view from outside, because the view looks up its bloc during its
  // first render.
  return (
    <SubDeviceCommandScope>
      <SubDeviceVoltageCalibrationView model={model} />
    </SubDeviceCommandScope>
  );
}
