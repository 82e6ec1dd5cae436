import React, { createContext, useContext } from 'react';

/** Size and colour that icons below take when they are given none. */
export interface IconTheme {
  size?: number;
  color?: string;
}

const IconThemeContext = createContext<IconTheme>({});

/** Sets the icon size and colour for the views below; unset fields keep the outer scope's value. */
export function IconThemeScope({ size, color, children }: IconTheme & { children: React.ReactNode }) {
  const outer = useContext(IconThemeContext);
  return (
    <IconThemeContext.Provider value={{ size: size ?? outer.size, color: color ?? outer.color }}>
      {children}
    </IconThemeContext.Provider>
  );
}

export function useIconTheme(): IconTheme {
  return useContext(IconThemeContext);
}
