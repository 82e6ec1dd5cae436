/** The kinds of toast; each has its own colours, and success toasts are placed differently. */
export enum ToastTypes {
  success = 'success',
  warning = 'warning',
  info = 'info',
  error = 'error',
}

/** How long a toast stays when the caller names no duration. */
export const DEFAULT_TOAST_SECONDS = 4;
