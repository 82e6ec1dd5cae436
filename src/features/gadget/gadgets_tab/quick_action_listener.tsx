import React from 'react';
import { View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { AppConfigService } from '@/services/app_config_service';
import { CustomAnimatedSwitcher } from '@/widgets/animated_switcher/custom_animated_switcher';
import type { Gadget } from '@/features/gadget/data/gadget';

const FADE_MS = 400;

/** Builds the quick action of a tile; none for a gadget without one. */
export type GadgetQuickActionBuilder = (gadget: Gadget, passwordStatus: boolean) => React.ReactNode;

/** A tile's quick action while the application is online; offline it gives way to nothing. */
export function QuickActionListener({
  gadget,
  passwordStatus,
  build,
}: {
  gadget: Gadget;
  passwordStatus: boolean;
  build: GadgetQuickActionBuilder;
}) {
  const config = useService(AppConfigService);
  const online = useValueNotifier(config.isOnline);
  const action = online ? build(gadget, passwordStatus) : null;
  return (
    <CustomAnimatedSwitcher duration={FADE_MS}>
      {action === null || action === undefined || action === false ? (
        <View key="quick_action_hidden" testID="quick_action_hidden" style={{ width: 0, height: 0 }} />
      ) : (
        <View key="quick_action">{action}</View>
      )}
    </CustomAnimatedSwitcher>
  );
}
