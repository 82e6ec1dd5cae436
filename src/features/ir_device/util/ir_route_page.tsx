import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { HomeBloc } from '@/common/bloc/home/home_bloc';
import { useFirstHomeList } from '@/common/bloc/home/use_first_home_list';
import { useService } from '@/core/di/use_service';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { logger } from '@/core/log/logger';
import { HomeManager } from '@/services/home_manager';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useBlocOrNull } from '@/util/extensions/safe_bloc_access';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { CustomScaffold } from '@/widgets/custom_scaffold/custom_scaffold';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '@/widgets/progress/custom_progress_indicator';
import { IrControlRepository } from '@/features/ir_device/data/repositories/ir_control_repository';
import { IrRoute, type IrPage } from './ir_route';
import { restoreIrRoute, type IrPageIds, type IrRouteRestore } from './ir_route_restore';
import { IrScope } from './ir_scope';

/** The screen of a route inside its own scope, under `key` when given; none when the route has no screen. */
export function scopedScreen(route: IrRoute, key?: string): React.ReactElement | null {
  const screen = route.buildScreen();
  return screen === null ? null : (
    <IrScope key={key} hostSerial={route.hostSerial}>
      {screen}
    </IrScope>
  );
}

/**
 * An IR page that has nothing to show: an empty box that tells the user and closes itself, a frame
 * after it is drawn, once it is the page on top (a page below the top one waits until it is shown).
 */
function IrPageDismissal({ page, failure }: { page: IrPage; failure?: string }) {
  const navigation = useGoRouterNavigation();
  const openToast = useToast();
  const l10n = useAppLocalizations();
  // A page of the router has its navigation; a tablet panel's page has none and is always on top.
  const route = useContext(NavigationContext);
  const left = useRef(false);
  useEffect(() => {
    const shown = () => route?.isFocused() ?? true;
    let frame: number | null = null;
    const leave = () => {
      if (left.current || frame !== null || !shown()) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        if (left.current || !shown()) return;
        left.current = true;
        logger.warn(`⚠️ [IrRoutes] ${page} has no screen for what it was opened with; it closes`);
        if (failure === undefined) openToast(ToastTypes.warning, l10n.desiredItemIsNotEmbedded);
        else openToast(ToastTypes.error, failure);
        navigation.smartPop();
      });
    };
    leave();
    const stop = route?.addListener('focus', leave);
    return () => {
      stop?.();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [route, navigation, openToast, l10n, page, failure]);
  return <View testID="ir-page-dismissed" />;
}

function LoadingPage() {
  return (
    <CustomScaffold
      testID="ir-page-loading"
      body={
        <CustomProgressIndicator type={ProgressIndicatorType.fadingDots} size={ProgressIndicatorSize.medium} centered />
      }
    />
  );
}

/**
 * Adding a control opened by its host alone: the host's type is that of the home gateway it names,
 * read once the home list is there. A host that is no home's gateway cannot be told by its serial.
 */
function AddControlForHost({ ids }: { ids: IrPageIds }) {
  // Without the application's home state (a screen on its own) the homes known already are all there are.
  const listed = useBlocOrNull(HomeBloc) === null ? <AddControlOfKnownHomes ids={ids} /> : null;
  return listed ?? <AddControlAfterHomeList ids={ids} />;
}

function AddControlAfterHomeList({ ids }: { ids: IrPageIds }) {
  return useFirstHomeList() ? <LoadingPage /> : <AddControlOfKnownHomes ids={ids} />;
}

function AddControlOfKnownHomes({ ids }: { ids: IrPageIds }) {
  const homes = useService(HomeManager);
  const typeCode = homes.homes.find((home) => home.gatewaySn === ids.hostSerial)?.gatewayTypeCode;
  return <IrRouteLoader page="/ir/add-control" ids={{ ...ids, typeCode }} />;
}

/** A page opened by its ids alone: progress while its control is looked up, then its screen. */
function IrRouteLoader({ page, ids }: { page: IrPage; ids: IrPageIds }) {
  const repository = useService(IrControlRepository);
  const [restored, setRestored] = useState<IrRouteRestore | null>(null);

  useEffect(() => {
    let shown = true;
    void restoreIrRoute(page, ids, repository).then((result) => {
      if (shown) setRestored(result);
    });
    return () => {
      shown = false;
    };
    // The ids are those of the page's location, which does not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, repository]);

  if (restored === null) return <LoadingPage />;
  if (restored.isLeft) return <IrPageDismissal page={page} failure={restored.failure} />;
  const screen = restored.value === null ? null : scopedScreen(restored.value);
  return screen ?? <IrPageDismissal page={page} />;
}

/**
 * An IR page of the router: the screen of the route record it was opened with, or, opened from its
 * location alone, of the route its ids name.
 */
export function IrRoutePage({ page, ids, record }: { page: IrPage; ids: IrPageIds; record: unknown }) {
  if (!(record instanceof IrRoute)) {
    const hostOnly = page === '/ir/add-control' && ids.typeCode === undefined && ids.hostSerial !== undefined;
    return hostOnly ? <AddControlForHost ids={ids} /> : <IrRouteLoader page={page} ids={ids} />;
  }
  return scopedScreen(record) ?? <IrPageDismissal page={page} />;
}
