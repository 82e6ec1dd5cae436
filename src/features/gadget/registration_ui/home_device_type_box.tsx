import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import { GlassWrapper } from '@/widgets/glass/glass_wrapper';
import { CustomImageLoader } from '@/widgets/image_loader/custom_image_loader';

/** One device type of an add-device catalogue: its picture over its name. */
export function HomeDeviceTypeBox({
  onTap,
  title,
  image,
}: {
  onTap: () => void;
  title: string;
  image?: string | null;
}) {
  const theme = useThemeExtension();
  return (
    <GlassWrapper.box borderRadius={14} padding={12} onTap={onTap} style={styles.box}>
      <View style={styles.content}>
        <CustomImageLoader logoPath={image ?? undefined} width={64} height={64} />
        <Text numberOfLines={2} style={[theme.bodyMedium, styles.title, { color: theme.onSurface }]}>
          {title}
        </Text>
      </View>
    </GlassWrapper.box>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { alignItems: 'center', justifyContent: 'center', gap: 10, minHeight: 120 },
  title: { textAlign: 'center' },
});
