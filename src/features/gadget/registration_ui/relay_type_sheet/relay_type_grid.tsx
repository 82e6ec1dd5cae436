/*
 * Draws one wrapped page of tappable logos: every entry of `types` becomes a 65 by 65 button that
 * hands its whole model to `onChoose`, and the grid keeps no selection of its own.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RelayTypeModel } from '@/device/data/relay_type_model';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';

/** One page of the relay type sheet: the logos of its types, centred and wrapped. */
export function RelayTypeGrid({
  types,
  onChoose,
}: {
  /**
   * `typeCode` serves as the React key of a logo, so the codes within one list have to be
   * distinct.
   */
  types: readonly RelayTypeModel[];
  onChoose: (type: RelayTypeModel) => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.wrap}>
      {types.map((type) => (
        <TapHelper
          key={type.typeCode}
          type="zoom"
          accessibilityRole="button"
          accessibilityLabel={type.name}
          onTap={() => onChoose(type)}
        >
          <CustomImageLoader logoPath={type.logoPath} width={65} height={65} fit="contain" />
        </TapHelper>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, padding: 16 },
});
