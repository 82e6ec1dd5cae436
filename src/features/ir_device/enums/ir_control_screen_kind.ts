/** Which control screen a control opens. */
export enum IrControlScreenKind {
  /** The learned-key screen of TV and audio controls. */
  shared = 'shared',
  /** Learned custom keys and RF remotes. */
  noBrand = 'noBrand',
  /** A brand air conditioner. */
  ac = 'ac',
}
