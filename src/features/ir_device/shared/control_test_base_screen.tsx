import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GenericSimpleDialog } from '@/widgets/dialogs/generic_simple_dialog';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import {
  IRCountEvent,
  IRCountState,
  IRCustomControlRegisterEvent,
  IRCustomControlRegisterState,
  IRDeviceCountLoadingState,
  IRDeviceLoadingState,
  IRDeviceRegisterLoadingState,
  IrServiceBloc,
  IRTestDetailState,
  IRTestEvent,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import { IrStreamBloc } from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { ControlData } from '@/features/ir_device/data/model/control_data';
import type { IrKey } from '@/features/ir_device/data/model/ir_key';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { SequentialOrderDialog, type OpenOrderDialog } from './sequential_order_dialog';
import { useIrKeyTest } from './use_ir_key_test';

const WARNING_PICTURE = 'assets/svg/warning_vector.svg';

/** What a type's panel is given: the model's keys and the ways to try them on the appliance. */
export interface ControlTest {
  keys: readonly IrKey[];
  /** Tries the key stored at a TV or audio panel position. */
  handleCodeListStatus: (position: number) => void;
  /** Sends the code of `keys[index]` once; `dismissible`: a tap beside the waiting dialog closes it. */
  triggerTestEvent: (index: number, dismissible: boolean) => void;
}

export interface ControlTestBaseScreenProps {
  model: ControlData;
  hostSerial: string;
  /** The model's uid, whose keys are tried. */
  controlUid: string;
  /**
   * TV and audio codes are written key by key into a fresh slot of the host before the control
   * is registered; an air conditioner's are sent from the back end's table each time, so it is
   * registered at once.
   */
  writesKeys: boolean;
  testID: string;
  /** The type's panel, drawn over the model's keys. */
  controlDataWidget: React.ComponentType<{ test: ControlTest }>;
}

type KeysView = { kind: 'loading' } | { kind: 'failed'; failure: string } | { kind: 'keys'; keys: readonly IrKey[] };

/**
 * The brand test of a library model: its keys are tried on the appliance through the host, then
 * Submit takes a slot, writes the keys into it where the type needs that, and registers the model
 * as the host's new control under the model's name.
 */
export function ControlTestBaseScreen({
  model,
  hostSerial,
  controlUid,
  writesKeys,
  testID,
  controlDataWidget: ControlDataWidget,
}: ControlTestBaseScreenProps) {
  const l10n = useAppLocalizations();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const repository = useService(IrControlRepository);
  const irServiceBloc = useBloc(IrServiceBloc);
  const irStreamBloc = useBloc(IrStreamBloc);
  const testKey = useIrKeyTest();
  const serviceState = useBlocState(irServiceBloc);
  const [view, setView] = useState<KeysView>({ kind: 'loading' });
  const keys = view.kind === 'keys' ? view.keys : [];
  const shown = useRef(true);
  // The screen's blocs close with it: a writing dialog it leaves behind could never end.
  const orderDialog = useRef<OpenOrderDialog | null>(null);
  useEffect(
    () => () => {
      shown.current = false;
      orderDialog.current?.close();
    },
    [],
  );

  const loadKeys = () => irServiceBloc.add(new IRTestEvent(controlUid));
  useEffect(() => {
    loadKeys();
    // The keys are asked for once, when the screen opens; a failure offers to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [irServiceBloc]);

  const triggerTestEvent = (index: number, dismissible: boolean) => {
    const key = keys[index];
    if (key !== undefined) testKey(key.code, dismissible);
  };

  const handleCodeIndexStatus = (position: number) => keys.findIndex((key) => key.keyCount === position);

  const handleCodeListStatus = (position: number) => {
    const index = keys.length === 0 ? -1 : handleCodeIndexStatus(position);
    if (index < 0) {
      openToast(ToastTypes.warning, l10n.operationFailed);
      return;
    }
    triggerTestEvent(index, true);
  };

  const triggerCountEvent = () => irServiceBloc.add(new IRCountEvent(hostSerial));

  const triggerRegistrationEvent = (slot: number) =>
    irServiceBloc.add(new IRCustomControlRegisterEvent(hostSerial, model.uid, model.model, slot));

  const beginOrderLearningProcess = async (slot: number) => {
    const dialog = SequentialOrderDialog.show({ slot, keys, irStreamBloc });
    orderDialog.current = dialog;
    const written = await dialog.written;
    orderDialog.current = null;
    if (written && shown.current) triggerRegistrationEvent(slot);
  };

  const startOrderLearningProcess = (slot: number) => {
    if (keys.length === 0) {
      openToast(ToastTypes.warning, l10n.operationFailed);
      return;
    }
    void GenericSimpleDialog.show({
      imagePath: WARNING_PICTURE,
      title: l10n.warning,
      description: l10n.learningProcessCannotBeCancelled,
      confirmText: l10n.confirm,
      onConfirm: () => void beginOrderLearningProcess(slot),
    });
  };

  useBlocListener(irServiceBloc, (state) => {
    if (state instanceof IRDeviceLoadingState) {
      setView({ kind: 'loading' });
    } else if (state instanceof IRTestDetailState) {
      setView(
        state.result.isLeft
          ? { kind: 'failed', failure: state.result.failure }
          : { kind: 'keys', keys: state.result.value },
      );
    } else if (state instanceof IRCountState) {
      if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
      else if (writesKeys) startOrderLearningProcess(state.result.value);
      else triggerRegistrationEvent(state.result.value);
    } else if (state instanceof IRCustomControlRegisterState) {
      if (state.result.isLeft) {
        openToast(ToastTypes.warning, state.result.failure);
        return;
      }
      openToast(ToastTypes.success, state.result.value);
      void repository.loadControls(hostSerial);
      navigation.popMultiple(2);
    }
  });

  let body: React.ReactNode;
  if (view.kind === 'loading') {
    body = (
      <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
    );
  } else if (view.kind === 'failed') {
    body = <CustomEmptyStateWidget message={view.failure} buttonText={l10n.retry} onTap={loadKeys} />;
  } else {
    const submitting =
      serviceState instanceof IRDeviceCountLoadingState || serviceState instanceof IRDeviceRegisterLoadingState;
    body = (
      <View style={styles.column}>
        <View style={styles.panel}>
          <ControlDataWidget test={{ keys, handleCodeListStatus, triggerTestEvent }} />
        </View>
        <CustomElevatedButton
          text={l10n.submit}
          width="100%"
          loading={submitting}
          onTap={triggerCountEvent}
          testID="brand-test-submit"
        />
      </View>
    );
  }

  return <CustomScaffold testID={testID} title={model.model} body={body} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, rowGap: 10 },
  panel: { flex: 1 },
});
