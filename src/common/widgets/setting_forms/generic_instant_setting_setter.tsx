/*
 * Lets the user set one or two whole numbers with picker rows, optionally under a switch that can
 * hide them. The switch position and both numbers live in local state seeded from the initial
 * props. Each change updates that state and then goes straight to the matching callback, so there
 * is no submit step.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { IconData } from '@/core/icons/icon_data';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { SettingTile, type SettingTileProps } from '@/widgets/setting_tile/setting_tile';
import { TileListWithSeparators } from '@/widgets/setting_tile/tile_list_with_separators';
import { CustomSwitch } from '@/widgets/switches/custom_switch';
import { numberPickerTile } from './number_picker_tile';

export interface GenericInstantSettingSetterProps {
  onFirstChanged: (value: number) => void;
  onSecondChanged: (value: number) => void;
  onActiveChanged: (active: boolean) => void;
  showSecond: boolean;
  showActiveSwitch: boolean;
  initialActive: boolean;
  initialFirst: number;
  initialSecond: number;
  /** The range of both pickers; both ends are included. */
  minValue: number;
  maxValue: number;
  firstTitle: string;
  secondTitle: string;
  firstDescription: string;
  secondDescription: string;
  firstIcon?: IconData;
  secondIcon?: IconData;
  switchLabel?: string;
  switchIcon?: IconData;
  switchNote?: string;
  /** The value rows stay while the switch is off. */
  alwaysShowPickers: boolean;
  bottomPadding?: number;
}

/**
 * A pair of whole numbers from one range, optionally behind an activation switch. The values are
 * taken from the props once; afterwards only the user changes them, and every change is reported.
 */
export function GenericInstantSettingSetter(props: GenericInstantSettingSetterProps) {
  // Later changes to the initial props have no effect on these three states. An owner that must
  // show other values has to remount the component, for example with a new key.
  const [active, setActive] = useState(props.initialActive);
  const [first, setFirst] = useState(props.initialFirst);
  const [second, setSecond] = useState(props.initialSecond);
  // Both pickers share this range, and the two values are not compared with each other: the first
  // may exceed the second.
  const range = { min: props.minValue, max: props.maxValue };
  // The rows are hidden in one case only: the switch is shown, it is off, and alwaysShowPickers is
  // false.
  const showPickers = !props.showActiveSwitch || active || props.alwaysShowPickers;

  // The second row stays in the list even when unused; isVisible tells the tile list whether to
  // show it.
  const rows: SettingTileProps[] = [
    numberPickerTile({
      testID: 'instant-first',
      title: props.firstTitle,
      description: props.firstDescription,
      icon: props.firstIcon,
      value: first,
      ...range,
      onChanged: (value) => {
        setFirst(value);
        props.onFirstChanged(value);
      },
    }),
    {
      ...numberPickerTile({
        testID: 'instant-second',
        title: props.secondTitle,
        description: props.secondDescription,
        icon: props.secondIcon,
        value: second,
        ...range,
        onChanged: (value) => {
          setSecond(value);
          props.onSecondChanged(value);
        },
      }),
      isVisible: props.showSecond,
    },
  ];

  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: props.bottomPadding ?? 0 }]}>
      {props.showActiveSwitch && (
        <SettingTile
          boxed
          title={props.switchLabel ?? ''}
          icon={props.switchIcon}
          iconSize={18}
          description={props.switchNote}
          trailing={
            <CustomSwitch
              value={active}
              isLoading={false}
              accessibilityLabel={props.switchLabel ?? ''}
              onChanged={(value) => {
                // Switching off leaves first and second untouched, because they are held here and
                // not in the rows. Set 5, switch off and on again, and the row still shows 5.
                setActive(value);
                props.onActiveChanged(value);
              }}
            />
          }
        />
      )}
      {props.showActiveSwitch && showPickers && <View style={styles.gap} />}
      {showPickers && (
        <GlassWrapper.panel>
          <TileListWithSeparators tiles={rows} />
        </GlassWrapper.panel>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  gap: { height: 20 },
});
