import React, { useEffect, useState } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { RelayPanel } from '@/device/data/relay_panel';
import type { TextResult } from '@/util/data/text_result';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import {
  GadgetTypeLoadingState,
  GadgetTypeServiceBloc,
  GadgetTypeServiceResponseState,
  GetRelayGadgetTypeListEvent,
  RelayGadgetTypeListResponseState,
} from '@/features/gadget/bloc/gadget_type_service_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import { GadgetRelayList } from './gadget_relay_list';

type Load = 'loading' | TextResult<RelayPanel> | null;

/**
 * The control screen of a relay gadget: its configured relays, loaded over REST each time the
 * frame has reloaded the gadget, as control tiles. The frame's status text is not used: the relay
 * list brings the channel states with it.
 */
export function GadgetRelayScreen({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const service = useBloc(GadgetTypeServiceBloc);
  const [load, setLoad] = useState<Load>(null);
  const serial = gadget.serialNumber;
  const fetchRelay = () => service.add(new GetRelayGadgetTypeListEvent(serial));

  useBlocListener(service, (state) => {
    if (state instanceof GadgetTypeServiceResponseState) fetchRelay();
    else if (state instanceof GadgetTypeLoadingState) setLoad('loading');
    else if (state instanceof RelayGadgetTypeListResponseState) setLoad(state.result);
  });
  useEffect(() => {
    fetchRelay();
    // The list is fetched once when the screen starts; the frame's reloads fetch it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (load === null) return null;
  if (load === 'loading') {
    return (
      <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
    );
  }
  if (load.isLeft) {
    return <CustomEmptyStateWidget message={load.failure} buttonText={l10n.retry} onTap={fetchRelay} />;
  }
  if (load.value.relays.length === 0) return <CustomEmptyStateWidget message={l10n.noDeviceAddedYet} />;
  return (
    <GadgetRelayList
      panel={load.value}
      serialNumber={serial}
      hasPassword={gadget.setPassword}
      onRefresh={async () => fetchRelay()}
    />
  );
}
