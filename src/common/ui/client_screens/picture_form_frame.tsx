import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { type FormController, FormScope } from '@/widgets/text_fields/form_scope';
import { FadingPicture } from './fading_picture';

export interface PictureFormFrameProps {
  title: string;
  form: FormController;
  /** The picture that fades in over the fields. */
  picture: string;
  /** Space between the rows inside the panel. */
  rowGap: number;
  /** Space between the panel and what stands under it. */
  footerGap: number;
  /** The fields, in the scrolling panel under the picture. */
  children: React.ReactNode;
  /** The buttons under the panel. */
  footer: React.ReactNode;
}

/** A form screen: a picture and the fields in one scrolling glass panel, the buttons under it. */
export function PictureFormFrame({ title, form, picture, rowGap, footerGap, children, footer }: PictureFormFrameProps) {
  return (
    <CustomScaffold
      title={title}
      body={
        <FormScope controller={form}>
          <View style={[styles.column, { gap: footerGap }]}>
            <GlassWrapper.panel padding={0} style={styles.panel}>
              <ScrollView contentContainerStyle={[styles.scroll, { gap: rowGap }]} keyboardShouldPersistTaps="handled">
                <FadingPicture path={picture} />
                {children}
              </ScrollView>
            </GlassWrapper.panel>
            {footer}
          </View>
        </FormScope>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  panel: { flex: 1 },
  scroll: { padding: 10 },
});
