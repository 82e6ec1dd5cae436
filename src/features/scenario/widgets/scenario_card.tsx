/*
 * Draws one scenario as a glass card and turns taps on it into run events for the shared stream
 * bloc. The card holds no running state of its own: it compares the count in the bloc's loading
 * state with its scenario's count, and from that come the moving border, the disabled tap and the
 * loading play button. A success state with the same count raises a local counter, which makes the
 * success ring play. The PIN step sits in front of the run, in the guard of the card's tap and in
 * the play button itself. Editing and deleting are handed to the parent through callbacks.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { CustomPlayButton } from '@/common/widgets/panels/double_draggable_button/custom_play_button';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc/bloc_react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { Scenario } from '@/features/scenario/data/model/scenario';
import {
  ScenarioStreamActionEvent,
  ScenarioStreamBloc,
  ScenarioStreamLoadingState,
  ScenarioStreamSuccessState,
  type ScenarioStreamState,
} from '@/features/scenario/bloc/stream_bloc/scenario_stream_bloc';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as ColorShading from '@/util/extensions/color_shading';
import { withOpacity } from '@/util/extensions/color_opacity';
import { ColorAnimatedBorder } from '@/widgets/glass/color_animated_border';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { cssOf, scenarioColor } from './scenario_colors';
import { ScenarioSuccessRing } from './scenario_success_ring';

export const SCENARIO_CARD_HEIGHT = 130;
/**
 * Shared by the moving border and the glass box so their corners line up. The success ring has its
 * own constant of 16, so a change here needs one there too.
 */
const RADIUS = 16;
const ICON_BOX = 45;
const ICON = 27;

export interface ScenarioCardProps {
  scenario: Scenario;
  onDelete: () => void;
  onEdit: () => void;
  isAdmin: boolean;
  /** The gateway of the home the scenario was listed for; a run is refused once another home is selected. */
  gatewaySerial?: string;
  /** Off for the copy that follows a drag. */
  interactive?: boolean;
}

/**
 * Reduces the state to a number or null, so the selector has a plain value to compare between
 * states. Null equals no scenario's count, so no card looks busy when nothing is loading.
 */
const runningCount = (state: ScenarioStreamState) => (state instanceof ScenarioStreamLoadingState ? state.count : null);

/**
 * One scenario of the grid: a tap on the card or its play button runs it (the PIN first when the
 * scenario asks for one); every card of the running number shows the run, and then its success.
 */
export function ScenarioCard({
  scenario,
  onDelete,
  onEdit,
  isAdmin,
  gatewaySerial,
  interactive = true,
}: ScenarioCardProps) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const streamBloc = useBloc(ScenarioStreamBloc);
  // The match is by count, not by uid: while a run with count 4 is loading, a card whose scenario
  // has count 4 is busy and one with count 5 is not.
  const running = useBlocSelector(streamBloc, runningCount) === scenario.count;
  // A counter and not a flag, because the ring's effect needs a changed value for each success: 0
  // to 1 for the first, 1 to 2 for the next.
  const [runs, setRuns] = useState(0);
  // The initializer runs once, so the menu keeps one controller through every render of this card.
  const [menu] = useState(() => new CustomPopupMenuController());
  useBlocListener(streamBloc, (state) => {
    // The updater form counts from the latest value, even if the listener was made in an earlier
    // render.
    if (state instanceof ScenarioStreamSuccessState && state.count === scenario.count) setRuns((n) => n + 1);
  });

  const color = scenarioColor(scenario, theme.primary);
  // Opacity 1 overrides any alpha stored with the colour, so the glow and the play button are
  // drawn at full strength.
  const colorText = cssOf(color, 1);
  // Asks for no PIN itself. Whatever calls it must have passed the PIN step first, as both tap
  // targets below do. The serial goes along so the run stays tied to the home this scenario was
  // listed for.
  const run = () => streamBloc.add(new ScenarioStreamActionEvent(scenario.message, scenario.count, gatewaySerial));
  // Covers only the tap on the card body. The play button receives hasPassword and asks on its
  // own, so the two must be fed from the same setPasscode value.
  const guard = pinTapGuard({ hasPassword: scenario.setPasscode, useRootNavigator: true });
  const actionCount = AdaptiveNumber.number(scenario.actionsMap.length);

  return (
    <ColorAnimatedBorder
      glowColor={colorText}
      isActive={running}
      borderRadius={RADIUS}
      lineWidth={2}
      spotLength={60}
      linePadding={0}
      glowRadius={4}
      style={styles.fill}
    >
      <TapHelper
        type="zoom"
        onTap={interactive ? run : undefined}
        guard={guard}
        disabled={running}
        accessibilityRole="button"
        accessibilityLabel={scenario.name}
      >
        <GlassWrapper.box
          borderRadius={RADIUS}
          height={SCENARIO_CARD_HEIGHT}
          padding={12}
          borderWidget={{ width: 1, color: running ? 'transparent' : theme.gray }}
          style={styles.card}
        >
          <View style={styles.header}>
            <View
              style={[
                styles.iconBox,
                {
                  backgroundColor: cssOf(color, 0.3),
                  borderColor: cssOf(ColorShading.darken(color, 0.01), 1),
                },
              ]}
            >
              <CustomImageLoader
                logoPath={scenario.logoPath}
                width={ICON}
                height={ICON}
                fit="contain"
                color={withOpacity(theme.onSurface, 0.8)}
              />
            </View>
            {isAdmin && interactive
              ? GenericPopupMenu.editDelete(menu, onDelete, onEdit, { editText: l10n.editScenario })
              : null}
          </View>
          <View style={styles.footer}>
            <View style={styles.texts}>
              <Text style={[theme.subtitleSmall, styles.start]} numberOfLines={1} ellipsizeMode="tail">
                {scenario.name}
              </Text>
              <Text style={[theme.caption, styles.start]} numberOfLines={1}>
                {`${actionCount} ${l10n.commandLabel}`}
              </Text>
            </View>
            <CustomPlayButton
              onTap={interactive ? run : () => undefined}
              isLoading={running}
              hasPassword={scenario.setPasscode}
              color={colorText}
              useRootNavigator
              accessibilityLabel={`${l10n.scenario} ${scenario.name}`}
            />
          </View>
        </GlassWrapper.box>
      </TapHelper>
      <ScenarioSuccessRing runs={runs} color={cssOf(ColorShading.lighten(color, 0.1), 0.4)} />
    </ColorAnimatedBorder>
  );
}

/**
 * The texts take the width left beside the play button, so a long name is cut with an ellipsis and
 * does not push the button out. The 27 point icon is centred in its 45 point box, which leaves 9
 * points on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { justifyContent: 'space-between' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 12,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  texts: { flex: 1, gap: 2 },
  start: { textAlign: 'left' },
});
