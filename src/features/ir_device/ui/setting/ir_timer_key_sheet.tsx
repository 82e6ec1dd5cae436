/*
 * Shows the keys of one IR control as tappable rows in a popup and hands the tapped key back
 * through the popup's route. The rows are drawn from the bloc's latest key-info state, and states
 * of other requests on the same bloc are filtered out. The sheet sends no request itself: the
 * opener must ask for the keys, and `onRetry` is how a failed load reaches it again.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { IRCommandFormatter } from '@/common/widgets/device_status/ir_command_formatter';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IrDeviceType } from '@/device/data/ir_device_type';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import type { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import { GetIRControlInfoEvent } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_event';
import {
  IRControlInfoState,
  IRDeviceLoadingState,
  type IrServiceState,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_state';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import type { IrKey } from '@/features/ir_device/data/model/ir_key';

/** What a key does, in the words of the timer screens: a TV or audio key by its position, an AC key by its state. */
export function irTimerKeyDescription(control: ControlIr, key: IrKey): React.ReactElement {
  // The type code is first mapped to a timer kind, which goes to the parser together with the raw
  // key value. A null `keyCount` becomes undefined, while 0 is passed on as a number.
  return IRCommandFormatter.irInfoParser(key.keyValue, IrDeviceType.timerKindFor(control.typeCode), {
    irKeyCode: key.keyCount ?? undefined,
    remoteDescription: key.name,
  });
}

/**
 * A loading state counts only when its event is the key request, so loading that belongs to
 * another request on this bloc does not replace the rows with the spinner.
 */
const isInfoState = (state: IrServiceState) =>
  state instanceof IRControlInfoState ||
  (state instanceof IRDeviceLoadingState && state.event instanceof GetIRControlInfoEvent);

/**
 * Looks at the next state alone: true means the sheet stays on what it already shows.
 */
const keepUnlessInfo = (_shown: IrServiceState, next: IrServiceState) => !isInfoState(next);

export interface IrTimerKeySheetProps {
  bloc: IrServiceBloc;
  control: ControlIr;
  /** Asks for the control's keys again. */
  onRetry: () => void;
}

/** The bottom sheet of the keys a timer can send; a tap closes it with the picked key. */
export function IrTimerKeySheet({ bloc, control, onRetry }: IrTimerKeySheetProps) {
  const l10n = useAppLocalizations();
  const route = usePopupRoute();
  const state = useBlocSelector(bloc, (s) => s, keepUnlessInfo);
  // Everything but a finished key request ends up here, including a state the bloc held before the
  // keys were asked for.
  if (!(state instanceof IRControlInfoState)) {
    return (
      <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
    );
  }
  // Only the failure view gets `onTap`, so a tap there loads the keys again; the empty view below
  // has nothing to retry.
  if (state.result.isLeft) return <CustomEmptyStateWidget message={state.result.failure} onTap={onRetry} />;
  const loaded = state.result.value;
  if (loaded.keyInfo.length === 0) return <CustomEmptyStateWidget message={l10n.noActionsAddedYet} />;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {loaded.keyInfo.map((key, index) => (
        <GlassWrapper.box
          key={index}
          height={55}
          padding={{ horizontal: 12, vertical: 8 }}
          onTap={() => route?.pop(key)}
          testID={`ir-timer-key-${key.keyCount}`}
        >
          <View style={styles.row}>
            <CustomImageLoader logoPath={loaded.logoPath} width={35} height={35} />
            <View style={styles.text}>{irTimerKeyDescription(loaded, key)}</View>
          </View>
        </GlassWrapper.box>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 10, paddingBottom: 200, gap: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 13 },
  text: { flex: 1 },
});
