/** The single-device action pickers of the scenario editor. */
export enum ScenarioScreenType {
  cooler = 'cooler',
  curtain = 'curtain',
  door = 'door',
  elevator = 'elevator',
  garage = 'garage',
  gasValve = 'gasValve',
  light = 'light',
  outlet = 'outlet',
  toilet = 'toilet',
  waterValve = 'waterValve',
}
