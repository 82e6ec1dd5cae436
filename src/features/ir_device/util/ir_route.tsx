/*
 * Describes each IR page as a route object that carries its host serial and inputs, and can give a
 * link, a side-panel key and the screen itself. Links pass the route object along as the in-memory
 * record, so a page gets full models and not only the ids in its location. Screens are built
 * through two module-level registries that must be filled by the provide functions at start-up;
 * before that, a placeholder appears. A few routes decide by their inputs whether there is a
 * screen at all.
 */
import type React from 'react';

import { placeholder } from '@/core/router/page_specs';
import { routeLink, type RouteLink } from '@/core/router/route_link';
import { IrDeviceType } from '@/device/data/ir_device_type';
import type { ControlData } from '@/features/ir_device/data/model/control_data';
import type { ControlIr } from '@/features/ir_device/data/model/control_ir';
import { IrControlScreenKind } from '@/features/ir_device/enums/ir_control_screen_kind';
import { IrNoControlPage } from '@/features/ir_device/widgets/ir_no_control_page';

/** The IR pages; each is handed its route record in memory. */
export const IR_PAGES = [
  '/ir/control/:category',
  '/ir/saved-commands',
  '/ir/control-settings',
  '/ir/control-rename',
  '/ir/control-configuration',
  '/ir/control-timers',
  '/ir/control-timers/add',
  '/ir/key-configuration',
  '/ir/remote-key-configuration',
  '/ir/key-rename',
  '/ir/add-control',
  '/ir/add-control/register',
  '/ir/add-control/test/:category',
] as const;

/**
 * A union of the literal paths, which `as const` above makes possible; a path added to the list
 * joins the type by itself.
 */
export type IrPage = (typeof IR_PAGES)[number];

/**
 * Tells the router's types that the record of each IR page is an IrRoute. A new path in IR_PAGES
 * needs its entry here as well, since this list is written out by hand.
 */
declare module '@/core/router/route_params' {
  interface RouteCaches {
    '/ir/control/:category': IrRoute;
    '/ir/saved-commands': IrRoute;
    '/ir/control-settings': IrRoute;
    '/ir/control-rename': IrRoute;
    '/ir/control-configuration': IrRoute;
    '/ir/control-timers': IrRoute;
    '/ir/control-timers/add': IrRoute;
    '/ir/key-configuration': IrRoute;
    '/ir/remote-key-configuration': IrRoute;
    '/ir/key-rename': IrRoute;
    '/ir/add-control': IrRoute;
    '/ir/add-control/register': IrRoute;
    '/ir/add-control/test/:category': IrRoute;
  }
}

/**
 * The screens of a control and of its keys, and those that add a control, handed in at start-up
 * (`provideIrControlScreens`):
 * they open IR routes themselves, so this file cannot import them. Until they are handed in, each
 * route shows its screen's placeholder.
 */
export interface IrControlScreens {
  /**
   * `configuration` is false when the control is opened for use and true when
   * IrControlConfigurationRoute opens the same screen.
   */
  shared(control: ControlIr, hostSerial: string, configuration: boolean): React.ReactElement;
  /**
   * Serves two routes: a control whose kind is no-brand, and the saved commands of a control.
   */
  noBrand(control: ControlIr, hostSerial: string): React.ReactElement;
  ac(control: ControlIr, hostSerial: string): React.ReactElement;
  /**
   * A null `keyNumber` stands for a key that does not exist yet; the route's panel key calls it
   * "new".
   */
  keyConfiguration(control: ControlIr, keyNumber: number | null, hostSerial: string): React.ReactElement;
  remoteKeyConfiguration(remote: ControlIr, hostSerial: string): React.ReactElement;
  keyRename(remote: ControlIr, keyNumber: number, hostSerial: string): React.ReactElement;
  addControl(hostTypeCode: number, hostSerial: string): React.ReactElement;
  registerControl(brand: ControlIr | null, hostSerial: string): React.ReactElement;
  brandTest(model: ControlData, type: IrDeviceType, hostSerial: string): React.ReactElement;
}

/**
 * Read each time a screen is built, not when a route is created, so a route made before start-up
 * finishes still gets the real screen if it is built later.
 */
let controlScreens: IrControlScreens | null = null;

export function provideIrControlScreens(screens: IrControlScreens): void {
  controlScreens = screens;
}

/**
 * `name` is used for the placeholder only. `build` runs only once the screens are there, so
 * callers need no null check of their own.
 */
function controlScreen(name: string, build: (screens: IrControlScreens) => React.ReactElement): React.ReactElement {
  return controlScreens === null ? placeholder(name) : build(controlScreens);
}

/** The settings screens of a control and its timers, handed in at start-up like the control screens. */
export interface IrSettingScreens {
  /**
   * Accepts a missing control, unlike `timers`, for which IrTimersRoute handles that case before
   * calling.
   */
  settings(control: ControlIr | null, hostSerial: string): React.ReactElement;
  rename(control: ControlIr): React.ReactElement;
  timers(control: ControlIr, hostSerial: string): React.ReactElement;
  addTimer(control: ControlIr, hostSerial: string): React.ReactElement;
}

/**
 * Kept apart from the control screens, so either set can be handed in first and shows its real
 * screens without waiting for the other.
 */
let settingScreens: IrSettingScreens | null = null;

export function provideIrSettingScreens(screens: IrSettingScreens): void {
  settingScreens = screens;
}

function settingScreen(name: string, build: (screens: IrSettingScreens) => React.ReactElement): React.ReactElement {
  return settingScreens === null ? placeholder(name) : build(settingScreens);
}

/** The slug of a control type in a location; "unknown" for a code of no type. */
const slugOf = (typeCode: number) => IrDeviceType.fromCode(typeCode)?.slug ?? 'unknown';

/** The uid of an optional control in a panel key. */
const uidOrNull = (control: ControlIr | null) => control?.uid ?? 'null';

/**
 * Which control screen a control opens: TV and audio the learned-key screen, an air conditioner
 * its own unless its keys were learned one by one, an RF remote the no-brand screen; none for
 * any other code.
 */
export function controlScreenKindFor(control: ControlIr): IrControlScreenKind | null {
  // The type code decides first; `learned` matters for air conditioners only. It is compared as
  // the text '0', so a number 0 would not match and any other value opens the air conditioner's
  // own screen.
  switch (control.typeCode) {
    case IrDeviceType.tv.code:
    case IrDeviceType.audio.code:
      return IrControlScreenKind.shared;
    case IrDeviceType.airConditioner.code:
      return control.learned === '0' ? IrControlScreenKind.noBrand : IrControlScreenKind.ac;
    case IrDeviceType.remote.code:
      return IrControlScreenKind.noBrand;
    default:
      return null;
  }
}

/** Whether the brand library of a control type has a test screen: not for RF remotes. */
export function hasBrandTestScreen(typeCode: number): boolean {
  // These types must stay in step with the keys of BRAND_TEST_SCREENS, or a type could be offered
  // a test for which its route builds no screen.
  return [IrDeviceType.tv.code, IrDeviceType.audio.code, IrDeviceType.airConditioner.code].includes(typeCode);
}

/**
 * One IR screen to open, for one host: its page (location and ids, with the record itself as the
 * page's in-memory record), the key a tablet's side panel holds it under, and the screen.
 */
export abstract class IrRoute {
  constructor(readonly hostSerial: string) {}

  /**
   * A getter, so the link is made anew from the route's fields on each read; subclasses pass
   * `this` as the record.
   */
  abstract get link(): RouteLink;
  abstract get panelKey(): string;
  /** None when the route has no screen for its inputs. */
  abstract buildScreen(): React.ReactElement | null;

  /** The page's path, without the ids in its query. */
  get location(): string {
    // A location such as `/ir/control-rename?controlUid=c1` gives `/ir/control-rename`; one
    // without a query comes back whole.
    return this.link.location.split('?')[0];
  }
}

/**
 * Opens a control for use, on the screen that its type and way of learning call for.
 */
export class IrControlRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly control: ControlIr,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    const { hostSerial, control } = this;
    // The slug fills `:category` in the path. For a type code of no known type the link is still
    // made, with "unknown", although `buildScreen` then gives null.
    return routeLink(
      '/ir/control/:category',
      { category: slugOf(control.typeCode), hostSerial, controlUid: control.uid },
      this,
    );
  }

  get panelKey(): string {
    // Made of a page prefix and the control's uid, so two routes to the same control share a key
    // while its other pages, with other prefixes, do not.
    return `ir-control:${this.control.uid}`;
  }

  buildScreen(): React.ReactElement | null {
    const { control, hostSerial } = this;
    switch (controlScreenKindFor(control)) {
      case IrControlScreenKind.shared:
        return controlScreen('SharedControlScreen', (s) => s.shared(control, hostSerial, false));
      case IrControlScreenKind.noBrand:
        return controlScreen('NoBrandControlScreen', (s) => s.noBrand(control, hostSerial));
      case IrControlScreenKind.ac:
        return controlScreen('ACControlScreen', (s) => s.ac(control, hostSerial));
      // Reached when the kind is null, that is for a type code that has no control screen.
      default:
        return null;
    }
  }
}

/**
 * Shows the no-brand screen for the control whatever its type, where IrControlRoute would choose
 * by type. Its own panel prefix keeps the two apart for the same control.
 */
export class IrSavedCommandsRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly control: ControlIr,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    return routeLink('/ir/saved-commands', { hostSerial: this.hostSerial, controlUid: this.control.uid }, this);
  }

  get panelKey(): string {
    return `ir-no-brand:${this.control.uid}`;
  }

  buildScreen(): React.ReactElement {
    return controlScreen('NoBrandControlScreen', (s) => s.noBrand(this.control, this.hostSerial));
  }
}

/**
 * Settings can be opened without a control. The link then has an undefined `controlUid`, the panel
 * key ends in "null", and the null is passed on to the settings screen.
 */
export class IrControlSettingsRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly control: ControlIr | null,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    return routeLink('/ir/control-settings', { hostSerial: this.hostSerial, controlUid: this.control?.uid }, this);
  }

  get panelKey(): string {
    return `ir-setting:${uidOrNull(this.control)}`;
  }

  buildScreen(): React.ReactElement {
    return settingScreen('IrDeviceSettingScreen', (s) => s.settings(this.control, this.hostSerial));
  }
}

/** Renames a control or an RF remote. */
export class IrControlRenameRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly control: ControlIr,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    return routeLink('/ir/control-rename', { hostSerial: this.hostSerial, controlUid: this.control.uid }, this);
  }

  get panelKey(): string {
    return `ir-edit-name:${this.control.uid}`;
  }

  buildScreen(): React.ReactElement {
    return settingScreen('EditNameScreen', (s) => s.rename(this.control));
  }
}

/**
 * Opens the shared control screen in its configuration mode. There is no check of the control's
 * type here, so the caller has to pick a control which that screen suits.
 */
export class IrControlConfigurationRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly control: ControlIr,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    return routeLink('/ir/control-configuration', { hostSerial: this.hostSerial, controlUid: this.control.uid }, this);
  }

  get panelKey(): string {
    return `ir-edit-control:${this.control.uid}`;
  }

  buildScreen(): React.ReactElement {
    return controlScreen('SharedControlScreen', (s) => s.shared(this.control, this.hostSerial, true));
  }
}

/**
 * Takes a nullable control so that the page can be opened before any control exists; it then shows
 * a notice page in place of the list.
 */
export class IrTimersRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly control: ControlIr | null,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    return routeLink('/ir/control-timers', { hostSerial: this.hostSerial, controlUid: this.control?.uid }, this);
  }

  get panelKey(): string {
    return `ir-timer:${uidOrNull(this.control)}`;
  }

  buildScreen(): React.ReactElement {
    const { control, hostSerial } = this;
    // This check must come before the call below, because `timers` takes a control that is not
    // null. The notice page needs no registry and appears even before the screens are handed in.
    if (control === null) return <IrNoControlPage />;
    return settingScreen('IrTimerScreen', (s) => s.timers(control, hostSerial));
  }
}

export class IrAddTimerRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly control: ControlIr,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    return routeLink('/ir/control-timers/add', { hostSerial: this.hostSerial, controlUid: this.control.uid }, this);
  }

  get panelKey(): string {
    return `ir-add-timer:${this.control.uid}`;
  }

  buildScreen(): React.ReactElement {
    return settingScreen('IrAddTimerScreen', (s) => s.addTimer(this.control, this.hostSerial));
  }
}

/**
 * Sets up one key of a control, or a new one when `keyNumber` is null.
 */
export class IrKeyConfigurationRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly control: ControlIr,
    readonly keyNumber: number | null,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    const { hostSerial, control, keyNumber } = this;
    // `??` replaces null only, so key number 0 stays in the link as 0.
    return routeLink(
      '/ir/key-configuration',
      { hostSerial, controlUid: control.uid, keyNumber: keyNumber ?? undefined },
      this,
    );
  }

  get panelKey(): string {
    // For a control with uid c1, key 3 gives `ir-key-config:c1:3` and a new key gives
    // `ir-key-config:c1:new`, so editing and adding are held separately.
    return `ir-key-config:${this.control.uid}:${this.keyNumber ?? 'new'}`;
  }

  buildScreen(): React.ReactElement {
    return controlScreen('ACConfigScreen', (s) => s.keyConfiguration(this.control, this.keyNumber, this.hostSerial));
  }
}

/**
 * Carries no key number, unlike IrKeyConfigurationRoute: the screen is opened for the remote as a
 * whole.
 */
export class IrRemoteKeyConfigurationRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly control: ControlIr,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    const params = { hostSerial: this.hostSerial, controlUid: this.control.uid };
    return routeLink('/ir/remote-key-configuration', params, this);
  }

  get panelKey(): string {
    return `ir-remote-key-config:${this.control.uid}`;
  }

  buildScreen(): React.ReactElement {
    return controlScreen('RemoteConfigScreen', (s) => s.remoteKeyConfiguration(this.control, this.hostSerial));
  }
}

/** Renames one learned button of an RF remote. */
export class IrKeyRenameRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly remote: ControlIr,
    readonly keyNumber: number,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    const { hostSerial, remote, keyNumber } = this;
    return routeLink('/ir/key-rename', { hostSerial, controlUid: remote.uid, keyNumber }, this);
  }

  get panelKey(): string {
    // The key number is part of the panel key, so renaming buttons 1 and 2 of one remote gives two
    // different entries.
    return `ir-key-rename:${this.remote.uid}:${this.keyNumber}`;
  }

  buildScreen(): React.ReactElement {
    return controlScreen('IrKeyRenameScreen', (s) => s.keyRename(this.remote, this.keyNumber, this.hostSerial));
  }
}

/**
 * Starts from the host alone, as there is no control yet. The host's type code travels along as
 * `typeCode` and is handed to the screen.
 */
export class IrAddControlRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly hostTypeCode: number,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    return routeLink('/ir/add-control', { hostSerial: this.hostSerial, typeCode: this.hostTypeCode }, this);
  }

  get panelKey(): string {
    // Without a control uid to use, the host serial tells one entry from another.
    return `ir-add-control:${this.hostSerial}`;
  }

  buildScreen(): React.ReactElement {
    return controlScreen('IRDeviceScreen', (s) => s.addControl(this.hostTypeCode, this.hostSerial));
  }
}

export class IrRegisterControlRoute extends IrRoute {
  /** `brand`: the library brand the control is taken from; none for an RF remote. */
  constructor(
    hostSerial: string,
    readonly brand: ControlIr | null,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    return routeLink('/ir/add-control/register', { hostSerial: this.hostSerial, brandUid: this.brand?.uid }, this);
  }

  get panelKey(): string {
    // For host GW1 and no brand this is `ir-register:GW1:remote`; with a brand the last part is
    // the brand's uid.
    return `ir-register:${this.hostSerial}:${this.brand?.uid ?? 'remote'}`;
  }

  buildScreen(): React.ReactElement {
    return controlScreen('IRRegisterDeviceScreen', (s) => s.registerControl(this.brand, this.hostSerial));
  }
}

/**
 * The names serve as placeholder names, and the keys decide which types have a test at all. Lookup
 * is by object identity, so the route's type must be one of the shared IrDeviceType values and not
 * a copy.
 */
const BRAND_TEST_SCREENS: ReadonlyMap<IrDeviceType, string> = new Map([
  [IrDeviceType.tv, 'TVTestScreen'],
  [IrDeviceType.audio, 'AudioTestScreen'],
  [IrDeviceType.airConditioner, 'ACTestScreen'],
]);

/**
 * Tries out a library model before a control is made from it, so its ids are those of the model
 * and not of a control.
 */
export class IrBrandTestRoute extends IrRoute {
  constructor(
    hostSerial: string,
    readonly model: ControlData,
    readonly type: IrDeviceType,
  ) {
    super(hostSerial);
  }

  get link(): RouteLink {
    const params = { category: this.type.slug, hostSerial: this.hostSerial, modelUid: this.model.uid };
    return routeLink('/ir/add-control/test/:category', params, this);
  }

  get panelKey(): string {
    return `ir-test:${this.model.uid}`;
  }

  buildScreen(): React.ReactElement | null {
    const name = BRAND_TEST_SCREENS.get(this.type);
    // A type outside the map gives null even when the screens are handed in. For the others a
    // single `brandTest` call serves, and `type` tells it which test to build.
    return name === undefined ? null : controlScreen(name, (s) => s.brandTest(this.model, this.type, this.hostSerial));
  }
}
