/*
 * Builds the grey placeholder layouts that stand in for home content while it loads. Plain `Shape`
 * blocks form the layout, and a surrounding `Shimmer` supplies the moving gradient. Some builders
 * come wrapped in their shimmer, namely the app bar, the header and the footer; the others return
 * bare shapes, and their caller has to wrap them in `HomeShimmer`, as the members chip does with
 * `memberContainer`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as ColorOpacity from '@/util/extensions/color_opacity';
import { Shimmer } from '@/widgets/shimmer/shimmer';

const WHITE = '#FFFFFF';

/**
 * A static block with no sweep of its own; it depends on a `Shimmer` further up the tree.
 */
function Shape({ width, height, radius }: { width: number | '100%'; height: number; radius: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: WHITE }} />;
}

/** The skeleton sweep of the home page: `primary50` from 0.2 to 0.4 opacity. */
export function HomeShimmer({ children }: { children: React.ReactNode }) {
  const theme = useThemeExtension();
  return (
    <Shimmer
      gradient={Shimmer.fromColors(
        ColorOpacity.withOpacity(theme.primary50, 0.2),
        ColorOpacity.withOpacity(theme.primary50, 0.4),
      )}
    >
      {children}
    </Shimmer>
  );
}

/**
 * Brings its own `Shimmer` based on `onSurface`, from 0.08 to 0.16 opacity, so it must not be
 * wrapped in `HomeShimmer` as well.
 */
function AppBarSkeleton() {
  const theme = useThemeExtension();
  const gradient = Shimmer.fromColors(
    ColorOpacity.withOpacity(theme.onSurface, 0.08),
    ColorOpacity.withOpacity(theme.onSurface, 0.16),
  );
  return (
    <Shimmer gradient={gradient}>
      <View testID="home-app-bar-shimmer" style={styles.row}>
        <View style={styles.leading}>
          <Shape width={48} height={48} radius={24} />
          <View style={styles.texts}>
            <Shape width={60} height={10} radius={5} />
            <Shape width={40} height={10} radius={5} />
          </View>
        </View>
        <View style={styles.actions}>
          <Shape width={40} height={40} radius={20} />
          <Shape width={40} height={40} radius={20} />
        </View>
      </View>
    </Shimmer>
  );
}

function RoomCategorySkeleton() {
  const { deviceWidth, isTablet } = useMediaQueryExtension();
  // A card takes 80% of a phone's width and 35% of a tablet's: 320 on a device 400 wide, 350 on
  // one 1000 wide. Four such cards overrun the screen, and the row's hidden overflow cuts them
  // off.
  const width = deviceWidth * (isTablet ? 0.35 : 0.8);
  return (
    <View style={styles.category}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.categoryCard}>
          <Shape width={width} height={180} radius={18} />
        </View>
      ))}
    </View>
  );
}

/**
 * Each cell asks for 47% of the width and grows into what is left, so two share a row beside the
 * gap of 10 and the four cells form two rows.
 */
function RoomListSkeleton() {
  return (
    <View style={styles.grid}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.cell}>
          <Shape width="100%" height={144} radius={22} />
        </View>
      ))}
    </View>
  );
}

/** Loading skeletons of the home screen and of the home app bar. */
export const HomeDetailShimmers = {
  /** The home app bar while the homes load: the avatar, the name and count, two action buttons. */
  appbar(): React.ReactElement {
    return <AppBarSkeleton />;
  },
  /**
   * The weather card; compact it is the app bar's trailing card. The home screen stands under
   * the app bar, which draws its own skeleton, so its header is the card alone.
   */
  weatherContainer({ isCompact = false }: { isCompact?: boolean } = {}): React.ReactElement {
    // Returned without a sweep in both sizes; `homeHeader` adds one around the full-width card.
    return isCompact ? <Shape width={140} height={35} radius={24} /> : <Shape width="100%" height={200} radius={24} />;
  },
  homeHeader(): React.ReactElement {
    return (
      <HomeShimmer>
        <View testID="home-header-shimmer">{HomeDetailShimmers.weatherContainer()}</View>
      </HomeShimmer>
    );
  },
  homeFooter(isCategory: boolean): React.ReactElement {
    // One shimmer spans the title and the rooms, so both share the same sweep. `isCategory`
    // chooses between the row of wide cards and the two-column grid.
    return (
      <HomeShimmer>
        <View testID="home-footer-shimmer">
          <View style={styles.footerTitle}>
            <Shape width={50} height={12} radius={6} />
            <Shape width={40} height={40} radius={20} />
          </View>
          <View style={{ height: 10 }} />
          {isCategory ? <RoomCategorySkeleton /> : <RoomListSkeleton />}
          <View style={{ height: 5 }} />
        </View>
      </HomeShimmer>
    );
  },
  roomList(): React.ReactElement {
    // The same grid that `homeFooter` uses, but without title or sweep.
    return <RoomListSkeleton />;
  },
  roomCategory(): React.ReactElement {
    return <RoomCategorySkeleton />;
  },
  memberContainer(): React.ReactElement {
    // The circles start at 0, 30 and 60, so the last ends at 98, inside the fixed width of 105.
    // That size has to be set, because absolutely placed circles give the container none.
    return (
      <View style={styles.members}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.member, { left: i * 30 }]}>
            <Shape width={38} height={38} radius={19} />
          </View>
        ))}
      </View>
    );
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%', gap: 8 },
  leading: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { marginStart: 10, gap: 5 },
  actions: { flexDirection: 'row', gap: 8 },
  footerTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: { width: '47%', flexGrow: 1 },
  category: { flexDirection: 'row', height: 180, overflow: 'hidden' },
  categoryCard: { marginStart: 8, marginBottom: 8 },
  members: { width: 105, height: 38 },
  member: { position: 'absolute', top: 0 },
});
