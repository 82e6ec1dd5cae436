/*
 * Turns the state of one request into one of four views: a progress page, a failure with a retry
 * button, an empty notice or the relay list. A fetch goes out as an event on the settings bloc,
 * and its outcome comes back as a state that the listener copies into `load`, so nothing on screen
 * changes until the bloc answers. The first mount, a return online, a change in the detail
 * repository and the retry button share that fetch. The command bloc is handed on to the list and
 * takes no part in loading.
 */
import React, { useEffect, useMemo, useState } from 'react';

import { useBloc, useBlocListener, useObservableListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { RelayPanel } from '@/device/data/relay_panel';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { AppConfigService } from '@/services/app_config_service';
import type { TextResult } from '@/util/data/text_result';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { SubDeviceSettingServiceBloc } from '@/features/sub_device/bloc/setting/sub_device_setting_service_bloc';
import { GetSubDeviceRelayTypesEvent } from '@/features/sub_device/bloc/setting/sub_device_setting_service_event';
import {
  GetRelayTypesResponseState,
  SubDeviceSettingLoadingState,
} from '@/features/sub_device/bloc/setting/sub_device_setting_service_state';
import { SubDeviceBloc } from '@/features/sub_device/bloc/sub_device/sub_device_bloc';
import { SubDeviceDetailRepository } from '@/features/sub_device/data/sub_device_detail_repository';
import { SubDeviceRelayListSection } from './sub_device_relay_list_section';

type Load = 'loading' | TextResult<RelayPanel>;

/**
 * The control screen of a relay module: the relays configured on it, loaded from the back end when
 * the screen starts, when the application comes online and whenever the device's detail changes.
 */
export function SubDeviceRelayScreen({ model }: { model: SubDeviceViewModel }) {
  const l10n = useAppLocalizations();
  const service = useBloc(SubDeviceSettingServiceBloc);
  const bloc = useBloc(SubDeviceBloc);
  const config = useService(AppConfigService);
  const details = useService(SubDeviceDetailRepository);
  const [load, setLoad] = useState<Load>('loading');
  const serial = model.serialNumber;
  const fetchRelays = () => service.add(new GetSubDeviceRelayTypesEvent(serial));

  useBlocListener(service, (state) => {
    // A loading state counts when the event it carries is a relay fetch; one raised for another
    // request leaves the drawn list in place.
    if (state instanceof SubDeviceSettingLoadingState && state.event instanceof GetSubDeviceRelayTypesEvent) {
      setLoad('loading');
    } else if (state instanceof GetRelayTypesResponseState) {
      setLoad(state.result);
    }
  });
  // Memoized so that a re-render hands the listener the same stream until the repository or the
  // serial changes. The emitted detail is ignored: an update serves as a signal to fetch again.
  const updates = useMemo(() => details.watchDevice(serial), [details, serial]);
  useObservableListener(updates, fetchRelays);
  useEffect(() => {
    fetchRelays();
    // The value returned by `addListener` becomes the effect's cleanup, so the listener ends with
    // the screen. Going offline fetches nothing and keeps the last result.
    return config.isOnline.addListener((online) => {
      if (online) fetchRelays();
    });
    // Started once, for the device the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (load === 'loading') {
    return (
      <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
    );
  }
  // The 'loading' string has been ruled out above, so `load` is a result here, and a left one
  // carries the failure text to show.
  if (load.isLeft) {
    return <CustomEmptyStateWidget message={load.failure} buttonText={l10n.retry} onTap={fetchRelays} />;
  }
  const panel = load.value;
  // An empty panel is a successful answer, so it gets a notice without the retry button.
  if (panel.relays.length === 0) return <CustomEmptyStateWidget message={l10n.noDeviceAddedYet} />;
  return (
    <SubDeviceRelayListSection
      relays={panel.relays}
      keysStatus={panel.keysStatus}
      serialNumber={serial}
      hasPassword={panel.setPassword}
      bloc={bloc}
    />
  );
}
