/** How the list card draws one action's status line. */
export enum ScenarioActionKind {
  control = 'control',
  cooler = 'cooler',
  relay = 'relay',
  thermostat = 'thermostat',
  lightSwitch = 'lightSwitch',
  unknown = 'unknown',
}
