/** What changed on a control, as the change notices of the IR repository carry it. */
export enum IrControlChange {
  keys = 'keys',
  timers = 'timers',
}
