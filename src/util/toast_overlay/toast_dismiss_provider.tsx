import React, { createContext, useContext } from 'react';

const InsideToast = createContext(false);

/** Marks the views of one toast body; it carries nothing and never changes. */
export function ToastDismissProvider({ children }: { children: React.ReactNode }) {
  return <InsideToast.Provider value>{children}</InsideToast.Provider>;
}

/** Whether the caller is drawn inside a toast shown by an overlay. */
export function useIsInsideToast(): boolean {
  return useContext(InsideToast);
}
