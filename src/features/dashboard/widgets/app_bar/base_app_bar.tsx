/*
 * Draws the selected home's name and device count beside the action buttons, and turns taps on
 * them into a home change, a page push or a QR scan. `HomeBloc` tells whether the first load is
 * over and, filtered through `changesBar`, when to draw again; the name, admin flag and device
 * count are read from `HomeManager` during the render. Home-aware callbacks therefore force a
 * redraw when the homes or the selection change. The handlers behind the home menu close it before
 * they select or navigate, and a scanned code ends either on a registration page or in an error
 * toast.
 */
import React, { useReducer, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { HomeBloc, type HomeState } from '@/common/bloc/home/home_bloc';
import { useService } from '@/core/di/use_service';
import { PanelNavigationCubit } from '@/core/router/panel_navigation/panel_navigation_cubit';
import { QrScanResult } from '@/common/ui/qr_scanner/qr_scan_result';
import { BlocProviderValue, useBloc, useBlocSelector } from '@/core/bloc/bloc_react';
import { AppIcons } from '@/core/icons/app_icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ValueNotifier } from '@/core/notifier/value_notifier';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { routeScreen } from '@/core/router/route_screen';
import { useThemeExtension } from '@/core/themes/theme_scope';
import { HomeSettingServiceBloc } from '@/features/home/bloc/home_setting_service_bloc';
import { HomeDetailShimmers } from '@/features/home/widgets/home_detail_shimmers';
import { AppConfigService } from '@/services/app_config_service';
import { HomeManager } from '@/services/home_manager';
import { ErrorMessages } from '@/util/exceptions/error_messages';
import * as AdaptiveNumber from '@/util/extensions/adaptive_number';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { useBlocOrNull } from '@/util/extensions/safe_bloc_access';
import { useHomeAware } from '@/util/mixins/home_aware_mixin';
import { openToast, ToastTypes, useToast } from '@/util/toast_overlay';
import { AppIcon } from '@/widgets/app_icon/app_icon';
import { CircularIconButton } from '@/widgets/glass/circular_icon_button';
import { CustomPopupMenu } from '@/widgets/popup_menu/custom_popup_menu';
import { CustomPopupMenuController } from '@/widgets/popup_menu/custom_popup_menu_controller';
import { GenericPopupMenu } from '@/widgets/popup_menu/generic_popup_menu';
import { TapHelper } from '@/widgets/tap_helper/tap_helper';
import { HomeMenuContent } from './home_menu_content';
import { MorphingActions } from '@/widgets/app_bar/morphing_actions';
import { scannedDeviceRoute } from './scanned_device_route';

/** The two action buttons, in their order. */
export enum ActionSlot {
  /**
   * The values also serve as the React keys of the buttons, so they must stay distinct.
   */
  addDevice = 'addDevice',
  homeSettings = 'homeSettings',
}

export interface BaseAppBarProps {
  /**
   * When false, no buttons are handed on and their base width is 0; the home switcher stays.
   */
  showActions: boolean;
  /** Wraps the avatar and the home switcher (the home screen adds a coach mark). */
  homeSelectorWrapper?: (child: React.ReactElement) => React.ReactElement;
  /** Accepted for the home screen's tour; the bar has no add-home element of its own to wrap. */
  addHomeWrapper?: (child: React.ReactElement) => React.ReactElement;
  /**
   * Called once per button drawn, so a user who is not an admin never gets a call for `addDevice`.
   */
  actionWrapper?: (button: React.ReactElement, slot: ActionSlot) => React.ReactElement;
  /**
   * This and the two morph props below go to `MorphingActions` unchanged; the bar itself does not
   * read them.
   */
  morphProgress?: ValueNotifier<number>;
  morphTarget?: React.ReactNode;
  morphTargetWidth?: number;
}

const BUTTON_SIZE = 40;
const BUTTON_GAP = 8;
// Toast durations are in seconds.
const ERROR_TOAST_SECONDS = 8;
/** Narrower than this, the home's name gives way to a single ellipsis. */
const NAME_MIN_WIDTH = 40;
/**
 * Also the floor of the cap on the home selector's width, which is otherwise half the bar.
 */
const LEADING_MIN_WIDTH = 120;

/**
 * A change the bar draws anew for: the first load, another home list (or one that became empty or
 * not), or another home detail. Loading flags and errors leave it as it is.
 */
function changesBar(shown: HomeState, next: HomeState): boolean {
  // Lists and details are compared by reference: a new array holding the same homes redraws the
  // bar, while an array changed in place does not.
  return (
    shown.isInitial !== next.isInitial ||
    shown.homes !== next.homes ||
    (shown.homes.length === 0) !== (next.homes.length === 0) ||
    shown.homeDetail !== next.homeDetail
  );
}

/**
 * The selector hook wants to know when two states count as equal, so the answer of `changesBar` is
 * turned round.
 */
function sameBar(shown: HomeState, next: HomeState): boolean {
  return !changesBar(shown, next);
}

function wholeState(state: HomeState): HomeState {
  return state;
}

/** The home state the bar last drew for; module-level functions keep the selection across renders. */
function useBarHomeState(bloc: HomeBloc): HomeState {
  // The whole state is selected and `sameBar` holds back the irrelevant updates. The returned
  // state can therefore lag behind the bloc in its loading flags and errors, which should not be
  // read from it.
  return useBlocSelector(bloc, wholeState, sameBar);
}

const addHomeLink = routeLink('/home-management/add-home');
const homesLink = routeLink('/home-management');
const addDeviceLink = routeLink('/add-device');
const homeSettingLink = routeLink('/home-setting');

function HomeSwitcher({ controller }: { controller: CustomPopupMenuController }) {
  const homes = useService(HomeManager);
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  // Null until the first layout, so that the full name is drawn first and not an ellipsis.
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const home = homes.selectedHome;
  const onLayout = (event: LayoutChangeEvent) => setColumnWidth(event.nativeEvent.layout.width);
  // A column 39 wide shows the ellipsis, one 40 wide the name, which may still be cut at its end.
  // The accessibility label keeps the full name in both cases.
  const name = columnWidth !== null && columnWidth < NAME_MIN_WIDTH ? '…' : (home?.homeName ?? '');
  return (
    <TapHelper
      type="normal"
      accessibilityRole="button"
      accessibilityLabel={home?.homeName}
      onTap={() => controller.toggleMenu()}
    >
      <View style={styles.switcher}>
        <View style={styles.switcherTexts} onLayout={onLayout}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.subtitleMedium, styles.homeName, { color: theme.onSurface }]}
          >
            {name}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.captionBright, styles.deviceCount]}>
            {`${l10n.devices}: ${AdaptiveNumber.number(homes.deviceCount)}`}
          </Text>
        </View>
        <AppIcon icon={AppIcons.chevronDown} size={20} color={theme.onSurface} />
      </View>
    </TapHelper>
  );
}

/**
 * The home tab's top bar: the selected home as a switcher with the menu of the user's homes, and
 * the add-device (admins only) and home-settings buttons, which morph into the weather card as
 * the home screen scrolls.
 */
export function BaseAppBar({
  showActions,
  homeSelectorWrapper,
  actionWrapper,
  morphProgress,
  morphTarget,
  morphTargetWidth,
}: BaseAppBarProps) {
  const config = useService(AppConfigService);
  const homes = useService(HomeManager);
  const theme = useThemeExtension();
  const l10n = useAppLocalizations();
  const homeBloc = useBloc(HomeBloc);
  // Null where no provider stands above the bar; the settings page is then pushed without a bloc
  // handed on.
  const homeSettingBloc = useBlocOrNull(HomeSettingServiceBloc);
  // May be null as well, in which case there is no panel to close on a home change.
  const panels = useBlocOrNull(PanelNavigationCubit);
  const navigation = useGoRouterNavigation();
  const toast = useToast();
  const state = useBarHomeState(homeBloc);
  // The reducer ignores its action, so `redraw` can be passed as a callback whatever arguments it
  // receives. The count differs after each call, which makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted bar. A controller made anew in each render would lose
  // its link to a menu that is already open.
  const [homeMenu] = useState(() => new CustomPopupMenuController());
  const [addDeviceMenu] = useState(() => new CustomPopupMenuController());
  // Zero until the first layout, when the selector's cap is therefore 120. A bar 400 wide gives
  // max(120, 200) = 200, and one 200 wide stays at 120.
  const [barWidth, setBarWidth] = useState(0);

  useHomeAware('BaseAppBar', { onHomesUpdated: redraw, onHomeSelected: redraw });

  // The early returns stand below the last hook, because React needs the same hooks in the same
  // order on every render.
  if (state.isInitial) return HomeDetailShimmers.appbar();
  const home = homes.selectedHome;
  // Loading can be over with no home selected; below this point `home` is not null.
  if (home === null) return <View testID="home-app-bar-empty" style={styles.empty} />;
  const isAdmin = home.admin === 1;

  const selectHome = async (homeId: number) => {
    // Returns before the menu is hidden, so tapping the home already selected leaves the menu
    // open. The selection is read at the moment of the tap, not taken from the last render.
    if (homeId === homes.selectedHome?.homeId) return;
    homeMenu.hideMenu();
    // Menu and panel close before the wait, so a page of the former home does not stay open while
    // the selection is running.
    panels?.closePanel();
    await homes.selectHome(homeId);
  };
  const addHome = () => {
    homeMenu.hideMenu();
    void navigation.pushAdaptiveWithResult(addHomeLink, routeScreen(addHomeLink));
  };
  const manageHomes = () => {
    homeMenu.hideMenu();
    void navigation.pushAdaptiveWithResult(homesLink, routeScreen(homesLink));
  };

  // Waits for the scanner to close, maps its result to a route and pushes that page. A tap on the
  // menu entry starts it without awaiting it.
  const openScannedCode = async () => {
    const result = await navigation.pushWithResult<QrScanResult>(routeLink('/qrcode-scanner'));
    // Leaving the scanner without a code yields no `QrScanResult`, and the flow ends without a
    // message.
    if (!(result instanceof QrScanResult)) return;
    const route = scannedDeviceRoute(result);
    // Null means that the code was readable but no registration page takes its device family.
    if (route === null) {
      // The scanner has just closed, and its page may not have handed the focus back yet: the
      // message goes to the root overlay rather than waiting on this view being in front again.
      openToast(ToastTypes.error, l10n.deviceTypeMismatch);
      return;
    }
    const { typeCode, serial, pol } = route.params;
    // Missing values are passed as undefined, not null. The code `12345678-015$2#` gives
    // `/add-device/relay?typeCode=15&serial=12345678&pol=2`.
    const link: RouteLink = routeLink(route.location, {
      typeCode,
      serial: serial ?? undefined,
      pol: pol ?? undefined,
    });
    navigation.pushAdaptive(link, routeScreen(link));
  };
  // The index follows the order of `titles` and `icons` given to the menu below: 0 scans, 1 adds
  // manually. Reordering those entries means changing this test too.
  const onAddDeviceEntry = (index: number) => {
    if (index === 0) void openScannedCode();
    else navigation.pushAdaptive(addDeviceLink, routeScreen(addDeviceLink));
  };
  const pressAddDevice = () => {
    // Connectivity is checked at the tap, so the bar need not redraw when it changes. Offline, the
    // menu is left as it is and the message shows for 8 seconds.
    if (config.isOnline.value) addDeviceMenu.toggleMenu();
    else toast(ToastTypes.error, ErrorMessages.noInternet, { toastDuration: ERROR_TOAST_SECONDS });
  };
  // The settings screen works on the application's own home-settings bloc, handed on, never a new one.
  const openHomeSettings = () =>
    navigation.pushAdaptive(
      homeSettingLink,
      homeSettingBloc === null ? (
        routeScreen(homeSettingLink)
      ) : (
        <BlocProviderValue key="HomeSettingScreen_appbar" type={HomeSettingServiceBloc} value={homeSettingBloc}>
          {routeScreen(homeSettingLink)}
        </BlocProviderValue>
      ),
    );

  const wrapAction = (button: React.ReactElement, slot: ActionSlot) =>
    actionWrapper === undefined ? button : actionWrapper(button, slot);

  // The button toggles the menu from its own tap handler, so the connectivity check comes before
  // the menu can open.
  const addDeviceButton = (
    <CircularIconButton
      key={ActionSlot.addDevice}
      icon={AppIcons.addSquare}
      size={BUTTON_SIZE}
      iconSize={22}
      color={theme.onSurface}
      accessibilityLabel={l10n.addDevice}
      onTap={pressAddDevice}
    />
  );
  const entryIcon = (icon: typeof AppIcons.qrScan) => <AppIcon icon={icon} size={22} color={theme.onSurfaceVariant} />;
  // For a user who is not an admin the add-device button is left out together with its menu, and
  // the settings button stands alone.
  const actions = (
    <View style={styles.actions}>
      {isAdmin &&
        wrapAction(
          <GenericPopupMenu
            key={ActionSlot.addDevice}
            controller={addDeviceMenu}
            verticalMargin={5}
            child={addDeviceButton}
            titles={[l10n.scanQRCode, l10n.addManually]}
            icons={[entryIcon(AppIcons.qrScan), entryIcon(AppIcons.pageEdit)]}
            onSelected={onAddDeviceEntry}
          />,
          ActionSlot.addDevice,
        )}
      {wrapAction(
        <CircularIconButton
          key={ActionSlot.homeSettings}
          icon={AppIcons.squaresFour}
          size={BUTTON_SIZE}
          color={theme.onSurface}
          accessibilityLabel={l10n.homeSettings}
          onTap={openHomeSettings}
        />,
        ActionSlot.homeSettings,
      )}
    </View>
  );
  // Must agree with what `actions` lays out: 88 for an admin, 40 for other users, 0 with the
  // actions hidden. A further button or another gap has to be counted here as well.
  const baseWidth = !showActions ? 0 : isAdmin ? 2 * BUTTON_SIZE + BUTTON_GAP : BUTTON_SIZE;

  // The switcher gets the same controller as the menu around it, so its tap opens and closes that
  // menu. The rows come from a builder function, which reads the homes when it is called; 0 stands
  // in as the id when no home is selected.
  const selector = (
    <View style={styles.selector}>
      <View testID="home-avatar" style={[styles.avatar, { backgroundColor: theme.surfaceBright }]}>
        <AppIcon icon={AppIcons.home} size={28} color={theme.onSurface} />
      </View>
      <CustomPopupMenu
        controller={homeMenu}
        verticalMargin={0}
        horizontalMargin={30}
        position="bottom"
        pressType="singleClick"
        menuBuilder={() => (
          <HomeMenuContent
            homes={homes.homes}
            selectedHomeId={homes.selectedHome?.homeId ?? 0}
            onSelectHome={(homeId) => void selectHome(homeId)}
            onAddHome={addHome}
            onManageHomes={manageHomes}
          />
        )}
      >
        <HomeSwitcher controller={homeMenu} />
      </CustomPopupMenu>
    </View>
  );

  // The leading slot takes the width the actions leave free, while the selector inside it is
  // capped from the measured bar width.
  return (
    <View testID="home-app-bar" style={styles.bar} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
      <View style={styles.leadingSlot}>
        <View style={[styles.leading, { maxWidth: Math.max(LEADING_MIN_WIDTH, barWidth / 2) }]}>
          {homeSelectorWrapper === undefined ? selector : homeSelectorWrapper(selector)}
        </View>
      </View>
      <MorphingActions
        progress={morphProgress}
        buttons={showActions ? actions : null}
        baseWidth={baseWidth}
        target={morphTarget}
        targetWidth={morphTargetWidth}
      />
    </View>
  );
}

/**
 * The chain of `flexShrink` from the selector down to the texts lets a long home name give way
 * instead of pushing the chevron out. Spacing uses `marginEnd`, which follows the reading
 * direction.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 8 },
  empty: { width: 0, height: 0 },
  leadingSlot: { flex: 1, alignItems: 'flex-start' },
  leading: { minWidth: LEADING_MIN_WIDTH },
  selector: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
  switcher: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  switcherTexts: { flexShrink: 1, justifyContent: 'center', alignItems: 'flex-start', marginEnd: 10 },
  homeName: { fontWeight: '700', fontSize: 13 },
  deviceCount: { fontSize: 11, marginTop: 5 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: BUTTON_GAP },
});
