import type { TextStyle } from 'react-native';

/** The colour and text roles screens read from the current theme. */
export interface ThemeExtension {
  isDark: boolean;
  primary: string;
  surface: string;
  onSurface: string;
  grayScale80: string;
  grayScale90: string;
  captionBold: TextStyle;
  captionBright: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  titleMedium: TextStyle;
}

export interface AppThemeData {
  brightness: 'light' | 'dark';
  extension: ThemeExtension;
}

function textRoles(onSurface: string, bright: string) {
  return {
    captionBold: { fontSize: 12, fontWeight: '700', color: onSurface } as TextStyle,
    captionBright: { fontSize: 12, fontWeight: '400', color: bright } as TextStyle,
    bodyMedium: { fontSize: 14, fontWeight: '400', color: onSurface } as TextStyle,
    bodySmall: { fontSize: 12, fontWeight: '400', color: onSurface } as TextStyle,
    titleMedium: { fontSize: 16, fontWeight: '600', color: onSurface } as TextStyle,
  };
}

const lightTheme: AppThemeData = {
  brightness: 'light',
  extension: {
    isDark: false,
    primary: '#2C77D9',
    surface: '#F4F6FA',
    onSurface: '#1B1F27',
    grayScale80: '#C9CED8',
    grayScale90: '#E3E6EC',
    ...textRoles('#1B1F27', '#5B6475'),
  },
};

const darkTheme: AppThemeData = {
  brightness: 'dark',
  extension: {
    isDark: true,
    primary: '#4C93F0',
    surface: '#12151B',
    onSurface: '#EEF1F6',
    grayScale80: '#3A404C',
    grayScale90: '#262B34',
    ...textRoles('#EEF1F6', '#A9B1C1'),
  },
};

export function buildAppLightTheme(): AppThemeData {
  return lightTheme;
}

export function buildAppDarkTheme(): AppThemeData {
  return darkTheme;
}
