import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomPlayButton } from '@/common/widgets/panels/double_draggable_button/custom_play_button';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { withOpacity } from '@/util/extensions/color_opacity';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';

export const SCENARIO_KEY_ITEM_HEIGHT = 60;
const ICON_BOX = 40;
const ICON = 24;

/** What one key runs; none for a key no scenario is assigned to. */
export interface AssignedScenario {
  readonly name: string;
  readonly icon: string;
  /** None for an entry that cannot be run: it has no play button. */
  readonly onRun: (() => void) | null;
  readonly running: boolean;
}

export interface ScenarioKeyItemProps {
  keyNumber: number;
  scenario: AssignedScenario | null;
  /** The play button asks for the home's PIN first. */
  hasPassword: boolean;
}

/** One key of a scenario keypad: the scenario it runs with a play button, or that none is assigned. */
export function ScenarioKeyItem({ keyNumber, scenario, hasPassword }: ScenarioKeyItemProps) {
  const theme = useThemeExtension();
  // Names and messages in Latin letters start where the page's own texts do.
  const start = useStartTextAlign();
  const l10n = useAppLocalizations();
  const number = AdaptiveNumber.number(keyNumber);
  const title = scenario === null ? `${l10n.key} ${l10n.scenario} ${number}` : `${l10n.scenario} ${number}`;
  const subtitle = scenario === null ? l10n.noScenarioAdded : scenario.name || l10n.scenarioNameIsEmpty;
  const tint = scenario === null ? theme.grayScale90 : theme.primary;

  return (
    <GlassWrapper.box
      height={SCENARIO_KEY_ITEM_HEIGHT}
      padding={{ start: 10, end: 12 }}
      testID={`scenario-key-${keyNumber}`}
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(tint, 0.12) }]}>
          {scenario === null || scenario.icon === '' ? (
            <AppIcon icon={AppIcons.scenario} size={ICON - 4} color={tint} />
          ) : (
            <CustomImageLoader logoPath={scenario.icon} width={ICON} height={ICON} fit="contain" color={tint} />
          )}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[theme.subtitleSmall, start]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[theme.caption, start, { color: theme.onSurfaceVariant }]}>
            {subtitle}
          </Text>
        </View>
        {scenario?.onRun ? (
          <CustomPlayButton
            onTap={scenario.onRun}
            isLoading={scenario.running}
            hasPassword={hasPassword}
            color={theme.primary}
            accessibilityLabel={`${l10n.scenario} ${scenario.name || number}`}
          />
        ) : null}
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: ICON_BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
