/*
 * Draws one row per RGB slot with an on and an off swatch, then two actions: one colour pair for
 * the named slots, and the factory colours. Colours arrive as rrggbb texts, are parsed for drawing
 * and for the pickers, and leave as text through the per-slot callbacks. A swatch changes only
 * when the owner passes new lists. The shorter of the two lists sets the number of rows and also
 * bounds apply-to-all, so a reported index exists in both lists.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RGBSlotSpec } from '@/common/util/rgb_slots';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import type { Color } from '@/util/extensions/color';
import * as HexColor from '@/util/extensions/hex_color';
import { DEFAULT_OFF_COLOR, DEFAULT_ON_COLOR } from '@/util/extensions/rgb_slot_colors';
import { colorToCss } from '@/widgets/color_picker/color_palette';
import { showColorPickerDialog } from '@/widgets/color_picker/color_picker_dialog';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import type { SettingTileProps } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { showApplyToAllDialog, type ColorPair } from './rgb_apply_to_all_dialog';
import { slotColor, slotColorText } from './slot_color';

export interface RGBSettingBaseScreenProps {
  /** "rrggbb" per slot. */
  offColors: readonly string[];
  onColors: readonly string[];
  slotSet: RGBSlotSpec;
  onOffColorChanged: (index: number, color: string) => void;
  onOnColorChanged: (index: number, color: string) => void;
  /** The owner asks for the factory colours (`RGBDefaultColorSetterDialog`). */
  onDefaultColor: () => void;
}

/**
 * Shared by the captions and the swatch cells, so the two headings stay as wide as the columns
 * beneath them.
 */
const SWATCH_SLOT = 44;

/**
 * A slot missing from the spec and a slot with a blank label both count as unnamed, so any index
 * may be passed in.
 */
const isLabelled = (slotSet: RGBSlotSpec, index: number) => (slotSet.slots[index]?.label.trim() ?? '') !== '';

/** The slots that apply-to-all writes: those the device names that also have colours in both lists. */
function applyTargets(slotSet: RGBSlotSpec, slotCount: number): number[] {
  // With a count of 4 and the labels blank, "Hall", blank, this gives [1]: index 3 has no entry in
  // the spec and drops out too.
  return Array.from({ length: slotCount }, (_, i) => i).filter((i) => isLabelled(slotSet, i));
}

/** The first named slot's colours, or green and red when there are no slots. */
function firstProposal(props: RGBSettingBaseScreenProps): ColorPair {
  const count = Math.min(props.onColors.length, props.offColors.length);
  if (count === 0)
    return { on: HexColor.toMaterialColor(DEFAULT_ON_COLOR), off: HexColor.toMaterialColor(DEFAULT_OFF_COLOR) };
  const first = props.slotSet.slots.findIndex((slot) => slot.label.trim() !== '');
  // No named slot gives -1, and the first named one may lie past the shorter list. Both cases fall
  // back to slot 0, which exists because the count is at least 1 here. With a count of 1 and only
  // index 1 named, slot 0 is proposed.
  const index = first >= 0 && first < count ? first : 0;
  return {
    on: slotColor(props.onColors[index]!, DEFAULT_ON_COLOR),
    off: slotColor(props.offColors[index]!, DEFAULT_OFF_COLOR),
  };
}

function Swatch({ color, label, onTap }: { color: Color; label: string; onTap: () => void }) {
  return (
    <TapHelper type="normal" onTap={onTap} accessibilityLabel={label}>
      <View style={styles.swatchSlot}>
        <View testID="rgb-swatch" style={[styles.swatch, { backgroundColor: colorToCss(color) }]} />
      </View>
    </TapHelper>
  );
}

/**
 * The colours of every RGB slot while on and off. The owner keeps the lists and passes them back
 * after each reported change; only the pair that apply-to-all proposes lives here.
 */
export function RGBSettingBaseScreen(props: RGBSettingBaseScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  // The initialiser runs on the first render only, so lists that arrive or change later do not
  // alter the proposal.
  const [proposal, setProposal] = useState(() => firstProposal(props));
  const { slotSet, onColors, offColors } = props;
  const count = Math.min(onColors.length, offColors.length);

  // The swatches start this without awaiting it, so a rejection has to be caught and logged here
  // or it would go unhandled.
  const pick = async (current: Color, report: (color: string) => void) => {
    try {
      const chosen = await showColorPickerDialog(current);
      // A cancelled picker yields undefined, and then nothing is reported.
      if (chosen !== undefined) report(slotColorText(chosen));
    } catch (error) {
      logger.error('RGBSettingBaseScreen: the colour dialog could not open: ', error);
    }
  };

  const applyToAll = async () => {
    const pair = await showApplyToAllDialog(proposal);
    if (pair === undefined) return;
    const on = slotColorText(pair.on);
    const off = slotColorText(pair.off);
    // These calls all run before a new render can bring fresh lists. The owner must therefore
    // build each change on its latest state; one that started from the lists of this render would
    // keep only the last write to each list.
    for (const index of applyTargets(slotSet, count)) {
      props.onOnColorChanged(index, on);
      props.onOffColorChanged(index, off);
    }
    // The confirmed pair becomes the next proposal, even when there was no named slot to write.
    setProposal(pair);
  };

  const slotTiles: SettingTileProps[] = Array.from({ length: count }, (_, index) => {
    const slot = slotSet.slots[index];
    // The assertion on slot holds because isLabelled is false for a missing slot. Unnamed rows
    // count from 1, so index 2 is titled 3.
    const title = isLabelled(slotSet, index) ? slot!.label.trim() : AdaptiveNumber.number(index + 1);
    // The parsed colour feeds both the swatch and the picker, so a damaged text such as "zz00zz"
    // is drawn as the default, and the picker starts from that default as well.
    const on = slotColor(onColors[index]!, DEFAULT_ON_COLOR);
    const off = slotColor(offColors[index]!, DEFAULT_OFF_COLOR);
    return {
      testID: `rgb-slot-${index}`,
      title,
      icon: slot?.icon,
      iconSize: 18,
      showChevron: false,
      trailing: (
        <View style={styles.swatches}>
          <Swatch
            color={on}
            label={`${title} ${l10n.onText}`}
            onTap={() => void pick(on, (color) => props.onOnColorChanged(index, color))}
          />
          <Swatch
            color={off}
            label={`${title} ${l10n.offText}`}
            onTap={() => void pick(off, (color) => props.onOffColorChanged(index, color))}
          />
        </View>
      ),
    };
  });

  const caption = [theme.captionBright, styles.caption, { color: theme.onSurfaceVariant }];
  return (
    <View style={styles.column}>
      <View style={styles.captions}>
        <Text style={caption}>{l10n.onText}</Text>
        <Text style={caption}>{l10n.offText}</Text>
      </View>
      {count > 0 && (
        <GlassWrapper.panel>
          <TileListWithSeparators tiles={slotTiles} />
        </GlassWrapper.panel>
      )}
      <GlassWrapper.panel>
        <TileListWithSeparators
          tiles={[
            {
              title: l10n.applyColorToAllPoles,
              icon: AppIcons.dropHalf,
              iconSize: 18,
              onTap: () => void applyToAll(),
            },
            { title: l10n.defaultColor, icon: AppIcons.refresh, iconSize: 18, onTap: props.onDefaultColor },
          ]}
        />
      </GlassWrapper.panel>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  captions: { flexDirection: 'row', justifyContent: 'flex-end', paddingEnd: 8 },
  caption: { width: SWATCH_SLOT, fontSize: 12, textAlign: 'center' },
  swatches: { flexDirection: 'row' },
  swatchSlot: { width: SWATCH_SLOT, height: SWATCH_SLOT, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 32, height: 32, borderRadius: 12, opacity: 0.9 },
});
