// What each kind of simulated device does with a command. A device answers with the text that
// `answer` returns, or echoes the command when it returns undefined; `status` is the text of
// an unsolicited report. Every message here is the body of a device message (before its "#").

const { SELF_ID } = require('../demo_home');
const { createIrHost, IR_MODES } = require('./ir_host');

const STATUS_QUERY = 'STATUS?';
const ALL_KEYS = 5;

function digits(flags, width) {
  return flags
    .map((on) => (on ? '1' : '0'))
    .join('')
    .padEnd(width, '0');
}

/** Flags read from a text of 0/1 digits, at most `count` of them; others keep their value. */
function readDigits(text, count, name) {
  if (typeof text !== 'string' || !/^[01]+$/.test(text) || text.length > count) {
    throw new Error(`${name} must be up to ${count} digits of 0 and 1`);
  }
  return [...text].map((d) => d === '1');
}

function checkedIndex(key, count) {
  if (!Number.isInteger(key) || key < 1 || key > count) throw new Error(`key must be 1 to ${count}`);
  return key - 1;
}

/**
 * Wall keys and light keys: up to four keys, "K<n>T"/"K<n>F" (n 5 = every key) and "STATUS?". A
 * key command is echoed, or with `replyWithState` answered with the four key digits.
 */
function createKeySwitch({ keyCount = 4, replyWithState = false }) {
  const keys = Array(keyCount).fill(false);
  const status = () => digits(keys, 4);
  return {
    kind: 'keys',
    answer({ body }) {
      if (body === STATUS_QUERY) return status();
      const match = /^K(\d)([TF])$/.exec(body);
      if (!match) return undefined;
      const key = Number(match[1]);
      const on = match[2] === 'T';
      if (key === ALL_KEYS) keys.fill(on);
      else if (key >= 1 && key <= keyCount) keys[key - 1] = on;
      return replyWithState ? status() : body;
    },
    status,
    snapshot: () => ({ kind: 'keys', keys: status() }),
    patch({ keys: text }) {
      // Takes back the digits its status gives, which always has four.
      if (text === undefined) return;
      const flags = readDigits(text, Math.max(keyCount, 4), 'keys');
      if (flags.slice(keyCount).some(Boolean)) throw new Error(`keys beyond key ${keyCount} must be 0`);
      flags.slice(0, keyCount).forEach((on, i) => (keys[i] = on));
    },
    press(key, on) {
      const index = checkedIndex(key, keyCount);
      keys[index] = on === undefined ? !keys[index] : Boolean(on);
    },
  };
}

/**
 * Outlets: "P1ON"/"P1OFF", and "STATUS?" answered with four digits led by the outlet; the voltage
 * query of type "atvc" (a gadget's) or "broadcast" (a sub-device's, asked through the gateway)
 * gives the mains voltage. An instant pulse "P1:<s>S" is echoed under the reply type "delay", the
 * outlet left as it was (the pulse is over before anyone could read it).
 */
function createOutlet(definition, { atvcBody } = {}) {
  let power = false;
  let voltage = '221.5';
  const status = () => (power ? '1000' : '0000');
  const isPulse = (body) => /^P1:\d{1,3}S$/.test(body);
  return {
    kind: 'outlet',
    replyType: ({ body }) => (isPulse(body) ? 'delay' : undefined),
    answer({ type, body }) {
      if ((type === 'atvc' || type === 'broadcast') && body === atvcBody) return `V=${voltage}~T=24~H=40`;
      if (body === STATUS_QUERY) return status();
      if (body === 'P1ON' || body === 'P1OFF') {
        power = body === 'P1ON';
        return body;
      }
      return isPulse(body) ? body : undefined;
    },
    status,
    snapshot: () => ({ kind: 'outlet', power, voltage }),
    patch({ power: value, voltage: volts }) {
      if (value !== undefined) power = Boolean(value);
      if (volts !== undefined) {
        if (!/^\d{1,3}(\.\d)?$/.test(String(volts))) throw new Error('voltage must be like 221.5');
        voltage = String(volts);
      }
    },
    press(key, on) {
      checkedIndex(key, 1);
      power = on === undefined ? !power : Boolean(on);
    },
  };
}

/**
 * Relay modules: "K<r>T"/"K<r>F" and "FNC(K<a>F-K<b>T)" switch relays and are answered with the
 * state of every relay ("10100000"); so is "STATUS?". A pulse "P<r>:<s>S" is echoed, the relay
 * left as it was (the pulse is over before anyone could read it). The key digits the app sends
 * after the "#" are its own view and do not change the module.
 */
function createRelayModule({ relayCount = 8 }) {
  const relays = Array(relayCount).fill(false);
  const status = () => digits(relays, 8);
  const setRelay = (relay, flag) => {
    if (relay >= 1 && relay <= relayCount) relays[relay - 1] = flag === 'T';
  };
  return {
    kind: 'relay',
    answer({ body }) {
      if (body === STATUS_QUERY) return status();
      const single = /^K(\d+)([TF])$/.exec(body);
      if (single) {
        setRelay(Number(single[1]), single[2]);
        return status();
      }
      const pulse = /^P(\d{1,2}):(\d{1,3})S$/.exec(body);
      if (pulse) return Number(pulse[1]) >= 1 && Number(pulse[1]) <= relayCount ? body : undefined;
      const combined = /^FNC\((K\d+[TF](?:-K\d+[TF])*)\)$/.exec(body);
      if (combined) {
        for (const part of combined[1].split('-')) setRelay(Number(part.slice(1, -1)), part.slice(-1));
        return status();
      }
      return undefined;
    },
    status,
    snapshot: () => ({ kind: 'relay', relays: status() }),
    patch({ relays: text }) {
      if (text !== undefined) readDigits(text, relayCount, 'relays').forEach((on, i) => (relays[i] = on));
    },
    press(relay, on) {
      const index = checkedIndex(relay, relayCount);
      relays[index] = on === undefined ? !relays[index] : Boolean(on);
    },
  };
}

/** "SCENARIO<count><items>" as { count, items: [{ target, command }] }; undefined for any other text. */
function readScenarioRun(body) {
  const run = /^SCENARIO(\d{1,9})((?:<\d{1,20}&[^<>#\s]{1,200}>){1,64})$/.exec(body);
  if (!run) return undefined;
  const items = [...run[2].matchAll(/<(\d+)&([^<>]+)>/g)].map((m) => ({ target: m[1], command: m[2] }));
  return { count: Number(run[1]), items };
}

/**
 * The home gateway: its status query, type "atvc", gives mains voltage, temperature, humidity and
 * clock. A clock message sets the clock it reports, and "GET_FW_VER" gives its firmware version;
 * the clock, reset and update acknowledgements are those every device gives (acknowledgements.js).
 * Its built-in IR transmitter is an IR host (ir_host.js). A scenario run, type "scenario", hands
 * each item's command to the sub-device of that serial (`runScenario(items)`) and is echoed; one
 * that is no run message is answered "ERROR".
 */
function createGateway(definition, { atvcBody, irWords, irChanged, runScenario }) {
  const readings = { voltage: '220.5', temperature: '24', humidity: '40', clock: '12:00:00', firmware: '1.4.2' };
  const status = () => `V=${readings.voltage}~T=${readings.temperature}~H=${readings.humidity}~C${readings.clock}`;
  const ir = createIrHost({ words: irWords, changed: irChanged });
  return {
    kind: 'gateway',
    modes: IR_MODES,
    answer({ type, body, mode }) {
      if (type === 'atvc' && body === atvcBody) return status();
      if (type === 'scenario') {
        const run = readScenarioRun(body);
        if (!run) return 'ERROR';
        runScenario(run.items);
        return body;
      }
      const irReply = ir.answer(body, mode);
      if (irReply !== undefined) return irReply;
      const clock = /^CLOCK\d{2}\/\d{2}\/\d{2}\/\d,(\d{2}:\d{2}:\d{2})$/.exec(body);
      if (clock) readings.clock = clock[1];
      if (body === 'GET_FW_VER') return `FW_VER:${readings.firmware}`;
      return undefined;
    },
    status,
    snapshot: () => ({ kind: 'gateway', ...readings, ir: ir.snapshot() }),
    patch(fields) {
      for (const name of Object.keys(readings)) {
        if (fields[name] !== undefined) readings[name] = String(fields[name]);
      }
    },
    press() {
      throw new Error('a gateway has no keys');
    },
  };
}

/**
 * Two-pole modules: two switched outputs on channels 1 and 3 ("K1T", "K3F"; "K5T"/"K5F" both),
 * answered with the four channel digits ("1010" both on); so is "STATUS?". Channels 2 and 4 are
 * not wired: their commands change nothing. By hand, key 1 is channel 1 and key 2 channel 3.
 */
function createTwoPoleModule() {
  const CHANNELS = [1, 3];
  const outputs = new Map(CHANNELS.map((channel) => [channel, false]));
  const status = () => [1, 2, 3, 4].map((channel) => (outputs.get(channel) ? '1' : '0')).join('');
  return {
    kind: 'twoPole',
    answer({ body }) {
      if (body === STATUS_QUERY) return status();
      const match = /^K([1-5])([TF])$/.exec(body);
      if (!match) return undefined;
      const key = Number(match[1]);
      const on = match[2] === 'T';
      for (const channel of key === ALL_KEYS ? CHANNELS : [key]) {
        if (outputs.has(channel)) outputs.set(channel, on);
      }
      return status();
    },
    status,
    snapshot: () => ({ kind: 'twoPole', outputs: status() }),
    patch({ outputs: text }) {
      if (text === undefined) return;
      const flags = readDigits(text, 4, 'outputs');
      if (flags[1] || flags[3]) throw new Error('channels 2 and 4 of a two-pole module must be 0');
      CHANNELS.forEach((channel) => outputs.set(channel, Boolean(flags[channel - 1])));
    },
    press(key, on) {
      const channel = CHANNELS[checkedIndex(key, CHANNELS.length)];
      outputs.set(channel, on === undefined ? !outputs.get(channel) : Boolean(on));
    },
  };
}

/**
 * Elevator modules: "K1T" calls the car, answered with "1000" while it runs; "STATUS?" gives the
 * same four digits. The car stays busy until a test frees it (`state(address, { active: false })`)
 * and lets it report.
 */
function createElevator() {
  let active = false;
  const status = () => (active ? '1000' : '0000');
  return {
    kind: 'elevator',
    answer({ body }) {
      if (body === 'K1T') active = true;
      else if (body !== STATUS_QUERY) return undefined;
      return status();
    },
    status,
    snapshot: () => ({ kind: 'elevator', active }),
    patch({ active: value }) {
      if (value !== undefined) active = Boolean(value);
    },
    press() {
      active = true;
    },
  };
}

/**
 * Curtains and other two-direction motors: "K1T" opens, "K2T" stops, "K3T" closes. Commands and
 * "STATUS?" are answered with four digits: the first for opening, the third for closing, none
 * for stopped. A one-way RF motor is sent the words "OPEN", "STOP" and "CLOSE" and echoes them.
 * Pressing key 1, 2 or 3 by hand moves it the same way.
 */
function createSeesaw() {
  const MOTIONS = { 1: 'open', 2: 'stop', 3: 'close' };
  const DIGITS = { open: '1000', stop: '0000', close: '0010' };
  let motion = 'stop';
  const status = () => DIGITS[motion];
  return {
    kind: 'seesaw',
    answer({ body }) {
      if (body === STATUS_QUERY) return status();
      const word = /^(OPEN|STOP|CLOSE)$/.exec(body);
      if (word) {
        motion = word[1].toLowerCase();
        return body;
      }
      const match = /^K([123])T$/.exec(body);
      if (!match) return undefined;
      motion = MOTIONS[match[1]];
      return status();
    },
    status,
    snapshot: () => ({ kind: 'seesaw', motion }),
    patch({ motion: value }) {
      if (value === undefined) return;
      if (!Object.hasOwn(DIGITS, value)) throw new Error('motion must be open, stop or close');
      motion = value;
    },
    press(key) {
      motion = MOTIONS[checkedIndex(key, 3) + 1];
    },
  };
}

/**
 * One-way RF coolers: push buttons that the cooler echoes and cannot report. "K2T" starts it on
 * the low fan (the pump with it), "K1F" takes the high fan, "K2F" switches the pump alone and
 * "K1T" stops everything. "STATUS?" is never answered: the cooler has no state to send.
 */
function createRfCooler() {
  const state = { pump: false, fan: 'off' };
  const BUTTONS = {
    K2T: () => Object.assign(state, { pump: true, fan: 'low' }),
    K1F: () => Object.assign(state, { fan: 'high' }),
    K2F: () => Object.assign(state, { pump: !state.pump }),
    K1T: () => Object.assign(state, { pump: false, fan: 'off' }),
  };
  return {
    kind: 'rfCooler',
    answer({ body }) {
      if (body === STATUS_QUERY) return null;
      if (!Object.hasOwn(BUTTONS, body)) return undefined;
      BUTTONS[body]();
      return body;
    },
    status: () => undefined,
    snapshot: () => ({ kind: 'rfCooler', ...state }),
    patch({ pump, fan }) {
      if (fan !== undefined && !['off', 'low', 'high'].includes(fan)) throw new Error('fan must be off, low or high');
      if (pump !== undefined) state.pump = Boolean(pump);
      if (fan !== undefined) state.fan = fan;
    },
    press() {
      throw new Error('an RF cooler is worked by its remote only');
    },
  };
}

/**
 * An IR gadget (types 12 and 40): an IR host with a thermometer, a hygrometer and a clock, which
 * its status query, type "atvc", gives ("T=24~H=40~C12:00:00"); it sends no status reports.
 */
function createIrGadget(definition, { atvcBody, irWords, irChanged }) {
  const ir = createIrHost({ words: irWords, changed: irChanged });
  const readings = { temperature: '24', humidity: '40', clock: '12:00:00' };
  return {
    kind: 'ir',
    modes: IR_MODES,
    answer({ type, body, mode }) {
      if (type === 'atvc' && body === atvcBody) {
        return `T=${readings.temperature}~H=${readings.humidity}~C${readings.clock}`;
      }
      return ir.answer(body, mode);
    },
    status: () => undefined,
    snapshot: () => ({ kind: 'ir', ...readings, ...ir.snapshot() }),
    patch(fields) {
      for (const name of Object.keys(readings)) {
        if (fields[name] !== undefined) readings[name] = String(fields[name]);
      }
    },
    press() {
      throw new Error('an IR gadget has no keys');
    },
  };
}

/** The words of each thermostat family: its two middle words (first the default) and its fan words. */
const THERMOSTAT_FAMILIES = {
  thermostat: { middles: ['COOL', 'HEAT'], fans: ['LOW', 'MED', 'HIGH', 'AUTO'], fan: 'MED' },
  thermostatic: { middles: ['PON', 'POFF'], fans: ['OFF', 'LOW', 'MED', 'HIGH', 'AUTO'], fan: 'LOW' },
};
const SET_POINT = { low: 16, high: 32 };

/**
 * Thermostats (`family` "thermostat": cooling or heating) and thermostatic air conditioners
 * ("thermostatic": water pump on or off). "TON-<mode>-TP<n>-FAN<speed>" applies a setting and
 * "TOFF" switches off; each is answered with the status, "TOFF" alone for off. A setting with a
 * word of another family or a set point outside 16..32 changes nothing and is answered with the
 * status as it stands. "STATUS?" gives the status, settings included while off
 * ("TOFF-COOL-TP24-FANMED"). "TEMP?" is answered "TEMP=<room temperature>": a gadget answers it under
 * the reply type "temp", a sub-device (whose answer the gateway relays) under the query's own type.
 * The room temperature is whatever a test sets, also outside the set-point range.
 */
function createThermostat(definition) {
  const family = THERMOSTAT_FAMILIES[definition.family ?? 'thermostat'];
  if (!family) throw new Error(`unknown thermostat family ${definition.family}`);
  const temperatureType = definition.id === SELF_ID ? 'temp' : undefined;
  const state = { on: false, middle: family.middles[0], setPoint: 24, fan: family.fan, temperature: 26 };
  const settings = () => `${state.middle}-TP${state.setPoint}-FAN${state.fan}`;
  const status = () => (state.on ? `TON-${settings()}` : `TOFF-${settings()}`);
  const setting = new RegExp(`^TON-(${family.middles.join('|')})-TP(\\d{1,2})-FAN(${family.fans.join('|')})$`);
  return {
    kind: 'thermostat',
    replyType: ({ body }) => (body === 'TEMP?' ? temperatureType : undefined),
    answer({ body }) {
      if (body === STATUS_QUERY) return status();
      if (body === 'TEMP?') return `TEMP=${state.temperature}`;
      if (body === 'TOFF') {
        state.on = false;
        return 'TOFF';
      }
      if (!body.startsWith('TON')) return undefined;
      const match = setting.exec(body);
      const setPoint = match ? Number(match[2]) : NaN;
      if (match && setPoint >= SET_POINT.low && setPoint <= SET_POINT.high) {
        Object.assign(state, { on: true, middle: match[1], setPoint, fan: match[3] });
      }
      return state.on ? status() : 'TOFF';
    },
    status,
    snapshot: () => ({ kind: 'thermostat', family: definition.family ?? 'thermostat', ...state }),
    patch(fields) {
      if (fields.temperature !== undefined) {
        if (!Number.isInteger(fields.temperature) || fields.temperature < 0) {
          throw new Error('temperature must be a whole number of 0 or more');
        }
        state.temperature = fields.temperature;
      }
      if (fields.on !== undefined) state.on = Boolean(fields.on);
      // A test puts the setting back as it found it: only words and set points the device takes.
      if (fields.middle !== undefined) {
        if (!family.middles.includes(fields.middle))
          throw new Error(`middle must be one of ${family.middles.join(', ')}`);
        state.middle = fields.middle;
      }
      if (fields.fan !== undefined) {
        if (!family.fans.includes(fields.fan)) throw new Error(`fan must be one of ${family.fans.join(', ')}`);
        state.fan = fields.fan;
      }
      if (fields.setPoint !== undefined) {
        const { setPoint } = fields;
        if (!Number.isInteger(setPoint) || setPoint < SET_POINT.low || setPoint > SET_POINT.high) {
          throw new Error(`setPoint must be a whole number from ${SET_POINT.low} to ${SET_POINT.high}`);
        }
        state.setPoint = setPoint;
      }
    },
    press() {
      throw new Error('a thermostat has no keys');
    },
  };
}

/**
 * One-way RF door locks: "OPEN" and "CLOSE" are echoed once the bolt has moved; "STATUS?" gives the
 * word of the bolt's place. Turning the key by hand (key 1) moves the bolt without a word, as the
 * lock cannot report.
 */
function createDoorLock() {
  let open = false;
  const status = () => (open ? 'OPEN' : 'CLOSE');
  return {
    kind: 'doorLock',
    answer({ body }) {
      if (body === STATUS_QUERY) return status();
      if (body !== 'OPEN' && body !== 'CLOSE') return undefined;
      open = body === 'OPEN';
      return body;
    },
    status: () => undefined,
    snapshot: () => ({ kind: 'doorLock', open }),
    patch({ open: value }) {
      if (value !== undefined) open = Boolean(value);
    },
    press(key, on) {
      checkedIndex(key, 1);
      open = on === undefined ? !open : Boolean(on);
    },
  };
}

/**
 * Four-key RF remotes worked through the gateway's radio: "K1T", "K2F", "K3T" and "K4F" press keys
 * A to D and are echoed; the remote counts each key's presses. Any other letter after a key's
 * number is no press of it and is answered "ERROR". It cannot report.
 */
function createRemoteKey() {
  const LETTERS = ['A', 'B', 'C', 'D'];
  const presses = Object.fromEntries(LETTERS.map((letter) => [letter, 0]));
  let last = null;
  return {
    kind: 'remoteKey',
    answer({ body }) {
      const match = /^K([1-4])([TF])$/.exec(body);
      if (!match) return undefined;
      const index = Number(match[1]) - 1;
      if (match[2] !== (index % 2 === 0 ? 'T' : 'F')) return 'ERROR';
      last = LETTERS[index];
      presses[last] += 1;
      return body;
    },
    status: () => undefined,
    snapshot: () => ({ kind: 'remoteKey', presses: { ...presses }, last }),
    patch() {},
    press() {
      throw new Error('an RF remote is pressed through the gateway only');
    },
  };
}

/** A device that echoes every command. */
function createEchoDevice(definition) {
  return {
    kind: definition.kind,
    answer: () => undefined,
    status: () => undefined,
    snapshot: () => ({ kind: definition.kind }),
    patch() {},
    press() {
      throw new Error(`a ${definition.kind} has no keys`);
    },
  };
}

const FACTORIES = {
  keys: createKeySwitch,
  outlet: createOutlet,
  elevator: createElevator,
  relay: createRelayModule,
  seesaw: createSeesaw,
  rfCooler: createRfCooler,
  twoPole: createTwoPoleModule,
  gateway: createGateway,
  ir: createIrGadget,
  thermostat: createThermostat,
  doorLock: createDoorLock,
  remoteKey: createRemoteKey,
  echo: createEchoDevice,
};

/**
 * The behaviour of device `definition`; `words` holds the configured message words it needs and,
 * for IR hosts, `irChanged(change)`, told what the host stored or dropped.
 */
function createDeviceKind(definition, words) {
  const factory = FACTORIES[definition.kind];
  if (!factory) throw new Error(`unknown device kind ${definition.kind}`);
  return factory(definition, words);
}

module.exports = { createDeviceKind };
