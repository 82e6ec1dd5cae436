/*
 * Edits the voltage protection of a sub-device outlet. The stored setting is read and parsed into
 * the form's starting values; the form then hands back a finished message, which goes to the
 * setting stream bloc unchanged. Once that command is acknowledged, the reading is loaded again,
 * so the form ends up showing the stored setting and not merely what was picked.
 */
import React from 'react';

import { ReadingBody } from '@/common/ui/reading/reading_body';
import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { VoltageProtectorForm } from '@/common/ui/voltage_protection/voltage_protector_form';
import { readVoltageProtection } from '@/common/util/voltage_protection';
import { useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamLoadingState,
  SubDeviceVoltageProtectorSettingEvent,
  SubDeviceVoltageProtectState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceCommandScope } from './sub_device_command_scope';
import { useSettingAcknowledgement } from './use_setting_acknowledgement';
import { useSubDeviceReading } from './use_sub_device_reading';

/** The off command as a sub-device outlet takes it through the gateway. */
const OFF_MESSAGE = 'DEACTIVEV#';

function SubDeviceVoltageProtectorView({ model }: { model: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const stream = useBloc(SubDeviceSettingStreamBloc);
  // Covers loading for any event of the stream, so the form is busy until the command in progress
  // ends.
  const busy = useBlocSelector(stream, (state) => state instanceof SubDeviceSettingStreamLoadingState);
  const { reading, reload } = useSubDeviceReading(model);
  // The reload passed here is also the retry of a failed reading, so both paths lead to a new
  // reading.
  useSettingAcknowledgement(stream, SubDeviceVoltageProtectState, reload);

  // Keyed by the reading's round, the form is rebuilt from the stored setting after each new round
  // and keeps the user's picks in between. The PIN guard depends on the record just read, where 1
  // means that a password is set. The off message is supplied from here because the form itself is
  // shared.
  const body = (
    <ReadingBody reading={reading} onRetry={reload}>
      {(read) => (
        <VoltageProtectorForm
          key={read.round}
          initial={readVoltageProtection(read.device.voltSetting)}
          busy={busy}
          guard={pinTapGuard({ hasPassword: read.device.setPassword === 1 })}
          offMessage={OFF_MESSAGE}
          onSubmit={(message) => stream.add(new SubDeviceVoltageProtectorSettingEvent(model.serialNumber, message))}
        />
      )}
    </ReadingBody>
  );

  return <CustomScaffold testID="SubDeviceVoltageProtector" title={l10n.voltageProtector} body={body} />;
}

/** The mains window a sub-device outlet keeps and the wait before it gives power back. */
export function SubDeviceVoltageProtector({ model }: { model: SubDeviceViewModel }) {
  // Keeps the hooks of the view below the scope, which must be in place before they look up the
  // bloc.
  return (
    <SubDeviceCommandScope>
      <SubDeviceVoltageProtectorView model={model} />
    </SubDeviceCommandScope>
  );
}
