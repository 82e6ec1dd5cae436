import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pinTapGuard } from '@/common/ui/pin/pin_tap_guard';
import { DevicePicture } from '@/common/widgets/panels/device_picture';
import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useMediaQueryExtension } from '@/core/themes/media_query_extension';
import { useThemeExtension } from '@/core/themes/theme_scope';
import type { SubDeviceViewModel } from '@/device/data/sub_device_view_model';
import { CustomCircularIconButton } from '@/widgets/buttons/custom_circular_icon_button';
import { DynamicLayoutBuilder } from '@/widgets/glass/dynamic_layout_builder';
import {
  SubDeviceActionEvent,
  SubDeviceBloc,
  SubDeviceEventMode,
  SubDeviceStreamLoadingState,
} from '@/features/sub_device/bloc/sub_device/sub_device_bloc';

/** The remote's keys; a key's place is its index on the wire. */
const KEYS = ['A', 'B', 'C', 'D'] as const;
const ROW_HEIGHT = 65;
const POWER_SIZE = 40;
const LETTER_SIZE = 44;
const PICTURE_SHARE = 0.3;

/** "K<n><T or F>#" of the key at `index`: T on even places, F on odd ones (key B sends "K2F#"). */
export function remoteKeyMessage(index: number): string {
  return `K${index + 1}${index % 2 === 0 ? 'T' : 'F'}#`;
}

/**
 * The control screen of a four-key RF remote: one row per key, each with a power button that
 * presses the key on the gateway's radio. A one-way device answers nothing of its own, so a row
 * only shows its press in flight.
 */
export function RemoteKeyScreen({ model }: { model: SubDeviceViewModel; statusMessage: string | null }) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const { deviceHeight } = useMediaQueryExtension();
  const bloc = useBloc(SubDeviceBloc);
  const state = useBlocState(bloc);
  const count = String(model.count);
  const guard = pinTapGuard({ hasPassword: model.setPassword });

  const press = (index: number) =>
    bloc.add(
      new SubDeviceActionEvent({
        payload: remoteKeyMessage(index),
        serialNumber: count,
        count,
        mode: SubDeviceEventMode.stringAction,
        isRF: true,
        keyIndex: index,
      }),
    );

  return (
    <DynamicLayoutBuilder>
      <DevicePicture path="assets/images/remote_vector.png" height={Math.round(deviceHeight * PICTURE_SHARE)} />
      <View style={styles.rows}>
        {KEYS.map((letter, index) => {
          const name = `${l10n.key}  ${letter.toLowerCase()}`;
          return (
            <View key={letter} style={styles.row} testID={`remote-key-${letter}`}>
              <View style={[styles.letter, { backgroundColor: theme.primary10, borderColor: theme.primary50 }]}>
                <Text style={[theme.titleSmall, styles.bold, { color: theme.primary }]}>{letter}</Text>
              </View>
              <Text numberOfLines={1} style={[theme.subtitleMedium, styles.name]}>
                {name}
              </Text>
              <CustomCircularIconButton
                icon={AppIcons.power}
                size={POWER_SIZE}
                iconSize={18}
                loading={state instanceof SubDeviceStreamLoadingState && state.keyIndex === index}
                onTap={() => press(index)}
                guard={guard}
                accessibilityLabel={name}
              />
            </View>
          );
        })}
      </View>
    </DynamicLayoutBuilder>
  );
}

const styles = StyleSheet.create({
  rows: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12 },
  letter: {
    width: LETTER_SIZE,
    height: LETTER_SIZE,
    borderRadius: LETTER_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700' },
  name: { flex: 1 },
});
