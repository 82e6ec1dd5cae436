/*
 * Shows a dialog where the user picks a colour from presets or from the full HSV picker, and hands
 * the choice back as a promise. Both inputs write to one state that pairs the colour with its HSV
 * form, so choosing a preset moves the picker and a picked colour that equals a preset marks it.
 * Nothing leaves the dialog until the select button closes its route with the current colour;
 * cancelling closes it without a value.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { Color } from '@/util/extensions/color';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import * as ColorShading from '@/util/extensions/color_shading';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CustomElevatedButton } from '@/widgets/buttons/custom_elevated_button';
import { CustomDivider } from '@/widgets/decorations/custom_divider';
import { CustomAlertDialog } from '@/widgets/dialogs/custom_alert_dialog';
import { DialogService } from '@/widgets/dialogs/dialog_service';
import { colorToCss, PRESET_COLORS } from './color_palette';
import { hsvKeepingHue, toHsv } from './hsv_color';
import { HsvPicker, type PickedColor } from './hsv_picker';

/**
 * Five swatches in a row need 5 × 40 + 4 × 8 = 232 of width and all ten need 472, so the palette
 * wraps in a narrower dialog.
 */
const SWATCH = 40;
const GAP = 8;
// Text buttons keep the light theme's primary in both themes.
const TEXT_BUTTON_COLOR = '#2C77D9';

/**
 * The border keeps its width when not selected and only turns transparent, so selecting a swatch
 * does not shift the others.
 */
function PresetSwatch({ color, selected, onPress }: { color: Color; selected: boolean; onPress: () => void }) {
  const theme = useThemeExtension();
  // Has the form "#rrggbbaa". The glow below cuts it to the first seven characters, "#rrggbb",
  // before applying its own opacity.
  const fill = colorToCss(color);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={'#' + ColorShading.toRgbaHex(color).slice(0, 6).toUpperCase()}
      style={[
        styles.swatch,
        { backgroundColor: fill, borderColor: selected ? theme.primary : 'transparent' },
        selected && { boxShadow: `0 0 8px 1px ${ColorOpacity.withOpacity(fill.slice(0, 7), 0.4)}` },
      ]}
    >
      {selected && <AppIcon icon={AppIcons.check} size={20} color="#FFFFFF" />}
    </Pressable>
  );
}

/** The colour dialog's body; the current colour lives only while the dialog is open. */
export function ColorPickerDialog({ initialColor }: { initialColor: Color }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const route = usePopupRoute();
  // HSV is stored next to the colour because RGB cannot hold the hue of a grey or the saturation
  // of black; deriving it on each render would make the picker jump to hue 0. The colour starts as
  // the very object passed in, so selecting without a change returns it untouched.
  const [picked, setPicked] = useState<PickedColor>(() => ({ color: initialColor, hsv: toHsv(initialColor) }));

  // Selection compares the whole ARGB number, so a colour with a preset's RGB but another alpha
  // marks none. A press uses the previous HSV to keep the hue when the new colour has none.
  const palette = (
    <View style={styles.palette}>
      {PRESET_COLORS.map((preset) => (
        <PresetSwatch
          key={preset.value}
          color={preset}
          selected={preset.value === picked.color.value}
          onPress={() => setPicked((p) => ({ color: preset, hsv: hsvKeepingHue(preset, p.hsv) }))}
        />
      ))}
    </View>
  );

  return (
    <CustomAlertDialog
      title={l10n.chooseColor}
      titleAlign="center"
      titlePadding={{ left: 20, top: 20, right: 20, bottom: 0 }}
      content={
        <View>
          {palette}
          <View style={styles.gapAboveDivider} />
          <CustomDivider />
          <View style={styles.gapBelowDivider} />
          <HsvPicker value={picked} onChange={setPicked} />
        </View>
      }
      actions={[
        <Pressable key="cancel" onPress={() => route?.pop()} accessibilityRole="button" style={styles.textButton}>
          <Text style={[theme.bodyMedium, { color: TEXT_BUTTON_COLOR }]}>{l10n.cancel}</Text>
        </Pressable>,
        <CustomElevatedButton
          key="select"
          text={l10n.selectLabel}
          width={120}
          height={40}
          onTap={() => route?.pop(picked.color)}
        />,
      ]}
    />
  );
}

/**
 * Asks for a colour: ten presets and the full picker. Gives the chosen colour, the initial one
 * as it was given when nothing changed, or nothing when the dialog was cancelled or dismissed.
 */
export function showColorPickerDialog(initialColor: Color): Promise<Color | undefined> {
  // A tap outside also closes the dialog and, like cancel, resolves to undefined, so callers must
  // handle a missing colour.
  return DialogService.openDialog<Color>(<ColorPickerDialog initialColor={initialColor} />, { isDimissible: true });
}

const styles = StyleSheet.create({
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, justifyContent: 'center' },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapAboveDivider: { height: 16 },
  gapBelowDivider: { height: 8 },
  textButton: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
});
