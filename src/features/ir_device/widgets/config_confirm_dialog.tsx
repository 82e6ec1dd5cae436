/*
 * Wraps the generic simple dialog with the texts for configuring a key, and adds a `show` function
 * that opens it through the dialog service.
 */
import React from 'react';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { GenericSimpleDialog } from '@/widgets/dialogs/generic_simple_dialog';

/**
 * A missing title or text falls back to the localized one; an empty string is kept, because `??`
 * replaces only null and undefined.
 */
export interface ConfigConfirmDialogProps {
  onConfirm: () => unknown;
  title?: string;
  text?: string;
}

/** "Configure this key?" before a TV or audio key is learned; the action closes it, then confirms. */
export function ConfigConfirmDialog({ onConfirm, title, text }: ConfigConfirmDialogProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  return (
    <GenericSimpleDialog
      imagePath="assets/svg/done_vector.svg"
      title={title ?? `${l10n.confirm} ${l10n.configuration}`}
      description={text ?? l10n.areYouSureConfigureKey}
      confirmText={l10n.configure}
      color={theme.primary}
      onConfirm={onConfirm}
    />
  );
}

// Attached to the component so callers can open it without rendering it; `isDimissible` is passed
// as false.
ConfigConfirmDialog.show = function show(props: ConfigConfirmDialogProps): Promise<unknown> {
  return DialogService.openDialog(<ConfigConfirmDialog {...props} />, { isDimissible: false });
};
