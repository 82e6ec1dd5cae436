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

const SIDE_PADDING = 20;
const FORM_SHARE = 2;
const PICTURE_SHARE = 3;

/** The width a sign-in picture may take in a window `windowWidth` wide: its column, never more. */
export function authPictureWidth(windowWidth: number, isTablet: boolean): number {
  const inner = windowWidth - 2 * SIDE_PADDING;
  return isTablet ? (inner * PICTURE_SHARE) / (FORM_SHARE + PICTURE_SHARE) : inner;
}

/**
 * The frame of the sign-in pages: on phones one column that scrolls when it does not fit, on
 * tablets the form side on two fifths of the width and the picture on three.
 */
export function AuthPageFrame({ header, form, footer, withAppBar, gap = 8, testID }: AuthPageFrameProps) {
  const isTablet = useIsTablet();
  const body = isTablet ? (
    <View style={styles.row}>
      {/* A scroll view's own flex does not hold its share of a row on the web, so a plain side does. */}
      <View testID="auth-form-side" style={styles.formSide}>
        <ScrollView contentContainerStyle={[styles.column, { gap }]}>
          <View>{form}</View>
          {footer}
        </ScrollView>
      </View>
      <View testID="auth-picture-side" style={styles.pictureSide}>
        {header}
      </View>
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
      horizontalPadding={SIDE_PADDING}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  formSide: { flex: FORM_SHARE },
  pictureSide: { flex: PICTURE_SHARE, justifyContent: 'center' },
  column: { flexGrow: 1, justifyContent: 'space-between' },
});
