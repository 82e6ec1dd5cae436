import { ToastTypes } from './toast_types';

export interface ToastColors {
  /** One colour for a flat fill, two for a left-to-right gradient. */
  background: readonly [string] | readonly [string, string];
  border: string;
}

const LIGHT: Record<ToastTypes, ToastColors> = {
  [ToastTypes.success]: { background: ['#F6FFF9'], border: '#48C1B5' },
  [ToastTypes.warning]: { background: ['#FFF8EC'], border: '#FBBF24' },
  [ToastTypes.info]: { background: ['#F5F9FF'], border: '#9DC0EE' },
  [ToastTypes.error]: { background: ['#FFF5F3'], border: '#F4B0A1' },
};

const DARK: Record<ToastTypes, ToastColors> = {
  [ToastTypes.success]: { background: ['#32BB71', '#2A9D8F'], border: '#43D590' },
  [ToastTypes.warning]: { background: ['#F8B806', '#FF8C04'], border: '#FFDF8D' },
  [ToastTypes.info]: { background: ['#2D82B2', '#329ABB'], border: '#7BCFED' },
  [ToastTypes.error]: { background: ['#F6743E', '#D42525'], border: '#F0863A' },
};

/** The fill and border of a toast of `type`: flat in the light theme, a gradient in the dark one. */
export function toastColors(type: ToastTypes, light: boolean): ToastColors {
  return (light ? LIGHT : DARK)[type];
}
