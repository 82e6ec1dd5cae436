/*
 * Shows a confirmation dialog and, once it is confirmed, splits the factory RGB message from the
 * environment into its off and on colour lists, handing each to its own callback. It keeps no
 * colours itself, so what happens to the lists is up to the caller.
 */
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { GSEnv } from '@/core/env/env';
import * as MQTTColorExtractor from '@/util/extensions/rgb_slot_colors';
import { GenericSimpleDialog } from '@/widgets/dialogs/generic_simple_dialog';

const PICTURE = 'assets/svg/success_vector.svg';

/** Asks before the factory colours replace every slot's colours. */
export class RGBDefaultColorSetterDialog {
  constructor(
    private readonly onOnColors: (colors: string[]) => void,
    private readonly onOffColors: (colors: string[]) => void,
  ) {}

  show(l10n: AppLocalizations): Promise<unknown> {
    return GenericSimpleDialog.show({
      title: l10n.defaultColor,
      description: l10n.resetColorWarning,
      imagePath: PICTURE,
      confirmText: l10n.submit,
      cancelButtonText: l10n.cancel,
      onConfirm: () => this._setDefaultRGBColors(),
    });
  }

  private _setDefaultRGBColors(): void {
    const factory = GSEnv.rawRGBMessage;
    // Both lists come from the same message, and the off callback runs before the on callback.
    this.onOffColors(MQTTColorExtractor.extractOffColors(factory));
    this.onOnColors(MQTTColorExtractor.extractOnColors(factory));
  }
}
