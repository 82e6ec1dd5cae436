/** How the window is laid out: one page at a time, or a side panel beside the page. */
export enum DeviceMode {
  phone = 'phone',
  tablet = 'tablet',
}
