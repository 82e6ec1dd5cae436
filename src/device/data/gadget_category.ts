/** The control-screen families of the gadget type codes; categories compare by member only. */
export enum GadgetCategory {
  light = 'light',
  cooler = 'cooler',
  curtain = 'curtain',
  thermostat = 'thermostat',
  elevator = 'elevator',
  garage = 'garage',
  toilet = 'toilet',
  outlet = 'outlet',
  relay = 'relay',
  ir = 'ir',
  modoulType1 = 'modoulType1',
  modoulType3 = 'modoulType3',
  modoulType4 = 'modoulType4',
  multi = 'multi',
  unknown = 'unknown',
}
