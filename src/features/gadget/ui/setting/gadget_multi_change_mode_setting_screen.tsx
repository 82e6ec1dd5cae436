/*
 * Shows the serial of a module and offers its upgrade and removal. It creates no blocs: the caller
 * passes them in, and the firmware question, its answer and both dialogs run over these. The
 * version is asked for on opening and on each tap of it, while upgrade and removal are left to
 * their dialogs.
 */
import React, { useEffect, useState } from 'react';

import { ChangeModelSettingsPage } from '@/common/ui/change_mode/change_model_settings_page';
import { FirmwareVersionButton } from '@/common/widgets/firmware_version_button';
import { FIRMWARE_VERSION_NOT_READ, firmwareVersionText } from '@/common/widgets/firmware_version_text';
import { useBlocListener, useMaybeBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { GadgetBloc } from '@/features/gadget/bloc/gadget_bloc';
import type { GadgetTypeServiceBloc } from '@/features/gadget/bloc/gadget_type_service_bloc';
import type { GadgetSettingServiceBLoc } from '@/features/gadget/bloc/setting/gadget_setting_service_bloc';
import {
  GadgetFramwareState,
  GetFramewareVersion,
  type GadgetSettingStreamBloc,
} from '@/features/gadget/bloc/setting/gadget_setting_stream_bloc';
import type { Gadget } from '@/features/gadget/data/gadget';
import type { GadgetDialogContext } from '@/features/gadget/widgets/setting/gadget_dialog_context';
import { openGadgetDeletionDialog } from '@/features/gadget/widgets/setting/gadget_deletion_dialog';
import { openDeviceUpdateDialog } from '@/features/gadget/widgets/setting/gadget_hub_dialogs';

/** The mode screen's blocs, which the page and its dialogs work on while the mode screen stays below. */
export interface GadgetMultiChangeModeSettingParams {
  /**
   * Not read again here: the serial and the gadget code are those of the gadget the caller passed
   * in.
   */
  readonly gadget: Gadget;
  readonly streamBloc: GadgetSettingStreamBloc;
  readonly serviceBloc: GadgetSettingServiceBLoc;
  readonly typeServiceBloc: GadgetTypeServiceBloc;
}

/** The settings of a multi-mode gadget that has no model yet: its serial, its upgrade and its removal. */
export function GadgetMultiChangeModeSettingScreen({
  gadget,
  streamBloc,
  serviceBloc,
  typeServiceBloc,
}: GadgetMultiChangeModeSettingParams) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const navigation = useGoRouterNavigation();
  const gadgets = useMaybeBloc(GadgetBloc) ?? null;
  // Until the module answers, the text stays at the placeholder for a version not yet read, which
  // shows as "--".
  const [version, setVersion] = useState(FIRMWARE_VERSION_NOT_READ);
  const serial = gadget.serialNumber;

  const askVersion = () => streamBloc.add(new GetFramewareVersion(serial));
  // Asks once on opening, and again if the page is given another bloc or serial.
  useEffect(askVersion, [streamBloc, serial]);
  useBlocListener(streamBloc, (state) => {
    // The bloc is shared with the mode screen, so states of other commands arrive here too and are
    // passed over. A later answer simply replaces the shown version.
    if (state instanceof GadgetFramwareState) {
      setVersion(firmwareVersionText(state.payload));
    }
  });

  // Built anew for each dialog, so it carries the values of the latest render. The dialogs receive
  // the blocs, texts and navigation through it and need no hooks for them.
  const context = (): GadgetDialogContext => ({
    gadget,
    streamBloc,
    serviceBloc,
    typeServiceBloc,
    gadgets,
    l10n,
    primaryColor: theme.primary,
    navigation,
  });

  return (
    <ChangeModelSettingsPage
      testID="GadgetMultiChangeModeSettingScreen"
      serialNumber={serial}
      upgrade={{
        title: l10n.deviceUpgrade,
        visible: GadgetTypeCode.hasUpgrade(gadget.gadgetCode),
        trailing: <FirmwareVersionButton version={version} onTap={askVersion} testID="gadget-firmware-version" />,
        // The dialog's promise is dropped on purpose: the page has nothing to do once it closes.
        onTap: () => void openDeviceUpdateDialog(context()),
      }}
      removeTitle={l10n.remove}
      onRemove={() => void openGadgetDeletionDialog(context())}
    />
  );
}
