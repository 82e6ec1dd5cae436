import React from 'react';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { usePopupRoute, type PopupRoute } from '@/util/extensions/popup_route';
import type { TapGuard } from '@/widgets/tap_helper/use_tap_guard';
import { ALERT_VECTOR, DialogSkeleton } from './dialog_skeleton';
import { showOverlay } from './overlay_host';
import { useOwnState } from './use_own_state';

/** Seconds the wait is extended by when a bloc reports an extended wait. */
const EXTENDED_WAIT_SECONDS = 10;

export interface GenericActionDialogProps<S> {
  bloc: BlocBase<S>;
  title: string;
  description: string;
  actionText: string;
  cancelText?: string;
  imagePath?: string;
  actionButtonColor?: string;
  onAction: () => unknown;
  isLoading: (state: S) => boolean;
  /** Which states concern this dialog; every state when absent. */
  isOwnState?: (state: S) => boolean;
  isExtendedWait?: (state: S) => boolean;
  /** Hears the states that concern this dialog; `dialog` closes it. */
  listener: (dialog: PopupRoute, state: S) => void;
  /** Asked before the action (the owner's PIN check). */
  guard?: TapGuard;
}

const CLOSED: PopupRoute = { pop: () => undefined };

/** A confirmation that follows `bloc`: busy while `isLoading` says so, with a note when the wait was extended. */
export function GenericActionDialog<S>(props: GenericActionDialogProps<S>) {
  const { bloc, isOwnState, isExtendedWait, isLoading, listener } = props;
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const route = usePopupRoute() ?? CLOSED;
  const state = useOwnState(bloc, isOwnState, (s) => listener(route, s));
  const extended = isExtendedWait?.(state) === true && isOwnState?.(state) !== false;
  return (
    <DialogSkeleton
      imagePath={props.imagePath ?? ALERT_VECTOR}
      title={props.title}
      description={props.description}
      confirmText={props.actionText}
      cancelText={props.cancelText ?? l10n.cancel}
      confirmColor={props.actionButtonColor ?? theme.error}
      onConfirm={props.onAction}
      isLoading={isLoading(state)}
      guard={props.guard}
      showCancel
      loadingNote={extended ? l10n.stillWaitingExtended(AdaptiveNumber.number(EXTENDED_WAIT_SECONDS)) : undefined}
    />
  );
}

/** Opens the dialog; a tap on the barrier leaves it open. Resolves with the value it is closed with. */
GenericActionDialog.show = function show<T, S>(props: GenericActionDialogProps<S>): Promise<T | undefined> {
  return showOverlay<T>(() => <GenericActionDialog {...props} />, { barrierDismissible: false, placement: 'center' });
};
