/** One guided-tour target: the screens that place it and the tours that name it share the instance. */
export class GuideKey {
  constructor(readonly name: string) {}

  toString(): string {
    return `GuideKey(${this.name})`;
  }
}

/** The fourteen tour targets, made once for the application. */
export class GuideKeys {
  readonly manageHomesKey = new GuideKey('manageHomesKey');
  readonly addHomeKey = new GuideKey('addHomeKey');
  readonly addDeviceKey = new GuideKey('addDeviceKey');
  readonly homeSettingsKey = new GuideKey('homeSettingsKey');
  readonly roomsTabKey = new GuideKey('roomsTabKey');
  readonly scenariosTabKey = new GuideKey('scenariosTabKey');
  readonly homeTabKey = new GuideKey('homeTabKey');
  readonly devicesTabKey = new GuideKey('devicesTabKey');
  readonly settingsTabKey = new GuideKey('settingsTabKey');
  readonly weatherCityKey = new GuideKey('weatherCityKey');
  readonly weatherLocationKey = new GuideKey('weatherLocationKey');
  readonly addGadgetKey = new GuideKey('addGadgetKey');
  readonly addRoomKey = new GuideKey('addRoomKey');
  readonly addScenarioKey = new GuideKey('addScenarioKey');
}
