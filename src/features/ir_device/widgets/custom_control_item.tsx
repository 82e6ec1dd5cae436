/*
 * Renders one row of a key list and turns its taps into IR stream commands or route changes.
 * Sending and clearing both go through the `IrStreamBloc` found above the row, and the row watches
 * that bloc's state to show its own progress. As the bloc is shared, a state may belong to another
 * row, so kind and key number are compared before the spinner is shown. Editing sends nothing from
 * here; it opens a rename or a configuration route, depending on the control's type.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { IRCommandFormatter } from '@/common/widgets/device_status/ir_command_formatter';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { IrDeviceKind } from '@/device/data/ir_device_kind';
import { IrDeviceType } from '@/device/data/ir_device_type';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import { HomeManager } from '@/services/home_manager';
import { GenericDeleteDialog } from '@/widgets/dialogs/generic_delete_dialog';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import {
  IrClearState,
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
  type IrStreamState,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IRGadgetEventEnum } from '@/features/ir_device/enums/ir_gadget_event_enum';
import { IrKeyConfigurationRoute, IrKeyRenameRoute } from '@/features/ir_device/util/ir_route';
import { IrRoutes, useIrRouteContext } from '@/features/ir_device/util/ir_routes';

/**
 * The value of `admin` on the selected home that makes the edit and delete menu appear.
 */
const ADMIN = 1;

export interface CustomControlItemProps {
  /** None for a key the back end gave no number: the row can do nothing with it. */
  keyNumber: number | null;
  /** The key's name on an RF remote, its stored state on an IR control. */
  label: string;
  /**
   * Its `count` is the control number put into the commands, and its `typeCode` decides between
   * the RF and the IR behaviour.
   */
  control: ControlIr;
  hostSerial: string;
}

/**
 * One stored key: a tap makes the host send it; the administrator's menu renames an RF key or
 * stores another state into an IR key, and clears the key. The owning list reloads and tells the
 * outcomes. A key without a number is shown
 * disabled, so nothing is ever sent or cleared under a number it does not have.
 */
export function CustomControlItem({ keyNumber, label, control, hostSerial }: CustomControlItemProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const homes = useService(HomeManager);
  const routeContext = useIrRouteContext();
  const irStreamBloc = useBloc(IrStreamBloc);
  const state = useBlocState(irStreamBloc);
  // The lazy initializer keeps one controller for the row's lifetime; creating it in the render
  // body would hand the menu a new one on each render.
  const [menu] = useState(() => new CustomPopupMenuController());
  const isRemote = control.typeCode === IrDeviceType.remote.code;
  // Compared with null and not by truthiness, so a key numbered 0 stays usable.
  const enabled = keyNumber !== null;

  const send = () => {
    // Reads the bloc's state at the moment of the tap, not the one from the last render. A command
    // in progress for any row blocks the send, so a quick second tap is dropped, not queued.
    if (keyNumber === null || irStreamBloc.state instanceof IrStreamLoadingState) return;
    const message = IrProtocol.done({ control: control.count, key: keyNumber, isRemote });
    irStreamBloc.add(new IrStreamActionEvent(message, IRGadgetEventEnum.done, control.count, keyNumber, keyNumber));
  };

  const onEdit = () => {
    if (keyNumber === null) return;
    // An RF key has a name to change, while an IR key holds a stored state, so the same menu entry
    // leads to different screens.
    const route = isRemote
      ? new IrKeyRenameRoute(hostSerial, control, keyNumber)
      : new IrKeyConfigurationRoute(hostSerial, control, keyNumber);
    IrRoutes.open(routeContext, route);
  };

  const onDelete = () => {
    if (keyNumber === null) return;
    // The dialog gets the row's own bloc, so the clear command it starts is seen by the list's
    // screen as well. The returned promise is dropped on purpose with `void`, as the outcome
    // arrives through the bloc.
    void GenericDeleteDialog.show<unknown, IrStreamState>({
      bloc: irStreamBloc,
      // Limited to the clear kind, so a key being sent does not make the dialog look busy.
      isLoading: (s) => s instanceof IrStreamLoadingState && s.kind === IRGadgetEventEnum.clear,
      onDelete: () =>
        irStreamBloc.add(
          new IrStreamActionEvent(
            IrProtocol.clear({ control: control.count, key: keyNumber, isRemote }),
            IRGadgetEventEnum.clear,
            control.count,
            keyNumber,
          ),
        ),
      // The list's screen reloads on a clear and tells a failure; done here too, both would happen twice.
      listener: (dialog, s) => {
        // Closes on success and on failure alike; without the error case the dialog would stay
        // open after a failed clear.
        if (s instanceof IrClearState || s instanceof IrStreamErrorState) dialog.pop();
      },
    });
  };

  // All four conditions are needed on a shared bloc. While key 3 is being sent, `state.index` is
  // 3, so row 3 shows the spinner and row 4 does not; a clear of key 3 has another kind and shows
  // none.
  const busy =
    enabled &&
    state instanceof IrStreamLoadingState &&
    state.kind === IRGadgetEventEnum.done &&
    state.index === keyNumber;
  // The spinner takes the menu's place while the row is busy. With no home selected, `admin` is
  // undefined and the slot stays empty.
  let trailing: React.ReactNode = null;
  if (busy) trailing = <ActivityIndicator size="small" color={theme.primary} testID="ir-key-busy" />;
  else if (enabled && homes.selectedHome?.admin === ADMIN) {
    // The delete handler comes before the edit handler in this call; both are plain functions, so
    // swapping them would still compile.
    trailing = GenericPopupMenu.editDelete(menu, onDelete, onEdit, {
      editText: isRemote ? l10n.editName : l10n.editLabel,
    });
  }

  return (
    <GlassWrapper.box height={60} borderRadius={16} padding={{ horizontal: 8 }} style={styles.box}>
      <View style={[styles.row, !enabled && styles.disabled]} testID={`ir-key-row-${keyNumber ?? 'none'}`}>
        <View style={[styles.logo, { backgroundColor: theme.grayScale80 }]}>
          <CustomImageLoader logoPath={control.logoPath} width={30} height={30} fit="contain" />
        </View>
        <View style={styles.label}>
          <TapHelper
            type="normal"
            onTap={send}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityLabel={label === '' ? l10n.noStateFoundForKey : label}
          >
            <View style={styles.labelInner}>
              {IRCommandFormatter.irInfoParser(label, isRemote ? IrDeviceKind.remote : IrDeviceKind.ac, {
                remoteDescription: label,
              })}
            </View>
          </TapHelper>
        </View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </GlassWrapper.box>
  );
}

/**
 * `trailing` keeps a minimum width, so the label does not widen when a row has neither spinner nor
 * menu.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  disabled: { opacity: 0.5 },
  logo: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, alignSelf: 'stretch' },
  labelInner: { flex: 1, justifyContent: 'center', minHeight: 56 },
  trailing: { minWidth: 30, alignItems: 'center' },
});
