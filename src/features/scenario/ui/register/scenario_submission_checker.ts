import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { OpenToast } from '@/util/toast_overlay';
import { ToastTypes } from '@/util/toast_overlay';
import type { JsonMap } from '@/util/json/json_read';

/** Whether a scenario may be sent: it needs a name and at least one action; the user is told what is missing. */
export function scenarioSubmissionChecker(
  toast: OpenToast,
  l10n: AppLocalizations,
  name: string,
  actions: readonly JsonMap[],
): boolean {
  if (name === '') {
    toast(ToastTypes.warning, l10n.scenarioNameIsEmpty);
    return false;
  }
  if (actions.length === 0) {
    toast(ToastTypes.warning, l10n.scenarioCannotBeEmpty);
    return false;
  }
  return true;
}
