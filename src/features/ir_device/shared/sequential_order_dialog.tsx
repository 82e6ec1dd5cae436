import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBlocListener } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { usePopupRoute, type PopupRoute } from '@/util/extensions/popup_route';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { ToastTypes, useCommandFailureToast, useToast } from '@/util/toast_overlay';
import { showOverlay } from '@/widgets/dialogs/overlay_host';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import {
  IrOrderState,
  IrStreamActionEvent,
  type IrStreamBloc,
  IrStreamErrorState,
} from '@/features/ir_device/bloc/ir_stream_bloc/ir_stream_bloc';
import type { IrKey } from '@/features/ir_device/data/model/ir_key';
import { IRGadgetEventEnum } from '@/features/ir_device/enums/ir_gadget_event_enum';

const PICTURE = 'assets/svg/control_configuration_vector.svg';
/** The state description written with a library code. */
const LIBRARY_MESSAGE = 'NoBrand';

export interface SequentialOrderDialogProps {
  /** The host's slot every key is written into. */
  slot: number;
  keys: readonly IrKey[];
  irStreamBloc: IrStreamBloc;
}

/**
 * Writes the keys into the slot one after another, in their order, each only once the host stored
 * the one before; closes with true after the last, or with false at the first failure, leaving the
 * keys written so far in the host.
 */
export function SequentialOrderDialog({ slot, keys, irStreamBloc }: SequentialOrderDialogProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const route = usePopupRoute();
  const openToast = useToast();
  const showFailure = useCommandFailureToast();
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);

  const close = (written: boolean) => route?.pop(written);

  const write = (at: number) => {
    const key = keys[at];
    const number = key.keyCount ?? 0;
    let message: string;
    try {
      message = IrProtocol.order({ code: key.code, control: slot, key: number, message: LIBRARY_MESSAGE });
    } catch (error) {
      if (!(error instanceof InvalidArgumentError)) throw error;
      // A code the host cannot take: nothing is sent, and the sequence ends here.
      openToast(ToastTypes.warning, l10n.operationFailed);
      close(false);
      return;
    }
    irStreamBloc.add(new IrStreamActionEvent(message, IRGadgetEventEnum.order, slot, number));
  };

  useBlocListener(irStreamBloc, (state) => {
    if (state instanceof IrOrderState) {
      const next = indexRef.current + 1;
      if (next >= keys.length) {
        close(true);
        return;
      }
      indexRef.current = next;
      setIndex(next);
      write(next);
    } else if (state instanceof IrStreamErrorState) {
      showFailure(state.failure);
      close(false);
    }
  });

  useEffect(() => {
    write(0);
    // The first key is written once, when the dialog opens; the listener writes the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const counter = `${AdaptiveNumber.number(index)}/${AdaptiveNumber.number(keys.length)}`;
  return (
    <GlassWrapper.box width={300} padding={15} blurEligible testID="sequential-order-dialog">
      <View style={styles.column}>
        <View style={styles.picture}>
          <CustomImageLoader logoPath={PICTURE} fit="contain" />
        </View>
        <Text style={[theme.captionBright, styles.centred]}>{l10n.pleaseWaitDeviceLearning}</Text>
        <Text style={[theme.titleSmall, styles.centred]} testID="order-counter">
          {counter}
        </Text>
      </View>
    </GlassWrapper.box>
  );
}

/** The open dialog: its outcome, and a way to end it when its screen goes away. */
export interface OpenOrderDialog {
  written: Promise<boolean>;
  /** Closes the dialog as failed, leaving the keys written so far. */
  close(): void;
}

/** Opens the dialog, which neither a tap beside it nor the back action closes. */
SequentialOrderDialog.show = function show(props: SequentialOrderDialogProps): OpenOrderDialog {
  let route: PopupRoute | null = null;
  const written = showOverlay<boolean>(
    (shown) => {
      route = shown;
      return <SequentialOrderDialog {...props} />;
    },
    { barrierDismissible: false, placement: 'center', backDismissible: false },
  );
  return { written: written.then((result) => result === true), close: () => route?.pop(false) };
};

const styles = StyleSheet.create({
  column: { gap: 15 },
  picture: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
