import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DeviceTimer } from '@/device/protocol/timer_decoder';
import type { TextResult } from '@/util/data/text_result';
import { CustomEmptyStateWidget } from '@/widgets/empty_state/custom_empty_state_widget';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { CustomRefreshIndicator } from '@/widgets/sortable_list/custom_refresh_indicator';
import { scrollPropsOf } from '@/widgets/sortable_list/scroll_physics';
import { TimerBox, type TimerBoxProps } from './timer_box';
import { TimerEmptyState } from './timer_empty_state';

export interface TimerListBodyProps {
  /** The clock header above the list. */
  header: React.ReactNode;
  /** The list is being asked for: progress instead of the last answer. */
  loading: boolean;
  /** The last answer; nothing is shown before the first one. */
  result: TextResult<readonly DeviceTimer[]> | null;
  /** Asks for the list again: retry, pull to refresh. */
  onReload: () => void;
  onAdd: () => void;
  /** What the tile of one timer shows and does. */
  tileOf: (timer: DeviceTimer) => Omit<TimerBoxProps, 'timer'>;
}

/**
 * The body of a device's timer screen: the clock header, then a panel with progress, the failure
 * with retry, the empty state, or the timers' tiles in a list that can be pulled to refresh.
 */
export function TimerListBody({ header, loading, result, onReload, onAdd, tileOf }: TimerListBodyProps) {
  const refresh = async () => {
    onReload();
  };

  let list: React.ReactNode = null;
  if (loading) {
    list = (
      <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
    );
  } else if (result?.isLeft) {
    list = <CustomEmptyStateWidget message={result.failure} onTap={onReload} />;
  } else if (result?.value.length === 0) {
    list = <TimerEmptyState onAdd={onAdd} onRefresh={refresh} />;
  } else if (result) {
    list = (
      <CustomRefreshIndicator onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.list} {...scrollPropsOf('always')}>
          {result.value.map((timer) => (
            <TimerBox key={`${timer.count}:${timer.message}`} timer={timer} {...tileOf(timer)} />
          ))}
        </ScrollView>
      </CustomRefreshIndicator>
    );
  }

  return (
    <View style={styles.body}>
      {header}
      <GlassWrapper.panel borderRadius={20} padding={{ horizontal: 10 }} style={styles.panel}>
        {list}
      </GlassWrapper.panel>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: 10 },
  panel: { flex: 1 },
  list: { paddingVertical: 10, gap: 8 },
});
