/*
 * Fits one gadget into the shared offline-mode screen and keeps no state of its own. The gadget's
 * serial goes in twice, for the mode and for the PIN, while its type code decides through
 * `isIrDevice` which kind of probe is requested.
 */
import React from 'react';

import { OfflineModeScreen } from '@/common/ui/offline_mode/offline_mode_screen';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import * as GadgetTypeCode from '@/device/data/gadget_type_code';
import type { Gadget } from '@/features/gadget/data/gadget';

/** Switches the gadget's own offline mode, after a local connection test when switching on. */
export function GadgetOfflineScreen({ gadget }: { gadget: Gadget }) {
  const l10n = useAppLocalizations();
  const serial = gadget.serialNumber;
  return (
    <OfflineModeScreen
      testID="GadgetOfflineScreen"
      serial={serial}
      description={l10n.offlineModeDescription}
      options={{
        hasPassword: gadget.isProtected,
        pinSerial: serial,
        probeWithAtvc: GadgetTypeCode.isIrDevice(gadget.gadgetCode),
      }}
    />
  );
}
