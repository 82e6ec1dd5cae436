import { createContext, useContext } from 'react';

/** A route drawn over the page: a dialog, a modal sheet or a pop-up menu. */
export interface PopupRoute {
  /** Closes it; whoever opened it receives `result`. */
  pop(result?: unknown): void;
}

const PopupRouteContext = createContext<PopupRoute | null>(null);

/** Marks the views of a dialog, sheet or menu, so that the navigation operations close it first. */
export const PopupRouteScope = PopupRouteContext.Provider;

/** The popup route the caller is drawn in, or none when it is on a page. */
export function usePopupRoute(): PopupRoute | null {
  return useContext(PopupRouteContext);
}
