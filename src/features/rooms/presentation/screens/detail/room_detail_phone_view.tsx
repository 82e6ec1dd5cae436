import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { DraggableSheet, type SheetExtents } from '@/widgets/bottom_sheet/draggable_sheet';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { MIN_TAP_SIZE } from '@/widgets/tap_helper/min_hit_area';
import { RoomTempWidgetWrapper } from '@/features/rooms/presentation/widgets/room_temp_widget_wrapper';
import { RoomDetailBody } from './room_detail_body';
import { useRoomDetailScope } from './room_detail_scope';

const PORTRAIT: SheetExtents = { initial: 0.55, min: 0.4, max: 0.65 };
const LANDSCAPE: SheetExtents = { initial: 0.65, min: 0.5, max: 0.65 };

/** The room on a phone: its picture behind the page, its devices on a sheet the user pulls up or down. */
export function RoomDetailPhoneView() {
  const theme = useThemeExtension();
  const { width, height } = useWindowDimensions();
  const detail = useRoomDetailScope();
  const handle = (
    <View style={styles.handleArea} accessibilityRole="adjustable">
      <View style={[styles.handle, { backgroundColor: theme.grayScale80 }]} />
    </View>
  );
  return (
    <CustomScaffold
      testID="RoomDetailScreen"
      title={detail.title}
      framed={false}
      safeArea={false}
      horizontalPadding={0}
      verticalPadding={0}
      action={detail.temperatureSerial !== null ? <RoomTempWidgetWrapper key={detail.temperatureSerial} serial={detail.temperatureSerial} /> : undefined}
      body={
        <DraggableSheet spaceHeight={height} extents={width > height ? LANDSCAPE : PORTRAIT} handle={handle} testID="room-detail-sheet">
          <GlassWrapper.panelHolder style={styles.panel} borderRadius={24}>
            <RoomDetailBody />
          </GlassWrapper.panelHolder>
        </DraggableSheet>
      }
    />
  );
}

const styles = StyleSheet.create({
  // The bar is drawn small; the strip a finger grabs it by is as high as the least tap size.
  handleArea: { alignItems: 'center', justifyContent: 'center', minHeight: MIN_TAP_SIZE },
  handle: { width: 40, height: 4, borderRadius: 2 },
  panel: { flex: 1 },
});
