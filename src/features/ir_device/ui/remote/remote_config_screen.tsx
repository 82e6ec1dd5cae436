/*
 * Teaches a remote's new button to the host in two steps. A tap asks IrServiceBloc for the key
 * number; its answer starts the learn command on IrStreamBloc and opens a dialog that follows the
 * learning on that same bloc. Success there signals a change of keys and leaves the screen. The
 * number has to arrive first, because the command, the stream event and the dialog all carry it.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import * as OfflineRestrictions from '@/services/offline_restrictions';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { IrServiceBloc } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_bloc';
import { IRRemoteKeyCountEvent } from '@/features/ir_device/bloc/ir_service_bloc/ir_service_event';
import {
  IRDeviceCountLoadingState,
  IRRemotekeyCountState,
} from '@/features/ir_device/bloc/ir_service_bloc/ir_service_state';
import { IrStreamActionEvent, IrStreamBloc } from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrControlChange } from '@/features/ir_device/enums/ir_control_change';
import { IRGadgetEventEnum } from '@/features/ir_device/enums/ir_gadget_event_enum';
import { CONFIG_SUCCESS, IRControlConfigdialog } from '@/features/ir_device/widgets/ir_control_config_dialog';

const PICTURE = 'assets/images/reomte_learn_vector.jpg';

/** Makes the host learn one more button of an RF remote, under the back end's next key number. */
export function RemoteConfigScreen({ remote }: { remote: ControlIr }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  const { deviceHeight } = useMediaQueryExtension();
  const repository = useService(IrControlRepository);
  const irServiceBloc = useBloc(IrServiceBloc);
  const irStreamBloc = useBloc(IrStreamBloc);
  // Tells the dialog's promise, which may settle after the screen has gone, whether there is still
  // a screen to close. A ref is used so that the old closure reads the current value.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // True just while the key number is being fetched; it drives the button's loading look, not the
  // learning itself, which the dialog covers.
  const counting = useBlocSelector(irServiceBloc, (s) => s instanceof IRDeviceCountLoadingState);

  const showConfigDialog = (key: number) => {
    // Checked before anything is sent: when blocked, no learn command reaches the stream bloc and
    // no dialog opens.
    if (OfflineRestrictions.blockIfOffline(l10n, openToast)) return;
    // The remote is addressed by its count, while the back end calls above and below use its uid;
    // the two are not interchangeable.
    const message = IrProtocol.learn({ control: remote.count, key, isRemote: true });
    // The event repeats the control and key numbers beside the encoded message, and the dialog
    // below gets the same pair. All three must agree, for instance key 5 in the message, in the
    // event and in the dialog.
    irStreamBloc.add(new IrStreamActionEvent(message, IRGadgetEventEnum.learn, remote.count, key));
    void IRControlConfigdialog.show({
      irStreamBloc,
      controlCount: remote.count,
      keyNumber: key,
      typeCode: remote.typeCode,
      waitText: true,
    }).then((result) => {
      // Any other outcome leaves the screen open, and the next tap fetches a number again.
      if (result !== CONFIG_SUCCESS || !shown.current) return;
      // The signal goes out before the pop, and the pop passes CONFIG_SUCCESS on.
      repository.notifyChanged(remote.uid, IrControlChange.keys);
      navigation.smartPop(CONFIG_SUCCESS);
    });
  };

  useBlocListener(irServiceBloc, (state) => {
    if (!(state instanceof IRRemotekeyCountState)) return;
    // A failed count ends here with a toast; there is no number to learn under, so the dialog is
    // not opened.
    if (state.result.isLeft) openToast(ToastTypes.error, state.result.failure);
    else showConfigDialog(state.result.value);
  });

  return (
    <CustomScaffold
      testID="RemoteConfigScreen"
      title={`${l10n.configuration} ${l10n.remote}`}
      body={
        <GlassWrapper.panel borderRadius={20} style={styles.panel}>
          <DynamicLayoutBuilder padding={16}>
            <View style={styles.column}>
              <CustomImageLoader logoPath={PICTURE} height={deviceHeight * 0.3} fit="contain" />
              <Text style={[theme.bodyMedium, styles.centred]}>{l10n.rfRemoteConfigurationGuide}</Text>
              <CustomElevatedButton
                text={l10n.configuration}
                width="100%"
                loading={counting}
                onTap={() => irServiceBloc.add(new IRRemoteKeyCountEvent(remote.uid))}
                testID="remote-config-learn"
              />
            </View>
          </DynamicLayoutBuilder>
        </GlassWrapper.panel>
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', rowGap: 20 },
  centred: { textAlign: 'center' },
});
