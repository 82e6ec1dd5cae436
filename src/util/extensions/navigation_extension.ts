import { useEffect, useMemo, useRef, type ReactElement } from 'react';

import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { Panel } from '@/core/router/panel_navigation/panel_navigation_state';
import { logger } from '@/core/log/logger';
import type { RouteLink } from '@/core/router/route_link';
import { router } from '@/core/router/router';
import { useIsTablet } from '@/core/widgets/device_mode_scope';
import { usePopupRoute, type PopupRoute } from './popup_route';
import { useBlocOrNull } from './safe_bloc_access';

/** The result that screens waiting on a screen closed by `popAdaptive` or `popPanelAware` receive. */
export const POP_SUCCESS = 'success';

export interface PanelPlacement {
  /** The panel a tablet opens the screen in; the side panel unless told. */
  panel?: Panel;
  /** Stack the screen on the panel's pages instead of replacing them. */
  push?: boolean;
}

export type AdaptiveOptions = PanelPlacement;

/**
 * The navigation operations of a screen: detail screens are routes of the router on phones and
 * pages of the dashboard's panels on tablets. The link (route, params, record) is used only on
 * phones, the screen element and its placement only on tablets; callers build the same screen
 * both ways (`routeScreen` builds it from the link).
 */
export interface GoRouterNavigation {
  pushAdaptive(link: RouteLink, screen: ReactElement, options?: AdaptiveOptions): void;
  pushTo<T = unknown>(link: RouteLink): Promise<T | undefined>;
  pushWithResult<T>(link: RouteLink, options?: { onResult?: (result: T | undefined) => void }): Promise<T | undefined>;
  pushAdaptiveWithResult<T>(
    link: RouteLink,
    screen: ReactElement,
    options?: AdaptiveOptions & { onResult?: (result: T | undefined) => void },
  ): Promise<T | undefined>;
  /** Needs the dashboard's `PanelNavigationCubit` above the caller. */
  openInPanel(screen: ReactElement, placement?: PanelPlacement): void;
  /** Needs the dashboard's `PanelNavigationCubit` above the caller. */
  openInPanelWithResult<T>(screen: ReactElement, panel: Panel, push: boolean): Promise<T | undefined>;
  replaceWith<T>(link: RouteLink): Promise<T | undefined>;
  goTo(link: RouteLink): Promise<void>;
  canPop(): boolean;
  /** Closes the caller's dialog, else a panel page (side first), else a route; false when nothing closed. */
  popSafe(result?: unknown): boolean;
  smartPop(result?: unknown): void;
  popAdaptive(): void;
  popPanelAware(): void;
  /** Empties the tablet's side panel, whatever it holds; callers waiting on its pages receive none. */
  closeSidePanel(): void;
  /** Closes the caller's dialog or sheet, never a page. */
  dialogPop(result?: unknown): boolean;
  /** Closes up to `count` screens, one per frame; never the last page of the main panel. */
  popMultiple(count: number): void;
}

/** The navigation operations for the calling view. */
export function useGoRouterNavigation(): GoRouterNavigation {
  const isTablet = useIsTablet();
  const popup = usePopupRoute();
  const cubit = useBlocOrNull(PanelNavigationCubit);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    // The panels count only in the tablet layout.
    const panels = isTablet ? cubit : null;

    const requirePanels = (): PanelNavigationCubit => {
      if (cubit === null) throw new Error('openInPanel: no PanelNavigationCubit above this view');
      return cubit;
    };

    const openInPanel = (screen: ReactElement, { panel = Panel.side, push = false }: PanelPlacement = {}) =>
      requirePanels().open(screen, { panel, push });

    const openInPanelWithResult = <T>(screen: ReactElement, panel: Panel, push: boolean) =>
      requirePanels().openWithResult<T>(screen, { panel, push });

    const pushTo = <T>(link: RouteLink) => router.pushLink<T>(link);

    const pushWithResult = async <T>(
      link: RouteLink,
      { onResult }: { onResult?: (result: T | undefined) => void } = {},
    ) => {
      const result = await router.pushLink<T>(link);
      onResult?.(result);
      return result;
    };

    const canPopFrom = (route: PopupRoute | null) =>
      route !== null || panels?.isSideOpen === true || panels?.isMainOverridden === true || router.canPop();

    const popFrom = (route: PopupRoute | null, result?: unknown) => {
      if (route !== null) {
        route.pop(result);
        return true;
      }
      if (panels?.isSideOpen) return panels.pop(Panel.side, { result });
      if (panels?.isMainOverridden) return panels.pop(Panel.main, { result });
      if (!router.canPop()) return false;
      router.pop(result);
      return true;
    };

    const canPop = () => canPopFrom(popup);
    const popSafe = (result?: unknown) => popFrom(popup, result);
    const smartPop = (result?: unknown) => void popSafe(result);

    const popPanelAware = () => {
      if (panels?.pop(Panel.side, { result: POP_SUCCESS })) return;
      smartPop(POP_SUCCESS);
    };

    /**
     * One pop of a `popMultiple` cascade, a frame after the previous one, on the state it left.
     * The first pop closed the caller's dialog if it had one, and may close the caller's own page,
     * so the cascade goes on below them: it needs nothing of the caller but what it captured.
     */
    const cascade = (remaining: number) => {
      if (!canPopFrom(null)) return;
      if (panels && !panels.isSideOpen && panels.mainStack.length <= 1) {
        logger.info('popMultiple: Stopped cascade to protect Panel 1 floor.');
        return;
      }
      popFrom(null);
      if (remaining > 1) requestAnimationFrame(() => cascade(remaining - 1));
    };

    return {
      pushAdaptive(link, screen, { panel, push } = {}) {
        if (isTablet) openInPanel(screen, { panel, push });
        else void pushTo(link);
      },
      pushTo,
      pushWithResult,
      async pushAdaptiveWithResult<T>(
        link: RouteLink,
        screen: ReactElement,
        {
          onResult,
          panel = Panel.side,
          push = false,
        }: AdaptiveOptions & { onResult?: (result: T | undefined) => void } = {},
      ) {
        const result = isTablet ? await openInPanelWithResult<T>(screen, panel, push) : await pushWithResult<T>(link);
        if (mounted.current) onResult?.(result);
        return result;
      },
      openInPanel,
      openInPanelWithResult,
      replaceWith: <T>(link: RouteLink) => router.replaceLink<T>(link),
      goTo: (link) => router.goLink(link),
      canPop,
      popSafe,
      smartPop,
      popAdaptive() {
        if (isTablet) popPanelAware();
        else smartPop(POP_SUCCESS);
      },
      popPanelAware,
      closeSidePanel() {
        panels?.closePanel();
      },
      dialogPop(result) {
        if (!mounted.current || popup === null) return false;
        popup.pop(result);
        return true;
      },
      popMultiple(count) {
        if (count <= 0 || !canPop()) return;
        // With both panels empty the tab content is the floor: the router is not popped from it.
        if (popup === null && panels && !panels.isSideOpen && !panels.isMainOverridden) return;
        smartPop();
        if (count > 1) requestAnimationFrame(() => cascade(count - 1));
      },
    };
  }, [isTablet, popup, cubit]);
}
