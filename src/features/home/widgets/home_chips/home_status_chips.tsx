import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeIrWidget } from './home_ir_widget';
import { HomeMembersWidget } from './home_members_widget';

/** The gateway status and members chips in one row, as the home screen's weather card carries them. */
export function HomeStatusChips() {
  return (
    <View style={styles.row}>
      <HomeIrWidget />
      <HomeMembersWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
