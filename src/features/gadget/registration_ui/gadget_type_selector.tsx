/*
 * Shows the catalogue entry whose code equals the given text, or a skeleton while there is none to
 * show. Catalogue states from the bloc are copied into local state, and rendering depends on that
 * copy alone. Requests go out on mount when no entry was handed over, from the skeleton's refresh,
 * and from the error dialog's retry.
 */
import React, { useEffect, useState } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericSimpleDialog } from '@/widgets/dialogs/generic_simple_dialog';
import {
  GadgetLoadingState,
  GadgetRegisterBloc,
  GadgetTypeListResponseState,
  GetGadgetTypesEvent,
  type GadgetRegisterState,
} from '@/features/gadget/bloc/gadget_register_bloc';
import type { GadgetType } from '@/features/gadget/data/gadget_type';
import { TypeSelectorSkeleton } from './type_selector_skeleton';

/** Only catalogue loads and results change what the selector shows. */
function isCatalogueState(state: GadgetRegisterState): boolean {
  // A loading state counts only when a catalogue request caused it, so loading for another event,
  // such as a registration, leaves the box as it is.
  return (
    state instanceof GadgetTypeListResponseState ||
    (state instanceof GadgetLoadingState && state.event instanceof GetGadgetTypesEvent)
  );
}

export interface GadgetTypeSelectorProps {
  typeCodeText: string;
  /** The tapped catalogue entry; without it the whole catalogue is asked for. */
  gadgetType?: GadgetType | null;
}

/** The register screens' read-only type box: the entry of the screen's type code in the bloc's catalogue. */
export function GadgetTypeSelector({ typeCodeText, gadgetType }: GadgetTypeSelectorProps) {
  const bloc = useBloc(GadgetRegisterBloc);
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // Starting from the bloc's current state lets a shared bloc that already holds a result show its
  // entry on the first render.
  const [shown, setShown] = useState<GadgetRegisterState | null>(() =>
    isCatalogueState(bloc.state) ? bloc.state : null,
  );
  const askCatalogue = () => bloc.add(new GetGadgetTypesEvent(null));

  useBlocListener(bloc, (state) => {
    if (!isCatalogueState(state)) return;
    setShown(state);
    // A failed load opens the dialog only when it had no category; with one, the box just falls
    // back to the refreshable skeleton.
    if (state instanceof GadgetTypeListResponseState && state.result.isLeft && !state.category) {
      void DialogService.openDialog(
        <GenericSimpleDialog
          title={l10n.error}
          description={state.result.failure}
          confirmText={l10n.retry}
          cancelButtonText={l10n.cancel}
          color={theme.primary}
          onConfirm={askCatalogue}
        />,
      );
    }
  });
  useEffect(() => {
    if (!gadgetType) askCatalogue();
    // Asked once, when the selector first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  if (shown instanceof GadgetLoadingState) return <TypeSelectorSkeleton loading />;
  if (shown instanceof GadgetTypeListResponseState) {
    // Codes are compared as text, so 12 matches "12". The null check keeps an entry without a code
    // from turning into the text "null".
    const match = shown.result.isLeft
      ? undefined
      : shown.result.value.find((type) => type.typeCode !== null && String(type.typeCode) === typeCodeText);
    if (match === undefined) return <TypeSelectorSkeleton onRefresh={askCatalogue} />;
    return <TypeSelectorSkeleton image={match.image} name={match.label} onRefresh={askCatalogue} />;
  }
  // Reached until the first catalogue state arrives.
  return null;
}
