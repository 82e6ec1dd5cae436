import type { GuideKey } from './guide_keys';
import type { UserGuideContext } from './user_guide_context';

/** The target lists a tour reads from the guide service. */
export interface GuideTargets {
  readonly bottomNavigationTargets: readonly GuideKey[];
  readonly appBarTargets: readonly GuideKey[];
  readonly noAppbarTargets: readonly GuideKey[];
  readonly appBarButtonsTargets: readonly GuideKey[];
  readonly weatherButtonTargets: readonly GuideKey[];
  readonly roomTargets: readonly GuideKey[];
  readonly scenarioTargets: readonly GuideKey[];
}

const onHomeTab = (context: UserGuideContext) => context.hasHome && context.isHomeTab && context.isOnMainRoute;

/** The tours, each shown once per installation; its flag in the preference store says it was. */
export class GuideType {
  static readonly bottomNavigation = new GuideType(
    'bottomNavigation',
    'HAS_SHOWN_BOTTOMNAVIGATION_GUIDE',
    (targets) => targets.bottomNavigationTargets,
    () => true,
  );
  static readonly appbar = new GuideType(
    'appbar',
    'HAS_SHOWN_APPBAR_GUIDE',
    (targets) => targets.appBarTargets,
    onHomeTab,
  );
  // The no-home tour points at the add-home control a user without a home sees on the home tab.
  static readonly noAppbar = new GuideType(
    'noAppbar',
    'HAS_SHOWN_NO_APPBAR_GUIDE',
    (targets) => targets.noAppbarTargets,
    (context) => !context.hasHome && context.isHomeTab && context.isOnMainRoute,
  );
  static readonly appbarButtons = new GuideType(
    'appbarButtons',
    'HAS_SHOWN_APPBAR_BUTTONS_GUIDE',
    (targets) => targets.appBarButtonsTargets,
    (context) => onHomeTab(context) && context.isAdmin,
  );
  // The flag's spelling is what installed applications have stored.
  static readonly weather = new GuideType(
    'weather',
    'HAS_SHOWM_WEATHER_GUIDE',
    (targets) => targets.weatherButtonTargets,
    onHomeTab,
  );
  static readonly room = new GuideType(
    'room',
    'HAS_SHOWN_ROOM_GUIDE',
    (targets) => targets.roomTargets,
    (context) => context.hasHome && context.isAdmin,
  );
  static readonly scenario = new GuideType(
    'scenario',
    'HAS_SHOWN_SCENARIO_GUIDE',
    (targets) => targets.scenarioTargets,
    (context) => context.hasHome && context.isAdmin,
  );

  static readonly values: readonly GuideType[] = [
    GuideType.bottomNavigation,
    GuideType.appbar,
    GuideType.noAppbar,
    GuideType.appbarButtons,
    GuideType.weather,
    GuideType.room,
    GuideType.scenario,
  ];

  private constructor(
    readonly name: string,
    /** The preference key of the shown flag. */
    readonly flag: string,
    private readonly targetsOf: (targets: GuideTargets) => readonly GuideKey[],
    private readonly rule: (context: UserGuideContext) => boolean,
  ) {}

  getTargets(guideService: GuideTargets): readonly GuideKey[] {
    return this.targetsOf(guideService);
  }

  shouldShow(context: UserGuideContext): boolean {
    return this.rule(context);
  }

  /** Closing this tour also settles these: they would only point at the same part of the screen again. */
  get relatedGuidesToSkipOnDismiss(): readonly GuideType[] {
    if (this === GuideType.appbar) return [GuideType.appbarButtons, GuideType.weather];
    if (this === GuideType.appbarButtons) return [GuideType.weather];
    return [];
  }

  /** The tour offered after this one, or null when the chain ends here. */
  followUp(context: UserGuideContext): GuideType | null {
    if (this === GuideType.bottomNavigation) return context.hasHome ? GuideType.appbar : GuideType.noAppbar;
    if (this === GuideType.appbar) return context.isAdmin ? GuideType.appbarButtons : GuideType.weather;
    if (this === GuideType.appbarButtons) return GuideType.weather;
    return null;
  }

  toString(): string {
    return `GuideType.${this.name}`;
  }
}
