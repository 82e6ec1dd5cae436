import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { ALERT_VECTOR, DialogSkeleton } from './dialog_skeleton';
import { showOverlay } from './overlay_host';

export interface GenericSimpleDialogProps {
  title: string;
  description: string;
  confirmText: string;
  /** Colour of the confirm button. */
  color?: string;
  imagePath?: string;
  onConfirm: () => unknown;
  cancelButtonText?: string;
  /** Show the cancel button; true unless told. */
  withCancel?: boolean;
}

/** A plain confirmation: the confirm button closes the dialog, then calls `onConfirm`. */
export function GenericSimpleDialog(props: GenericSimpleDialogProps) {
  const l10n = useAppLocalizations();
  const route = usePopupRoute();
  return (
    <DialogSkeleton
      imagePath={props.imagePath ?? ALERT_VECTOR}
      title={props.title}
      description={props.description}
      confirmText={props.confirmText}
      cancelText={props.cancelButtonText ?? l10n.cancel}
      confirmColor={props.color}
      onConfirm={() => {
        route?.pop();
        return props.onConfirm();
      }}
      showCancel={props.withCancel ?? true}
    />
  );
}

/** Opens the dialog; a tap on the barrier leaves it open. Resolves with the value it is closed with. */
GenericSimpleDialog.show = function show<T>(props: GenericSimpleDialogProps): Promise<T | undefined> {
  return showOverlay<T>(() => <GenericSimpleDialog {...props} />, { barrierDismissible: false, placement: 'center' });
};
