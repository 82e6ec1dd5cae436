/*
 * Lists the stored keys of one control and lets the user add to them. The control is read through
 * useControlInfo, whose view decides between loading, error and list, while its loaded value is
 * what the add and settings routes receive. Two sources cause a reload: the repository's change
 * stream for this control and the clear answer of the shared stream bloc. Command outcomes arrive
 * through that bloc too, so the toasts are raised here and not where a row is tapped.
 */
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useObservableListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { IrDeviceType } from '@/device/data/ir_device_type';
import { HomeManager } from '@/services/home_manager';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { GenericOneActionHeader } from '@/widgets/headers/generic_one_action_header';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { ErrorBoundary } from '@/widgets/error_boundary/error_boundary';
import {
  IrClearState,
  IrDoneState,
  IrStreamBloc,
  IrStreamErrorState,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlChange } from '@/features/ir_device/enums/ir_control_change';
import { IrHost } from '@/features/ir_device/util/ir_host';
import {
  IrControlSettingsRoute,
  IrKeyConfigurationRoute,
  IrRemoteKeyConfigurationRoute,
} from '@/features/ir_device/util/ir_route';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';
import { useControlInfo } from '@/features/ir_device/util/use_control_info';
import { CustomControlItem } from '@/features/ir_device/widgets/custom_control_item';
import { ControlInfoBody, IrControlTitle, IrFrameButton } from '@/features/ir_device/widgets/ir_control_frame';

/**
 * The admin value of the selected home that permits adding keys; mayAdd compares with it strictly.
 */
const ADMIN = 1;
/** The host's "memory full" answer, which its own screen has told already. */
const MEMORY_FULL = 'ERROR-1010';

export interface NoBrandControlScreenProps {
  control: ControlIr;
  hostSerial: string;
}

/**
 * The stored keys of a control without a fixed panel, one row each: a custom air conditioner's
 * learned states, an RF remote's buttons, or a brand air conditioner's saved commands.
 */
export function NoBrandControlScreen({ control, hostSerial }: NoBrandControlScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const showFailure = useCommandFailureToast();
  const routeContext = useIrRouteContext();
  const homes = useService(HomeManager);
  const repository = useService(IrControlRepository);
  const irStreamBloc = useBloc(IrStreamBloc);
  // Decides three things together: the option given to useControlInfo, the route that adds a key,
  // and whether a row is labelled by the key's name or by its keyValue.
  const isRemote = control.typeCode === IrDeviceType.remote.code;
  // Both conditions are needed: the learned flag alone does not tell the device type. An air
  // conditioner with learned '1' is a brand control and gets no settings button here; one with any
  // other learned value is a custom one and keeps it.
  const isBrandControl = control.typeCode === IrDeviceType.airConditioner.code && control.learned === '1';
  const info = useControlInfo(control, { isRemote });
  const { loaded, fetchInfo } = info;

  // Memoised so that a re-render hands the listener the same stream; a new one is made only when
  // the repository or the control's uid changes.
  const changes = useMemo(() => repository.watchChanges(control.uid), [repository, control.uid]);
  useObservableListener(changes, (change) => {
    // Only a change of the keys alters this list, so other kinds of change cause no reload.
    // ACConfigScreen announces this kind after a successful store.
    if (change === IrControlChange.keys) fetchInfo();
  });

  useBlocListener(irStreamBloc, (state) => {
    // The memory-full answer is recognised by a substring of the message, so text around the code
    // does not matter. It is passed over silently here, and every other error becomes a failure
    // toast.
    if (state instanceof IrStreamErrorState) {
      if (!state.message.includes(MEMORY_FULL)) showFailure(state.failure);
    } else if (state instanceof IrDoneState) {
      // A sent command leaves the stored keys as they were, so success is only announced and the
      // list is not read again.
      openToast(ToastTypes.success, l10n.commandSent);
    } else if (state instanceof IrClearState) {
      // Clearing changes what is stored, so the rows must be read again or they would still show
      // the removed keys.
      fetchInfo();
      openToast(ToastTypes.success, l10n.operationSuccessful);
    }
  });

  const addState = () => {
    // The add header also appears after a failed load, when there may be no control to hand to the
    // route; a press then does nothing.
    if (loaded === null) return;
    IrRoutes.open(
      routeContext,
      isRemote
        ? new IrRemoteKeyConfigurationRoute(hostSerial, loaded)
        : new IrKeyConfigurationRoute(hostSerial, loaded, null),
    );
  };

  // The header waits for an outcome, good or bad, so it does not show while the first load is
  // running.
  const answered = info.view.kind === 'loaded' || info.view.kind === 'error';
  // Either condition is enough. With no selected home the first is undefined === 1, which is
  // false, so adding then depends on the host's serial alone.
  const mayAdd = homes.selectedHome?.admin === ADMIN || IrHost.isGadgetSerial(hostSerial);
  // Settings need a control, so they wait for the first that loads.
  const settings = answered && !isBrandControl && loaded !== null;

  // A view of kind 'none' is drawn as loading, so the body is not blank before the first request.
  // Row keys join keyCount and index because keyCount may be missing: a key numbered 3 in the
  // second row gives "3-1", one without a number in the first row gives "none-0". The error
  // boundary around each row keeps one that fails to render from taking the list down with it.
  return (
    <CustomScaffold
      testID="NoBrandControlScreen"
      titleWidget={<IrControlTitle control={control} />}
      action={
        settings && (
          <IrFrameButton onTap={() => IrRoutes.open(routeContext, new IrControlSettingsRoute(hostSerial, loaded))} />
        )
      }
      body={
        <GlassWrapper.panel borderRadius={20} padding={{ horizontal: 12 }} style={styles.panel}>
          {answered && mayAdd && (
            <View style={styles.header}>
              <GenericOneActionHeader title={l10n.addState} onPressed={addState} />
              <View style={[styles.divider, { backgroundColor: theme.grayScale80 }]} />
            </View>
          )}
          <ControlInfoBody
            view={info.view.kind === 'none' ? { kind: 'loading' } : info.view}
            onRetry={fetchInfo}
            heightFactor={0.7}
          >
            {(shown) =>
              shown.keyInfo.length === 0 ? (
                <CustomEmptyStateWidget message={l10n.nothingFound} heightFactor={0.7} useHeight />
              ) : (
                <CustomRefreshIndicator onRefresh={async () => fetchInfo()}>
                  <FlatList
                    data={shown.keyInfo}
                    keyExtractor={(key, index) => `${key.keyCount ?? 'none'}-${index}`}
                    contentContainerStyle={styles.list}
                    alwaysBounceVertical
                    renderItem={({ item, index }) => (
                      <ErrorBoundary where={`key ${index} of control ${shown.uid}`}>
                        {() => (
                          <CustomControlItem
                            keyNumber={item.keyCount}
                            label={isRemote ? item.name : item.keyValue}
                            control={shown}
                            hostSerial={hostSerial}
                          />
                        )}
                      </ErrorBoundary>
                    )}
                  />
                </CustomRefreshIndicator>
              )
            }
          </ControlInfoBody>
        </GlassWrapper.panel>
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { paddingTop: 20, paddingBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 10 },
  list: { paddingVertical: 15 },
});
