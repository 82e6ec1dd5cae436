import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';

/** Every sign-in page stands on the cloud sky, in the light and in the dark theme. */
export const AUTH_BACKGROUND = 'assets/background/cloude_bg.png';

export interface AuthPageFrameProps {
  /** The picture above the form on phones, beside it on tablets. */
  header: React.ReactNode;
  form: React.ReactNode;
  /** Kept at the bottom of the form side. */
  footer?: React.ReactNode;
  /** The intro has no app bar and keeps its size when the keyboard opens; the other pages have both. */
  withAppBar: boolean;
  /** Gap between the header, form and footer on phones. */
  gap?: number;
  testID?: string;
}

/**
 * The frame of the sign-in pages: on phones one column that scrolls when it does not fit, on
 * tablets the form side on two fifths of the width and the picture on three.
 */
export function AuthPageFrame({ header, form, footer, withAppBar, gap = 8, testID }: AuthPageFrameProps) {
  const isTablet = useIsTablet();
  const body = isTablet ? (
    <View style={styles.row}>
      <ScrollView style={styles.formSide} contentContainerStyle={[styles.column, { gap }]}>
        <View>{form}</View>
        {footer}
      </ScrollView>
      <View style={styles.pictureSide}>{header}</View>
    </View>
  ) : (
    <ScrollView contentContainerStyle={[styles.column, { gap }]} keyboardShouldPersistTaps="handled">
      <View style={{ gap }}>
        {header}
        {form}
      </View>
      {footer}
    </ScrollView>
  );
  return (
    <CustomScaffold
      testID={testID}
      title=""
      showAppBar={withAppBar}
      resizeForKeyboard={withAppBar}
      lightBackground={AUTH_BACKGROUND}
      darkBackground={AUTH_BACKGROUND}
      horizontalPadding={20}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  formSide: { flex: 2 },
  pictureSide: { flex: 3, justifyContent: 'center' },
  column: { flexGrow: 1, justifyContent: 'space-between' },
});
