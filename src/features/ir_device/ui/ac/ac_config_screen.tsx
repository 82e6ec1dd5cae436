/*
 * Stores the state chosen on the panel into one key of an air conditioner. Send does not write
 * directly: it asks the service bloc for the key count, and the answer, arriving in the listener,
 * starts the store. triggerConfigEvent then builds an order or a learn message, and
 * showConfigDialog adds it to the stream bloc and waits for the dialog's result. On success the
 * change is announced to the repository's watchers and the screen closes.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import * as OfflineRestrictions from '@/services/offline_restrictions';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import { IRControlKeyCountEvent } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_event';
import {
  IRControlkeyCountState,
  IRDeviceCountLoadingState,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_state';
import { IrStreamActionEvent, IrStreamBloc } from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlChange } from '@/features/ir_device/enums/ir_control_change';
import { IRGadgetEventEnum } from '@/features/ir_device/enums/ir_gadget_event_enum';
import { AC_POWER_OFF, acStateKey, acStateText } from '@/features/ir_device/util/ac_state';
import { ACControlPannel } from '@/features/ir_device/widgets/ac_control_pannel';
import { CONFIG_SUCCESS, IRControlConfigdialog } from '@/features/ir_device/widgets/ir_control_config_dialog';

/** The host answers a learned state, then needs this long before the key can be used. */
const LEARN_SETTLE_SECONDS = 15;

export interface ACConfigScreenProps {
  control: ControlIr;
  /** The key to store into; a new key (the back end's next number) when absent. */
  keyNumber: number | null;
}

/**
 * Stores one air-conditioner state into a key: a brand air conditioner's code of the state is
 * written into the slot, a custom one learns the state from the appliance's own remote.
 */
export function ACConfigScreen({ control, keyNumber }: ACConfigScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const repository = useService(IrControlRepository);
  const irServiceBloc = useBloc(IrServiceBloc);
  const irStreamBloc = useBloc(IrStreamBloc);
  // A ref, because a panel change needs no new render and the listener must read the latest text.
  // It starts as power off, so Send without touching the panel stores that state. The text is read
  // when the count arrives, not when the button is pressed.
  const stateText = useRef(AC_POWER_OFF);
  // Tells the dialog's promise whether the screen is still mounted once a result comes.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The value '1' marks the brand path, where the state's code is already known and is written
  // with an order. Any other value takes the path that learns from the appliance's remote.
  const isLearned = control.learned === '1';
  // Keeps the Send button in its loading look while the count is being fetched.
  const counting = useBlocSelector(irServiceBloc, (s) => s instanceof IRDeviceCountLoadingState);

  const showConfigDialog = (message: string, kind: IRGadgetEventEnum.order | IRGadgetEventEnum.learn, key: number) => {
    // Checked before the command is added, so offline neither the command nor the dialog starts.
    if (OfflineRestrictions.blockIfOffline(l10n, openToast)) return;
    // Only a learn carries the settling time of 15 seconds; an order passes null and has no added
    // delay.
    const delay = kind === IRGadgetEventEnum.learn ? LEARN_SETTLE_SECONDS : null;
    // The command and the dialog get the same slot and key, so the dialog follows the key that is
    // being written.
    irStreamBloc.add(new IrStreamActionEvent(message, kind, control.count, key, null, delay));
    void IRControlConfigdialog.show({
      irStreamBloc,
      controlCount: control.count,
      keyNumber: key,
      typeCode: control.typeCode,
      waitText: isLearned,
    }).then((result) => {
      // After any other result the screen stays open with the chosen state, so the user can press
      // Send again. If the screen has already gone, closing here would act on whatever route is
      // now on top.
      if (result !== CONFIG_SUCCESS || !shown.current) return;
      // Announced before closing, so that a list of this control's keys that is watching the
      // repository reloads and shows the new state.
      repository.notifyChanged(control.uid, IrControlChange.keys);
      navigation.smartPop();
    });
  };

  // Turns a state text into the message for this kind of control. Each way out before
  // showConfigDialog leaves the host untouched and shows the same warning.
  const triggerConfigEvent = (state: string, key: number) => {
    let message: string;
    try {
      if (isLearned) {
        // A brand control can store only states it has a code for; undefined means there is none
        // for this text.
        const stateKey = acStateKey(control, state);
        if (stateKey === undefined) {
          openToast(ToastTypes.warning, l10n.cannotSaveDesiredState);
          return;
        }
        // The order carries the brand's code, with the state text as its description.
        message = IrProtocol.order({ code: stateKey.code, control: control.count, key, message: state });
      } else {
        // No code exists yet on this path: the message carries only the state text, and the host
        // gets the signal from the remote.
        message = IrProtocol.learnWithMessage({ control: control.count, key, message: state });
      }
    } catch (error) {
      // An argument the message format refuses is something the user can answer by choosing
      // another state, so it becomes a toast. Other errors are thrown on.
      if (!(error instanceof InvalidArgumentError)) throw error;
      openToast(ToastTypes.warning, l10n.cannotSaveDesiredState);
      return;
    }
    // The kind must match the message built above, since it also decides whether the settling time
    // applies.
    showConfigDialog(message, isLearned ? IRGadgetEventEnum.order : IRGadgetEventEnum.learn, key);
  };

  // Other states of the service bloc, such as loading, pass without effect; only an answer to the
  // count continues the store.
  useBlocListener(irServiceBloc, (state) => {
    if (!(state instanceof IRControlkeyCountState)) return;
    // The left side is a failure and ends the attempt. Otherwise a given key number wins over the
    // answer: with keyNumber 4 and an answer of 9 the state goes into key 4, and with null into
    // key 9. Because ?? tests only for null and undefined, a key number of 0 would be kept.
    if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
    else triggerConfigEvent(stateText.current, keyNumber ?? state.result.value);
  });

  // Send asks for the count even when the key number is given, since the answer is what sets the
  // store going. The hint box is shown only on the learning path, where the user also needs the
  // remote.
  return (
    <CustomScaffold
      testID="ACConfigScreen"
      title={l10n.configuration}
      body={
        <View style={styles.column}>
          <GlassWrapper.panel borderRadius={20} style={styles.panel}>
            <DynamicLayoutBuilder>
              <ACControlPannel onChanged={(words) => (stateText.current = acStateText(words))} />
            </DynamicLayoutBuilder>
          </GlassWrapper.panel>
          {!isLearned && (
            <GlassWrapper.box borderRadius={14} padding={12} testID="ac-config-info">
              <Text style={[theme.bodySmall, styles.centred]}>{l10n.statusSelectionAndConfiguration}</Text>
            </GlassWrapper.box>
          )}
          <CustomElevatedButton
            text={l10n.send}
            width="100%"
            loading={counting}
            onTap={() => irServiceBloc.add(new IRControlKeyCountEvent(control.uid))}
            testID="ac-config-send"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, rowGap: 10 },
  panel: { flex: 1 },
  centred: { textAlign: 'center' },
});
