/*
 * Draws the outlined resend button from a countdown, a loading flag and a callback that the owner
 * supplies; it runs no timer itself.
 */
import React from 'react';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';

/** Sends the code again once the countdown has run out; until then it shows the seconds left. */
export function ResendCodeButton({
  secondsLeft,
  loading,
  onResend,
}: {
  /**
   * Whole seconds. At 1 the button is still inactive and shows the countdown; at 0 the text
   * changes and the button becomes active in the same render.
   */
  secondsLeft: number;
  loading: boolean;
  onResend: () => void;
}) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  return (
    <CustomElevatedButton
      outlined
      width="100%"
      icon={<AppIcon icon={AppIcons.refresh} size={15} color={theme.primary} />}
      text={secondsLeft > 0 ? l10n.resendCodeInSeconds(AdaptiveNumber.number(secondsLeft)) : l10n.resendCode}
      inactive={secondsLeft >= 1}
      loading={loading}
      onTap={onResend}
    />
  );
}
