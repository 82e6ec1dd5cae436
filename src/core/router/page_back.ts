import { createContext, useContext } from 'react';

/** Going back one page of the router's stack. */
export interface PageBack {
  canPop(): boolean;
  pop(): void;
}

/**
 * The router view publishes its back step here, so that page frames go back without importing
 * the router, whose route table holds the pages themselves.
 */
export const PageBackContext = createContext<PageBack | null>(null);

/** The router's back step; none outside the router's view. */
export function usePageBack(): PageBack | null {
  return useContext(PageBackContext);
}
