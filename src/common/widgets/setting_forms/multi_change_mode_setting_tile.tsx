import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useStartTextAlign } from '@/core/l10n/text_direction';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { CustomDropdown } from '@/widgets/dropdown/custom_dropdown';

export interface MultiChangeModeSettingTileProps {
  options: readonly string[];
  initialValue: string;
  isLoading: boolean;
  /** Handed to the drop-down: checks the choice when the enclosing form validates. */
  validator?: (value: string | null) => string | undefined;
  onChanged: (option: string) => void;
  /** Called on every tap on the field, before its menu opens or closes. */
  onTap?: () => void;
}

/**
 * The device-type choice of a change-of-model screen. It starts on `initialValue` only when that
 * is one of the options, and reports a choice before it shows it.
 */
export function MultiChangeModeSettingTile(props: MultiChangeModeSettingTileProps) {
  const l10n = useAppLocalizations();
  const theme = useThemeExtension();
  const start = useStartTextAlign();
  const [selected, setSelected] = useState<string | null>(() =>
    props.options.includes(props.initialValue) ? props.initialValue : null,
  );
  // As wide as the page it stands in, which on a tablet or inside margins is narrower than the screen.
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <CustomTitle text={l10n.deviceType} required />
      <View style={styles.gap} />
      <CustomDropdown
        testID="device-type-dropdown"
        width={width}
        selectedValue={selected}
        items={props.options}
        hintText={l10n.selectDeviceType}
        isLoading={props.isLoading}
        validator={props.validator}
        onTap={props.onTap}
        onChanged={(option) => {
          props.onChanged(option);
          setSelected(option);
        }}
      />
      <Text style={[theme.subtitleSmall, styles.note, start, { color: theme.onSurfaceVariant }]}>
        {l10n.selectDeviceModelHint}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  note: { fontSize: 11, marginTop: 8, marginHorizontal: 4 },
});
