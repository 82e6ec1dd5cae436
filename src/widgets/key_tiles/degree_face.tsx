import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';

/** The disc's gloss, bottom end to top start: five clear steps, then fading white. */
const GLOSS = [
  'transparent',
  'transparent',
  'transparent',
  'transparent',
  'transparent',
  'rgba(255,255,255,0.2)',
  'rgba(255,255,255,0.16)',
  'rgba(255,255,255,0.12)',
  'rgba(255,255,255,0.08)',
  'rgba(255,255,255,0.04)',
  'rgba(255,255,255,0)',
] as const;

const DISC = 100;
const INSET = 20;

/** The middle of the temperature dial: the whole degrees in a black disc, over a soft shadow. */
export function DegreeFace({ degree }: { degree: number }) {
  const theme = useThemeExtension();
  return (
    <View style={styles.area}>
      <View style={[styles.shadow, { boxShadow: `0px 1px 40px 15px ${theme.grayScale80}` }]} />
      <View style={[styles.ring, { backgroundColor: theme.grayScale70, borderColor: theme.grayScale80 }]}>
        <View style={[styles.disc, { borderColor: theme.grayScale80 }]}>
          <Text style={styles.number}>{AdaptiveNumber.number(Math.round(degree))}</Text>
          <LinearGradient
            colors={GLOSS}
            start={{ x: 1, y: 1 }}
            end={{ x: 0, y: 0 }}
            style={[StyleSheet.absoluteFill, styles.round]}
            pointerEvents="none"
          />
        </View>
      </View>
      <Text style={[styles.sign, { color: theme.onSurface }]}>°</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: 200, height: 130, alignItems: 'center', justifyContent: 'center' },
  shadow: { position: 'absolute', width: 200, height: 130, borderRadius: 65 },
  ring: { width: DISC, height: DISC, margin: 30, padding: INSET, borderRadius: DISC / 2, borderWidth: 2 },
  disc: {
    flex: 1,
    borderRadius: (DISC - 2 * INSET) / 2,
    borderWidth: 2,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  round: { borderRadius: (DISC - 2 * INSET) / 2 },
  // Two digits fit the 56-point disc: a larger number spilled white onto the light ring around it.
  number: { color: '#FFFFFF', fontSize: 34, fontWeight: 'bold' },
  // Drawn over the ring, so it takes the theme's text colour to be seen on light and dark rings.
  sign: { position: 'absolute', top: 25, right: 35, fontSize: 35 },
});
