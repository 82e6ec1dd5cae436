import React from 'react';

import {
  CommonLoadingState,
  CommonServiceBloc,
  ConfigurationResponseState,
} from '@/common/bloc/common_service/common_service_bloc';
import { BlocListener, useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { openConfigurationResultDialog } from './configuration_result_dialog';

export interface ConfigurationSubmitButtonProps {
  /** Looks inactive while the form is not valid; the tap still validates and shows why. */
  inactive: boolean;
  onSubmit: () => void;
  onRetry: () => void;
}

/** "Configure": busy while the device is being configured, then the outcome in a dialog. */
export function ConfigurationSubmitButton({ inactive, onSubmit, onRetry }: ConfigurationSubmitButtonProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const bloc = useBloc(CommonServiceBloc);
  const state = useBlocState(bloc);
  return (
    <BlocListener
      bloc={bloc}
      listener={(next) => {
        if (next instanceof ConfigurationResponseState) {
          void openConfigurationResultDialog(next.result, l10n, theme, onRetry);
        }
      }}
    >
      <CustomElevatedButton
        text={l10n.configure}
        inactive={inactive}
        loading={state instanceof CommonLoadingState}
        onTap={onSubmit}
      />
    </BlocListener>
  );
}
