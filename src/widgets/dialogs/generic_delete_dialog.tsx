import React from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { usePopupRoute, type PopupRoute } from '@/util/extensions/popup_route';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';
import { DialogSkeleton } from './dialog_skeleton';
import { showOverlay } from './overlay_host';
import { useOwnState } from './use_own_state';

export interface GenericDeleteDialogProps<S> {
  bloc: BlocBase<S>;
  title?: string;
  description?: string;
  deleteButtonText?: string;
  /** Not called when `onDeleteWithPin` is given. */
  onDelete?: () => unknown;
  onDeleteWithPin?: (pin: string | undefined) => unknown;
  isLoading: (state: S) => boolean;
  /** Hears every state; `dialog` closes it. */
  listener: (dialog: PopupRoute, state: S) => void;
  /** Asked before the action (the owner's PIN check). */
  guard?: TapGuard;
}

const CLOSED: PopupRoute = { pop: () => undefined };

/** The delete confirmation that follows `bloc`: busy while `isLoading` says so. */
export function GenericDeleteDialog<S>(props: GenericDeleteDialogProps<S>) {
  const route = usePopupRoute() ?? CLOSED;
  const state = useOwnState(props.bloc, undefined, (s) => props.listener(route, s));
  return (
    <DialogSkeleton.delete
      title={props.title}
      description={props.description}
      confirmText={props.deleteButtonText}
      onConfirm={props.onDelete}
      onConfirmWithPin={props.onDeleteWithPin}
      isLoading={props.isLoading(state)}
      guard={props.guard}
    />
  );
}

/** Opens the dialog; a tap on the barrier leaves it open. Resolves with the value it is closed with. */
GenericDeleteDialog.show = function show<T, S>(props: GenericDeleteDialogProps<S>): Promise<T | undefined> {
  return showOverlay<T>(() => <GenericDeleteDialog {...props} />, { barrierDismissible: false, placement: 'center' });
};
