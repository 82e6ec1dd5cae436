import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BlocBase } from '@/core/bloc/bloc_base';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { usePopupRoute } from '@/util/extensions/popup_route';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';
import { useOwnState } from './use_own_state';

export interface GenericLoadingDialogProps<S> {
  bloc: BlocBase<S>;
  message: string;
  imagePath: string;
  isSuccess: (state: S) => boolean;
  isFailure: (state: S) => boolean;
  /** Called after the dialog closed on a success state. */
  onSuccess: () => void;
  /** Called after the dialog closed on a failure state. */
  onFailure: (state: S) => void;
}

/** "Please wait": a picture and a message until `bloc` reports success or failure, then it closes itself. */
export function GenericLoadingDialog<S>({
  bloc,
  message,
  imagePath,
  isSuccess,
  isFailure,
  onSuccess,
  onFailure,
}: GenericLoadingDialogProps<S>) {
  const theme = useThemeExtension();
  const route = usePopupRoute();
  useOwnState(bloc, undefined, (state) => {
    if (isSuccess(state)) {
      route?.pop();
      onSuccess();
    } else if (isFailure(state)) {
      route?.pop();
      onFailure(state);
    }
  });
  return (
    <GlassWrapper.box width={300} padding={15} blurEligible style={styles.box}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.picture}>
          <CustomImageLoader logoPath={imagePath} fit="contain" />
        </View>
        <Text style={[theme.captionBright, styles.message]}>{message}</Text>
      </ScrollView>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: '90%' },
  column: { gap: 15 },
  picture: { alignItems: 'center' },
  message: { textAlign: 'center' },
});
