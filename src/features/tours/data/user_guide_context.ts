const MAIN_ROUTES: readonly string[] = ['/home', '/rooms', '/scenario', '/gadgets', '/settings'];

/** What the tour rules decide on, taken from the dashboard at one moment. */
export class UserGuideContext {
  constructor(
    readonly hasHome: boolean,
    readonly isAdmin: boolean,
    readonly isHomeTab: boolean,
    readonly currentRoute: string,
  ) {}

  /** The first page of a tab, with nothing pushed over it. */
  get isOnMainRoute(): boolean {
    return MAIN_ROUTES.includes(this.currentRoute);
  }

  equals(other: UserGuideContext): boolean {
    return (
      this.hasHome === other.hasHome &&
      this.isAdmin === other.isAdmin &&
      this.isHomeTab === other.isHomeTab &&
      this.currentRoute === other.currentRoute
    );
  }

  toString(): string {
    return `UserGuideContext(hasHome: ${this.hasHome}, isAdmin: ${this.isAdmin}, isHomeTab: ${this.isHomeTab}, currentRoute: ${this.currentRoute})`;
  }
}
