import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { CustomTitle } from '@/widgets/decorations/custom_title';
import { CustomDropdown } from '@/widgets/dropdown/custom_dropdown';
import { POLE_OPTIONS } from '@/common/util/pole_choice';

export interface PoleCountFieldProps {
  testID: string;
  value: string;
  onChanged: (pole: string) => void;
  /** A count read from the device's code is not to be changed. */
  locked: boolean;
}

/** The required key-count choice of a light key being registered. */
export function PoleCountField({ testID, value, onChanged, locked }: PoleCountFieldProps) {
  const l10n = useAppLocalizations();
  return (
    <View>
      <View style={styles.title}>
        <CustomTitle text={l10n.polAmounts} required />
      </View>
      <CustomDropdown
        testID={testID}
        items={POLE_OPTIONS}
        selectedValue={value}
        onChanged={onChanged}
        isReadOnly={locked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', marginBottom: 6 },
});
