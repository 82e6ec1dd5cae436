type Listener = () => void;

/**
 * Which page the user is shown: the router's page and, on a tablet, the top pages of the
 * dashboard's panels. What is drawn over the pages (a dialog, a sheet, a menu, a tour) belongs to
 * the page shown when it opened and closes once another page is shown, so it never stands over a
 * page it was not opened for.
 */
export class ShownPage {
  private _routerPage: string | undefined;
  private _panelPages = '';
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  /** Names the page shown now; it changes whenever another page is shown. */
  get current(): number {
    return this._version;
  }

  /** The router's page, by its location with the params (the same page with other ids is another). */
  showRouterPage(location: string | undefined): void {
    if (location === this._routerPage) return;
    this._routerPage = location;
    this._changed();
  }

  /** The tablet panels' top pages, as one text naming them; empty when both panels are. */
  showPanelPages(pages: string): void {
    if (pages === this._panelPages) return;
    this._panelPages = pages;
    this._changed();
  }

  /** Calls `listener` after each change of the page shown; returns the way to stop. */
  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    this._version += 1;
    this._listeners.forEach((listener) => listener());
  }
}

/** The one record of the page shown, fed by the router and the dashboard's panels. */
export const shownPage = new ShownPage();
