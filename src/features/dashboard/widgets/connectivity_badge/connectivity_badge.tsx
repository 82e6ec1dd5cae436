import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservableListener } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useValueNotifier } from '@/core/notifier/value_notifier';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { type ConnectivityService, type ConnectivityState, ConnectivityStatus } from '@/services/connectivity_service';
import { HomeManager } from '@/services/home_manager';
import { OfflineModeService } from '@/services/offline_mode_service';
import { useAnimationsEnabled } from '@/widgets/glass/use_animations_enabled';
import { BadgeBar } from './badge_bar';
import { configFor, ConnectivityPhase } from './badge_config';
import { OfflineDisplayController } from './offline_display_controller';

/** How much lower the page starts while the badge shows. */
const PAGE_SHIFT = 28;
const BOX_HEIGHT = 38;
const BOX_MS = 300;

export interface ConnectivityBadgeProps {
  children: React.ReactNode;
  connectivityService: ConnectivityService;
  /** How long "Online" stays after a loss. */
  backOnlineMs: number;
  /** Keeps the offline-mode look off unless a gadget screen is open (the Gadgets and Settings tabs). */
  suppressOfflineModeStyle: boolean;
}

function useOfflineDisplayController(suppress: boolean): OfflineDisplayController {
  const homes = useService(HomeManager);
  const offlineModes = useService(OfflineModeService);
  const [controller] = useState(
    () => new OfflineDisplayController(() => homes.selectedHome?.gatewaySn ?? '', homes, offlineModes),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => controller.setSuppressOfflineModeStyle(suppress), [controller, suppress]);
  return controller;
}

/**
 * Follows the service's readings. They are applied a frame late, and only while the badge is
 * shown; "Online" shows only after an offline reading, for `backOnlineMs`.
 */
function usePhase(service: ConnectivityService, controller: OfflineDisplayController, backOnlineMs: number) {
  const [shown, setShown] = useState({ phase: ConnectivityPhase.hidden, simulated: false });
  // What the badge keeps between readings while it is shown; set up anew with each service.
  const run = useRef({
    mounted: false,
    wasOffline: false,
    backOnlineTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    frames: new Set<number>(),
  });

  const apply = useCallback(
    (reading: ConnectivityState) => {
      clearTimeout(run.current.backOnlineTimer);
      switch (reading.status) {
        case ConnectivityStatus.offline:
          run.current.wasOffline = true;
          controller.activate();
          setShown({ phase: ConnectivityPhase.offline, simulated: service.isDebugForceOffline });
          break;
        case ConnectivityStatus.checking:
          controller.deactivate();
          setShown((now) => ({ ...now, phase: ConnectivityPhase.checking }));
          break;
        case ConnectivityStatus.online:
          controller.deactivate();
          if (!run.current.wasOffline) {
            setShown((now) => ({ ...now, phase: ConnectivityPhase.hidden }));
            break;
          }
          run.current.wasOffline = false;
          setShown((now) => ({ ...now, phase: ConnectivityPhase.backOnline }));
          run.current.backOnlineTimer = setTimeout(() => {
            if (run.current.mounted) setShown((now) => ({ ...now, phase: ConnectivityPhase.hidden }));
          }, backOnlineMs);
          break;
      }
    },
    [service, controller, backOnlineMs],
  );
  const handle = useCallback(
    (reading: ConnectivityState) => {
      const frame = requestAnimationFrame(() => {
        run.current.frames.delete(frame);
        if (run.current.mounted) apply(reading);
      });
      run.current.frames.add(frame);
    },
    [apply],
  );
  const readings = useMemo(() => service.stateStream, [service]);
  useObservableListener(readings, handle);

  useEffect(() => {
    const shownRun = run.current;
    shownRun.mounted = true;
    shownRun.wasOffline = false;
    handle(service.currentState);
    return () => {
      shownRun.mounted = false;
      clearTimeout(shownRun.backOnlineTimer);
      shownRun.frames.forEach(cancelAnimationFrame);
      shownRun.frames.clear();
      controller.deactivate();
    };
  }, [service, controller, handle]);
  return shown;
}

/** The box under the status bar that grows to hold the pill and shrinks away when it goes. */
function useBoxMotion(visible: boolean) {
  const animate = useAnimationsEnabled();
  const [motion] = useState(() => ({ height: new Animated.Value(0), opacity: new Animated.Value(0) }));
  useEffect(() => {
    const to = visible ? 1 : 0;
    if (!animate) {
      motion.height.setValue(to * BOX_HEIGHT);
      motion.opacity.setValue(to);
      return undefined;
    }
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: BOX_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    // A hidden pill is removed at once, so only the box needs to move then.
    if (!visible) motion.opacity.setValue(0);
    const running = Animated.parallel([timing(motion.height, to * BOX_HEIGHT), timing(motion.opacity, to)]);
    running.start();
    return () => running.stop();
  }, [visible, animate, motion]);
  return motion;
}

/**
 * Shows under the status bar whether the internet can be reached and, while it cannot, whether
 * the device in view is driven over the local network. The page below moves down while it shows.
 */
export function ConnectivityBadge({
  children,
  connectivityService,
  backOnlineMs,
  suppressOfflineModeStyle,
}: ConnectivityBadgeProps) {
  const insets = useSafeAreaInsets();
  const l10n = useAppLocalizations();
  const { primary } = useThemeExtension();
  const controller = useOfflineDisplayController(suppressOfflineModeStyle);
  const style = useValueNotifier(controller.style);
  const { phase, simulated } = usePhase(connectivityService, controller, backOnlineMs);
  const config = configFor({ phase, style, simulated, primary, l10n });
  const visible = config !== undefined;
  const box = useBoxMotion(visible);

  return (
    <View style={styles.fill}>
      <View style={[styles.fill, { paddingTop: insets.top + (visible ? PAGE_SHIFT : 0) }]}>{children}</View>
      <Animated.View pointerEvents="box-none" style={[styles.box, { top: insets.top, height: box.height }]}>
        {config && (
          <Animated.View style={{ opacity: box.opacity }}>
            <BadgeBar config={config} />
          </Animated.View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
