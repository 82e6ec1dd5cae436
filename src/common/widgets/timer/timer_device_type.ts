/** How a timer screen's clock header asks its device for the time. */
export enum TimerDeviceType {
  /** The selected home's gateway, by its status query. */
  gateway = 'gateway',
  /** A gadget, by its clock query. */
  gadget = 'gadget',
  /** A gadget that hosts IR remotes, or a gateway outlet, by its status query. */
  ir = 'ir',
  /** A relay sub-device, by a clock query through the home gateway. */
  relay = 'relay',
}
