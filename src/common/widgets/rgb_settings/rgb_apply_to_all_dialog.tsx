/*
 * Opens a dialog in which the user picks one on colour and one off colour, and hands the pair back
 * through a promise. The dialog keeps the pair in its own state while the two swatch buttons edit
 * it. Its action buttons close the popup route: apply passes the current pair as the result,
 * cancel passes none.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { Color } from '@/util/extensions/color';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomAlertDialog } from '@/widgets/dialogs/custom_alert_dialog';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { RgbColorSwatchButton } from './rgb_color_swatch_button';

export interface ColorPair {
  on: Color;
  off: Color;
}

/** The pair to apply, chosen on copies: the body's proposal changes only when the user applies. */
function RgbApplyToAllDialog({ initial }: { initial: ColorPair }) {
  const l10n = useAppLocalizations();
  // May be absent, hence the optional calls below; without a route the action buttons do nothing.
  const route = usePopupRoute();
  // Seeded once from `initial`. Each change builds a new object from the latest pair, so `initial`
  // is never altered and a new on colour keeps an off colour chosen earlier.
  const [pair, setPair] = useState(initial);
  return (
    <CustomAlertDialog
      title={l10n.applyColorToAllPoles}
      titlePadding={{ left: 20, top: 20, right: 20, bottom: 0 }}
      content={
        <View style={styles.swatches}>
          <View style={styles.swatch}>
            <RgbColorSwatchButton
              label={l10n.onText}
              color={pair.on}
              onChanged={(on) => setPair((p) => ({ ...p, on }))}
            />
          </View>
          <View style={styles.swatch}>
            <RgbColorSwatchButton
              label={l10n.offText}
              color={pair.off}
              onChanged={(off) => setPair((p) => ({ ...p, off }))}
            />
          </View>
        </View>
      }
      actions={[
        <CustomElevatedButton
          key="cancel"
          outlined
          text={l10n.cancel}
          width={100}
          height={40}
          onTap={() => route?.pop()}
        />,
        <CustomElevatedButton
          key="apply"
          text={l10n.applyColorToAllPoles}
          width={140}
          height={40}
          onTap={() => route?.pop(pair)}
        />,
      ]}
    />
  );
}

/** Asks for one on and one off colour for every slot; nothing when the user cancels. */
export function showApplyToAllDialog(initial: ColorPair): Promise<ColorPair | undefined> {
  // The type argument must match what the apply button pops, since that value becomes the
  // promise's result.
  return DialogService.openDialog<ColorPair>(<RgbApplyToAllDialog initial={initial} />);
}

const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', gap: 12 },
  swatch: { flex: 1 },
});
