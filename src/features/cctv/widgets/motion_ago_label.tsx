import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useThemeExtension } from '@/core/themes/theme_scope';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';

/** How long ago motion was last reported, in whole minutes from one minute on, else whole seconds; redrawn every second. */
export function MotionAgoLabel({ lastMotionAt }: { lastMotionAt: Date }) {
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1_000);
    return () => clearInterval(timer);
  }, []);
  const seconds = Math.max(0, Math.floor((now - lastMotionAt.getTime()) / 1_000));
  const text =
    seconds >= 60
      ? l10n.cctvMotionDetectedMinutesAgo(Math.floor(seconds / 60))
      : l10n.cctvMotionDetectedSecondsAgo(seconds);
  return <Text style={[theme.caption, { color: theme.onSurfaceVariant }]}>{AdaptiveNumber.number(text)}</Text>;
}
