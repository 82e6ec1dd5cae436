import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getAppVersion } from '@/platform/package_info';

interface EnvBannerProps {
  enabled: boolean;
  location?: 'topEnd';
  color?: string;
  children: React.ReactNode;
}

/** A corner ribbon that marks a development build; switched off it shows its child unchanged. */
export function EnvBanner({ enabled, color = '#2C77D9', children }: EnvBannerProps) {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    getAppVersion()
      .then((v) => shown && setVersion(v ?? ''))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);

  if (!enabled) return <>{children}</>;
  return (
    <View style={styles.fill}>
      {children}
      <View pointerEvents="none" style={[styles.ribbon, { backgroundColor: color }]}>
        <Text style={styles.text}>{version === '' ? 'DEV' : `DEV ${version}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ribbon: {
    position: 'absolute',
    top: 12,
    end: -28,
    width: 120,
    paddingVertical: 2,
    alignItems: 'center',
    transform: [{ rotate: '45deg' }],
  },
  text: { color: '#FFFFFF', fontSize: 9, fontWeight: '900', letterSpacing: 0.6 },
});
