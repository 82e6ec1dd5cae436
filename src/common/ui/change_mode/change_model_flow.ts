import { useRef } from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { CommandFailure } from '@/device/command_system/command_failure';
import { DestensionTypes } from '@/device/data/destension_types';
import { DeviceType } from '@/device/data/device_type';
import { type GoRouterNavigation, useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { commandFailureMessage, openToast, ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { GenericSimpleDialog } from '@/widgets/dialogs/generic_simple_dialog';

const WARNING_PICTURE = 'assets/svg/warning_vector.svg';

export interface ChangeModelChoice {
  /** The model the user picked; none yet. */
  selected: DeviceType | null;
  /** Whether the device itself has been read. */
  loaded: boolean;
  /** The type code of the model the device runs as now; none before its first model. */
  currentTypeCode: number | null;
  /** Sends the change-of-model command to the device. */
  send: (message: string) => void;
}

/**
 * The submit of a change of model: a warning when no model is picked or the picked one is the
 * current one, else the user confirms the risk first. A model without a mode number sends nothing.
 */
export function useChangeModelSubmit(): (choice: ChangeModelChoice) => void {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const openToast = useToast();
  return ({ selected, loaded, currentTypeCode, send }) => {
    if (selected === null) {
      openToast(ToastTypes.warning, l10n.selectDeviceType);
      return;
    }
    if (!loaded) return;
    if (selected.typeCode === currentTypeCode) {
      openToast(ToastTypes.warning, l10n.deviceTypeUnchanged);
      return;
    }
    void GenericSimpleDialog.show({
      title: l10n.changeDeviceModel,
      description: l10n.deviceTypeIncompatibleWarning,
      confirmText: l10n.confirm,
      color: theme.warning,
      imagePath: WARNING_PICTURE,
      onConfirm: () => {
        const message = DeviceType.changeModeCommand(selected);
        if (message !== null) send(message);
      },
    });
  };
}

/** The failure of a change of model opened from a list or the registration: told, with a retry. */
export function useChangeModelRetryDialog(): (failure: CommandFailure, retry: () => void) => void {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (failure, retry) =>
    void GenericSimpleDialog.show({
      title: l10n.error,
      description: commandFailureMessage(l10n, failure) ?? l10n.commandErrorUnknown,
      confirmText: l10n.retry,
      color: theme.primary,
      onConfirm: retry,
    });
}

/**
 * The end of a change of model: it closes its own page and those its entry opened on the way there
 * (`flowPagesBelow`: the settings page, or the catalogue the registration came from); pages that
 * were open before the flow began stay. The success toast goes to the application's overlay, which
 * outlives the closed pages (a tablet's side panel takes its toasts with it).
 */
export function finishChangeModelFlow(navigation: GoRouterNavigation, flowPagesBelow: number, message: string): void {
  navigation.popMultiple(1 + flowPagesBelow);
  openToast(ToastTypes.success, message);
}

/** What a page opened without its entry's count leaves open below: the settings hub, when opened from it. */
export function defaultFlowPagesBelow(destination: DestensionTypes): number {
  return destination === DestensionTypes.setting ? 1 : 0;
}

export interface ChangeModelOutcomeRoad extends Omit<ChangeModelChoice, 'selected'> {
  destination: DestensionTypes;
  flowPagesBelow: number;
  /** Reads the device again; its settings page stays open under this one after a change. */
  readDevice: () => void;
}

export interface ChangeModelOutcome {
  onSelected: (type: DeviceType | null) => void;
  onSubmit: () => void;
  /** The device took the picked model. */
  succeeded: () => void;
  /** The device refused or did not answer: a toast from the settings, else a dialog that sends again. */
  failed: (failure: CommandFailure) => void;
}

/** The pick, the submit and the answer of a change of model, the same for every kind of device. */
export function useChangeModelOutcome(road: ChangeModelOutcomeRoad): ChangeModelOutcome {
  const l10n = useAppLocalizations();
  const navigation = useGoRouterNavigation();
  const openCommandFailureToast = useCommandFailureToast();
  const openRetryDialog = useChangeModelRetryDialog();
  const submitChoice = useChangeModelSubmit();
  const selected = useRef<DeviceType | null>(null);
  const { destination, flowPagesBelow, loaded, currentTypeCode, send, readDevice } = road;
  // The same command again, without a second confirmation.
  const retry = () => {
    const message = selected.current === null ? null : DeviceType.changeModeCommand(selected.current);
    if (loaded && message !== null) send(message);
  };
  return {
    onSelected: (type) => {
      selected.current = type;
    },
    onSubmit: () => submitChoice({ selected: selected.current, loaded, currentTypeCode, send }),
    succeeded: () => {
      if (destination === DestensionTypes.setting) readDevice();
      finishChangeModelFlow(navigation, flowPagesBelow, l10n.operationSuccessful);
    },
    failed: (failure) => {
      if (destination === DestensionTypes.setting) openCommandFailureToast(failure);
      else openRetryDialog(failure, retry);
    },
  };
}
