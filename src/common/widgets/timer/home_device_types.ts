/** The kind of device a timer tile belongs to, which decides how the tile reads its timer. */
export enum HomeDeviceTypes {
  ir = 'ir',
  relay = 'relay',
  gadget = 'gadget',
  subDevice = 'subDevice',
}
