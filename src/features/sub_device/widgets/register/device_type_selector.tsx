import React, { useEffect, useRef } from 'react';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericSimpleDialog } from '@/widgets/dialogs/generic_simple_dialog';
import { TypeSelectorSkeleton } from '@/features/gadget/registration_ui/type_selector_skeleton';
import {
  HomeDeviceDataRequested,
  HomeDeviceRegisterBloc,
  HomeDeviceRegisterStatus,
  type HomeDeviceRegisterState,
} from '@/features/sub_device/bloc/register/home_device_register_bloc';

/** The catalogue load, and the entries only once it has succeeded; tab and registration changes leave it. */
function catalogueView(state: HomeDeviceRegisterState) {
  return { status: state.status, types: state.status === HomeDeviceRegisterStatus.success ? state.deviceTypes : null };
}

const sameView = (a: ReturnType<typeof catalogueView>, b: ReturnType<typeof catalogueView>) =>
  a.status === b.status && a.types === b.types;

/**
 * The forms' read-only type field: the catalogue entry of the form's type code. It loads the
 * catalogue again when it shows (on the catalogue's bloc, the catalogue returns to its first tab).
 */
export function DeviceTypeSelector({ typeCodeText }: { typeCodeText: string }) {
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const view = useBlocSelector(bloc, catalogueView, sameView);
  const lastStatus = useRef(bloc.state.status);
  const request = () => bloc.add(new HomeDeviceDataRequested(l10n));

  useBlocListener(bloc, (state) => {
    const turnedToFailure =
      state.status === HomeDeviceRegisterStatus.failure && lastStatus.current !== HomeDeviceRegisterStatus.failure;
    lastStatus.current = state.status;
    if (!turnedToFailure) return;
    void DialogService.openDialog(
      <GenericSimpleDialog
        title={l10n.error}
        description={state.errorMessage || ErrorMessages.genericError}
        confirmText={l10n.retry}
        cancelButtonText={l10n.cancel}
        color={theme.primary}
        onConfirm={request}
      />,
    );
  });
  useEffect(() => {
    request();
    // Asked once, when the field first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  if (view.status === HomeDeviceRegisterStatus.initial || view.status === HomeDeviceRegisterStatus.loading) {
    return <TypeSelectorSkeleton loading />;
  }
  const match = view.types?.find((type) => String(type.typeCode) === typeCodeText);
  if (match === undefined) return <TypeSelectorSkeleton onRefresh={request} />;
  return <TypeSelectorSkeleton image={match.fltLogoPath} name={match.label} onRefresh={request} />;
}
