/** The kinds of device command; each member's name is its wire word. */
export enum CommandType {
  action = 'action',
  scenario = 'scenario',
  delay = 'delay',
  broadcast = 'broadcast',
  setting = 'setting',
  seting = 'seting',
  clock = 'clock',
  timer = 'timer',
  reset = 'reset',
  atvc = 'atvc',
  initial = 'initial',
  rgb = 'rgb',
  fanSpray = 'fanSpray',
  instant = 'instant',
  factoryReset = 'factoryReset',
  update = 'update',
  relayToggle = 'relayToggle',
  convert = 'convert',
  volt = 'volt',
  wifiStatus = 'wifiStatus',
  temp = 'temp',
  amp = 'amp',
  tmp = 'tmp',
  fwver = 'fwver',
  fw_ver = 'fw_ver',
  timezone = 'timezone',
}

const byWireWord = new Map<string, CommandType>(Object.values(CommandType).map((t) => [t, t]));

/** The member whose wire word is `word`, or none. */
export function commandTypeFromWire(word: string): CommandType | undefined {
  return byWireWord.get(word);
}
