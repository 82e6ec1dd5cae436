import { useCallback, useEffect, useRef, useState } from 'react';

import { CommonServiceBloc, ConfigurationEvent } from '@/common/bloc/common_service/common_service_bloc';
import { useBloc } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { TextEditingController } from '@/core/notifier/text_editing_controller';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { tcpAvailable } from '@/platform/tcp_socket';
import { FormController } from '@/widgets/text_fields/form_scope';
import { openDeviceUnreachableDialog } from '@/features/wifi_config/widgets/configuration_result_dialog';

/** How long after a change the whole form is checked again. */
export const VALIDATE_DELAY_MS = 50;

/** The form state shared by both arrangements of the configuration screen; each screen has its own. */
export interface ConfigurationForm {
  nameController: TextEditingController;
  passwordController: TextEditingController;
  form: FormController;
  formValid: boolean;
  validateForm: () => void;
  submitConfiguration: () => void;
  retryConfiguration: () => void;
}

/**
 * The Wi-Fi name is sent trimmed; the password exactly as typed, since a passphrase may begin or
 * end with blanks. Where the build cannot reach a device at all (the browser), sending is not
 * tried: the user is told what to do instead.
 */
export function useConfigurationForm(): ConfigurationForm {
  const bloc = useBloc(CommonServiceBloc);
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const [nameController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());
  const [formValid, setFormValid] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const validateForm = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setFormValid(form.validate());
    }, VALIDATE_DELAY_MS);
  }, [form]);

  const dispatch = useCallback(() => {
    if (!tcpAvailable) {
      void openDeviceUnreachableDialog(l10n, theme);
      return;
    }
    bloc.add(new ConfigurationEvent(nameController.text.trim(), passwordController.text));
  }, [bloc, l10n, theme, nameController, passwordController]);

  const submitConfiguration = useCallback(() => {
    const valid = form.validate();
    setFormValid(valid);
    if (valid) dispatch();
  }, [form, dispatch]);

  return {
    nameController,
    passwordController,
    form,
    formValid,
    validateForm,
    submitConfiguration,
    retryConfiguration: dispatch,
  };
}
