/*
 * Shows the voltage window and delay stored for an outlet, and sends a new window or the off
 * message. OutletReadingSource passes its reading and a fetch function down to the body, which
 * keeps the last successful read in its own state so that a failed one still leaves a panel to
 * show. An acknowledged command calls fetch, and the next successful read rebuilds the form.
 */
import React, { useEffect, useState } from 'react';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { VoltageProtectorForm } from '@/common/ui/voltage_protection/voltage_protector_form';
import {
  readVoltageProtection,
  VOLTAGE_PROTECTION_DEFAULTS,
  type VoltageProtection,
} from '@/common/util/voltage_protection';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { locator } from '@/core/di/locator';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import * as DeviceSettingsProtocol from '@/device/protocol/device_settings_protocol';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { PageLoading } from '@/widgets/progress/page_loading';
import {
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  OutletVoltageSettingEvent,
  OutletVoltageSettingState,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetSettingServiceScope } from '@/features/gadget/ui/setting/gadget_setting_service_scope';
import { OutletReadingSource, OutletSetting, type OutletReading } from './outlet_reading';

/** Before anything was read the protection shows off, over the usual window, rather than made-up limits. */
const NOTHING_READ: VoltageProtection = { enabled: false, ...VOLTAGE_PROTECTION_DEFAULTS };

interface BodyProps {
  gadget: Gadget;
  reading: OutletReading;
  fetch: () => void;
}

/**
 * The panel shows what was read last; a failed read is told and leaves it as it was. Each read
 * that succeeds builds the panel anew with the values now stored.
 */
function ProtectorBody({ gadget, reading, fetch }: BodyProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const openCommandFailureToast = useCommandFailureToast();
  const stream = useBloc(GadgetSettingStreamBloc);
  const busy = useBlocSelector(stream, (state) => state instanceof GadgetSettingStreamLoadingState);
  // Rounds of successful reads count from 1, so -1 matches none of them and the first read is
  // always taken over. If that first read fails, -1 is the key of the form showing NOTHING_READ.
  const [shown, setShown] = useState({ protection: NOTHING_READ, round: -1 });

  // Setting state while rendering makes React render again at once, before the form is drawn with
  // old values. The comparison of rounds ends this after one pass; without it the component would
  // render without end.
  if (reading.kind === 'read' && reading.round !== shown.round) {
    setShown({ protection: readVoltageProtection(reading.text), round: reading.round });
  }
  // Depends on the reading object and not on its message, so two failures in a row with the same
  // text are both told.
  useEffect(() => {
    if (reading.kind === 'failed') openToast(ToastTypes.error, reading.message);
  }, [reading, openToast]);

  useBlocListener(stream, (state) => {
    if (state instanceof OutletVoltageSettingState) {
      openToast(ToastTypes.success, l10n.deviceHasBeenSet);
      fetch();
    } else if (state instanceof GadgetSettingStreamErrorState) {
      openCommandFailureToast(state.failure);
    }
  });

  // This return has to stay below the hooks, which React needs in the same order on each render.
  // Loading unmounts the form and drops edits not yet sent, while shown survives here and fills
  // the form again if the read fails.
  if (reading.kind === 'loading' || reading.kind === 'idle') {
    return <PageLoading />;
  }
  // The guard goes by setPassword, the flag for requiring the PIN, and not by password as on the
  // calibration screen. The message from onSubmit is passed on unchanged, so the form decides
  // between the window and offMessage.
  return (
    <VoltageProtectorForm
      key={shown.round}
      initial={shown.protection}
      busy={busy}
      guard={pinTapGuard({ hasPassword: gadget.setPassword, serialNumber: gadget.serialNumber })}
      offMessage={DeviceSettingsProtocol.voltageProtectOffCommand()}
      onSubmit={(message) => stream.add(new OutletVoltageSettingEvent(gadget.serialNumber, message))}
    />
  );
}

/** The mains window an outlet gadget keeps and the wait before it gives power back. */
export function GadgetVoltagePortectorSetting({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  // ProtectorBody is a component of its own because it needs the stream bloc from the provider
  // above it and keeps state between readings.
  return (
    <GadgetSettingServiceScope>
      <BlocProvider type={GadgetSettingStreamBloc} create={() => locator.get(GadgetSettingStreamBloc)}>
        <CustomScaffold
          testID="GadgetVoltagePortectorSetting"
          title={l10n.voltageProtector}
          body={
            <OutletReadingSource gadget={gadget} setting={OutletSetting.voltage}>
              {(reading, fetch) => <ProtectorBody gadget={gadget} reading={reading} fetch={fetch} />}
            </OutletReadingSource>
          }
        />
      </BlocProvider>
    </GadgetSettingServiceScope>
  );
}
