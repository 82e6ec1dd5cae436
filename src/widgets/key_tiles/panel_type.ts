/** How a key of a multi-key device is drawn. */
export enum PanelType {
  /** A square key; a tap goes straight to the owner. */
  keyPanel = 'keyPanel',
  /** A row with a switch or an action button. */
  togglePanel = 'togglePanel',
}
