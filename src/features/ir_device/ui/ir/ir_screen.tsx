/*
 * Shows an IR host's controls and remotes from the lists the repository last handed over. Lists
 * enter state from the cache on the first render and from the repository's notices afterwards; a
 * load records only that it ended and whether it failed. Every render then derives the rows in a
 * fixed order: merge and arrange, find the filters on offer, drop chosen filters that are not
 * offered, filter. The header and the list share that one result, so a sort in the header acts on
 * the rows on screen.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { DeviceTypeFilter } from '@/common/util/device_type_filter';
import { DeviceTypeFilterButton } from '@/common/widgets/device_type_filter_button';
import { useObservableListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IrDeviceType } from '@/device/data/ir_device_type';
import { HomeManager } from '@/services/home_manager';
import { RefreshableEmptyState } from '@/widgets/empty_state/refreshable_empty_state';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { GenericHeader } from '@/widgets/headers/generic_header';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository, type IrHostLists } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrHost } from '@/features/ir_device/util/ir_host';
import { IrAddControlRoute } from '@/features/ir_device/util/ir_route';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { GadgetIrWidget } from '@/features/ir_device/widgets/gadget_ir_widget';
import { IRDeviceBox } from '@/features/ir_device/widgets/ir_device_box';
import { IrControlName } from '@/features/ir_device/widgets/ir_control_name';
import {
  activeFilters,
  allControlsOf,
  arrangementAfterSort,
  availableFilters,
  visibleControls,
} from './ir_screen_lists';

/**
 * The only value of a home's `admin` field that grants adding on a host that is not a gadget.
 */
const ADMIN = 1;

export interface IrScreenProps {
  /**
   * Not used for display here; it is only passed on to the add-control route, while `hostSerial`
   * keys the repository calls.
   */
  hostTypeCode: number;
  hostSerial: string;
  /** Whether a gadget host has a PIN, asked before its status is refreshed. */
  hasPassword?: boolean;
}

/**
 * The body of an IR host's page: the host's controls and RF remotes, to open, sort and filter,
 * with an add button for those who may add; on a gadget host its clock and readings above them.
 * A kept copy is shown at once while the back end is asked again.
 */
export function IrScreen({ hostTypeCode, hostSerial, hasPassword = false }: IrScreenProps) {
  // The hooks below run unconditionally; the loading, error and empty cases are chosen later,
  // inside `body`.
  const l10n = useAppLocalizations();
  const repository = useService(IrControlRepository);
  const homes = useService(HomeManager);
  const routeContext = useIrRouteContext();
  // The initializer function runs on the first render only, so the cache is not read again on each
  // render; null means no copy is kept.
  const [lists, setLists] = useState<IrHostLists | null>(() => repository.cachedControls(hostSerial));
  // With a kept copy the spinner is skipped and the rows stay visible during the request.
  const [loading, setLoading] = useState(lists === null);
  const [error, setError] = useState<string | null>(null);
  // Holds the raw choice. What is applied is `active`, derived below, so a filter that disappears
  // and comes back with a later list applies again.
  const [selected, setSelected] = useState<ReadonlySet<DeviceTypeFilter>>(new Set());
  // Uids in the sorted order; empty leaves the repository's order as it is.
  const [arrangement, setArrangement] = useState<readonly string[]>([]);
  // A ref, because `load` must read the current value after its await, and changing it need not
  // render anything.
  const shown = useRef(true);

  // Memoized so that the listener gets the same observable on each render until the host changes.
  const notices = useMemo(() => repository.watchControls(hostSerial), [repository, hostSerial]);
  useObservableListener(notices, setLists);

  // Does not take the lists from the result: they reach `lists` through the notices above.
  const load = useCallback(async () => {
    const result = await repository.loadControls(hostSerial);
    // The page may have gone while the request ran; its state is then left alone.
    if (!shown.current) return;
    setLoading(false);
    setError(result.isLeft ? result.failure : null);
  }, [repository, hostSerial]);

  // Clears an earlier error first, so a retry with no lists shows the spinner instead of the old
  // message. The promise is returned so the pull-to-refresh indicator can follow it.
  const refresh = () => {
    setLoading(lists === null);
    setError(null);
    return load();
  };

  useEffect(() => {
    // Set again here because an earlier cleanup leaves it false when the effect runs anew.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  // Rights depend on the kind of host: on a gadget host everyone may add, elsewhere only the
  // selected home's administrator, and with no home selected nobody.
  const gadgetHost = IrHost.isGadgetSerial(hostSerial);
  const mayAdd = homes.selectedHome?.admin === ADMIN || gadgetHost;
  const all = allControlsOf(lists, arrangement);
  // Taken from all controls, not the visible ones; otherwise choosing one filter would remove the
  // others from the menu.
  const available = availableFilters(all);
  const active = activeFilters(selected, available);
  const visible = visibleControls(all, active);

  // A type code that `IrDeviceType` does not know is labelled as a remote.
  const typeLabel = (control: ControlIr) =>
    (IrDeviceType.fromCode(control.typeCode) ?? IrDeviceType.remote).label(l10n);

  // The checks go from loading to error to empty, so a stored error hides rows that would
  // otherwise be listed.
  const body = () => {
    if (loading) {
      return (
        <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
      );
    }
    if (error !== null) return <RefreshableEmptyState message={error} onRefresh={() => void refresh()} withRetry />;
    if (visible.length === 0) {
      const message = all.length > 0 ? l10n.noDevicesMatchFilter : l10n.noDeviceAddedYet;
      return <RefreshableEmptyState message={message} onRefresh={() => void refresh()} />;
    }
    return (
      <CustomRefreshIndicator onRefresh={refresh}>
        <FlatList
          data={visible}
          keyExtractor={(control) => control.uid}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ErrorBoundary where={`control ${item.uid} of the IR list`}>
              {() => (
                <IrControlName uid={item.uid} fallbackName={item.name}>
                  {(name) => (
                    <IRDeviceBox
                      control={item}
                      name={name}
                      typeLabel={typeLabel(item)}
                      onTap={() => IrRoutes.openControl(routeContext, item, hostSerial)}
                    />
                  )}
                </IrControlName>
              )}
            </ErrorBoundary>
          )}
        />
      </CustomRefreshIndicator>
    );
  };

  // The header sorts only the visible controls, so its result is spread back over the full list
  // before it is kept. Its labels prefer the repository's name for a uid to the name in the list
  // entry.
  return (
    <View style={styles.page} testID="ir-screen">
      {gadgetHost && (
        <View style={styles.strip}>
          <GadgetIrWidget hostSerial={hostSerial} hasPassword={hasPassword} />
        </View>
      )}
      <GlassWrapper.panel borderRadius={20} padding={{ horizontal: 12, top: 10 }} style={styles.panel}>
        <GenericHeader
          title={l10n.controls}
          items={visible}
          labelOf={(control) => repository.nameOf(control.uid) ?? control.name}
          keyOf={(control) => control.uid}
          onSorted={(sorted) => setArrangement(arrangementAfterSort(all, visible, sorted))}
          showAdd={mayAdd}
          onAdd={() => IrRoutes.open(routeContext, new IrAddControlRoute(hostSerial, hostTypeCode))}
          showSortAndSearch={all.length > 0}
          extraElement={<DeviceTypeFilterButton available={available} selected={active} onChanged={setSelected} />}
        />
        <View style={styles.body}>{body()}</View>
      </GlassWrapper.panel>
    </View>
  );
}

/**
 * `flex: 1` runs from the page through the panel to the body, which gives the list a bounded
 * height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 12, paddingBottom: 12 },
  strip: { marginBottom: 10 },
  panel: { flex: 1 },
  body: { flex: 1, marginTop: 10 },
  list: { paddingBottom: 12 },
});
