/*
 * Shows the current home's members as overlapping bubbles and leads to the member list.
 * `useClientsState` supplies the state of `HomeSettingServiceBloc`, and that state picks one of
 * three faces: a retry button for a failed response, the bubbles for a successful one, and a
 * shimmer for anything else. The member count is the length of the fetched list; `memberBubbles`
 * splits it into plain bubbles and a remainder, and `Preview` places them by index.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeManager } from '@/services/home_manager';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import {
  FetchHomeClientsEvent,
  HomeClientsResponseState,
  HomeSettingServiceBloc,
} from '@/features/home/bloc/home_setting_service_bloc';
import { openHomeMembers } from '@/features/home/ui/members/open_home_members';
import { useClientsState } from '@/features/home/ui/members/use_clients_state';
import { HomeDetailShimmers, HomeShimmer } from '@/features/home/widgets/home_detail_shimmers';

/**
 * Bubbles are 38 wide but start only 25 apart, so each covers 13 of its neighbour.
 */
const BUBBLE = 38;
const BUBBLE_STEP = 25;
const SHOWN_AT_MOST = 2;

/** The bubbles of `count` members: at most two, then one that counts the rest. */
export function memberBubbles(count: number): { shown: number; rest: number } {
  // Three members give 2 shown and 1 in the rest; one member gives 1 and 0. The `Math.max` keeps
  // the rest from going negative below two members.
  const shown = Math.min(count, SHOWN_AT_MOST);
  return { shown, rest: Math.max(0, count - SHOWN_AT_MOST) };
}

/**
 * Placed absolutely from its index: 0, 25 and 50 from the left. The parent needs a size of its
 * own, since absolute children add nothing to it.
 */
function Bubble({ index, children }: { index: number; children: React.ReactNode }) {
  const theme = useThemeExtension();
  return (
    <View style={[styles.bubble, { left: index * BUBBLE_STEP }]}>
      <GlassWrapper.rounded
        width={BUBBLE}
        height={BUBBLE}
        borderRadius={BUBBLE / 2}
        border={false}
        color={ColorOpacity.withOpacity(theme.surfaceBright, 0.55)}
      >
        <View style={styles.centre}>{children}</View>
      </GlassWrapper.rounded>
    </View>
  );
}

function Preview({ count }: { count: number }) {
  const theme = useThemeExtension();
  const { shown, rest } = memberBubbles(count);
  // The remainder takes one more bubble whatever its size. Three bubbles give a width of 2 * 23 +
  // 50 = 96, and the last one ends at 50 + 38 = 88, so it fits. An empty list draws no bubble but
  // keeps a box 27 wide.
  const bubbles = shown + (rest > 0 ? 1 : 0);
  return (
    <View testID="members-preview" style={{ height: BUBBLE, width: (bubbles - 1) * 23 + 50 }}>
      {Array.from({ length: shown }, (_, i) => (
        <Bubble key={i} index={i}>
          <AppIcon icon={AppIcons.user} size={24} color={theme.onSurfaceVariant} />
        </Bubble>
      ))}
      {rest > 0 && (
        <Bubble index={shown}>
          <Text
            style={[theme.caption, { fontSize: 12, color: theme.onSurface }]}
          >{`+${AdaptiveNumber.number(rest)}`}</Text>
        </Bubble>
      )}
    </View>
  );
}

/** The members chip: a few bubbles for the current home's members; a tap opens the member list. */
export function HomeMembersWidget() {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const bloc = useBloc(HomeSettingServiceBloc);
  const homes = useService(HomeManager);
  const navigation = useGoRouterNavigation();
  const state = useClientsState(bloc);

  // A left result is a failed fetch. The tap then fetches the members again instead of opening the
  // list, with home id 0 when no home is selected.
  if (state instanceof HomeClientsResponseState && state.result.isLeft) {
    return (
      <TapHelper
        type="zoom"
        accessibilityRole="button"
        accessibilityLabel={l10n.retry}
        onTap={() => bloc.add(new FetchHomeClientsEvent(homes.selectedHome?.homeId ?? 0))}
      >
        <GlassWrapper.rounded width={35} height={35} borderRadius={12}>
          <View style={styles.centre}>
            <AppIcon icon={AppIcons.refresh} size={20} color={theme.primary} />
          </View>
        </GlassWrapper.rounded>
      </TapHelper>
    );
  }
  // Reached while no response has arrived as well as after a successful one, so the member list
  // can be opened even from the shimmer.
  return (
    <TapHelper
      type="zoom"
      accessibilityRole="button"
      accessibilityLabel={l10n.members}
      onTap={() => openHomeMembers(navigation, 'members')}
    >
      {state instanceof HomeClientsResponseState && !state.result.isLeft ? (
        <Preview count={state.result.value.length} />
      ) : (
        <HomeShimmer>{HomeDetailShimmers.memberContainer()}</HomeShimmer>
      )}
    </TapHelper>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', top: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
