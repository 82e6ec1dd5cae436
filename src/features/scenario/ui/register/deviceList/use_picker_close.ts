import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { PickerResult } from '@/features/scenario/util/picker_result';
import { InvalidArgumentError } from '@/util/exceptions/invalid_argument_error';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';

/**
 * Closes the picker's page with the result `build` makes. A device whose serial no item can
 * address (not made of digits) gets a warning instead, and the page stays.
 */
export function usePickerClose(): (build: () => PickerResult) => void {
  const navigation = useGoRouterNavigation();
  const toast = useToast();
  const l10n = useAppLocalizations();
  return (build) => {
    let result: PickerResult;
    try {
      result = build();
    } catch (error) {
      if (!(error instanceof InvalidArgumentError)) throw error;
      toast(ToastTypes.warning, l10n.deviceNotFound);
      return;
    }
    navigation.popSafe(result);
  };
}
