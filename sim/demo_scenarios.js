// The scenarios the demo home starts with: each item addresses a sub-device of the demo gateway by
// its serial, and each action record is what the app's pickers write for it.
const { DEMO_HOME_ID, DEMO_SUB_DEVICES } = require('./demo_home');

const LIGHT = DEMO_SUB_DEVICES.lightKey.serial;
const HALL = DEMO_SUB_DEVICES.oneKeyLight.serial;
const CURTAIN = DEMO_SUB_DEVICES.curtain.serial;
const RELAY = DEMO_SUB_DEVICES.relay.serial;

/**
 * The reported status and the sent text come from the same key and state, so they can't drift
 * apart. Key 1 switched off gives the status "K1F", and `msg_send` wraps it with the serial as
 * "<serial&K1F>".
 */
function keyAction(name, serial, typeCode, logo, key, on, label) {
  const status = `K${key}${on ? 'T' : 'F'}`;
  return {
    name,
    serial,
    type_code: typeCode,
    path_logo: logo,
    status,
    is_on: on,
    label,
    msg_send: `<${serial}&${status}>`,
  };
}

/**
 * Reuses the key record with the state fixed to on, so only the number tells the motions apart:
 * "K1T" opens and "K3T" closes.
 */
function curtainAction(command, label) {
  return {
    ...keyAction('Bedroom curtain', CURTAIN, 32, '/pictures/gadgets/26.svg', command, true, label),
    key_status: null,
  };
}

/**
 * Unlike a key action, the status names the relay by its label and the message by its number.
 * 'Bedside lamp', 1, false gives "S01Bedside lampE01valF" and a message ending in "&K1F>".
 */
function relayAction(label, relay, on) {
  const command = `${RELAY}&K${relay}${on ? 'T' : 'F'}`;
  return {
    name: 'Bedroom relay',
    serial: RELAY,
    type_code: 15,
    path_logo: '/pictures/gadgets/16.svg',
    status: `S01${label}E01val${on ? 'T' : 'F'}`,
    msg_send: `<${command}>`,
    delay: 0,
    number_relay: [String(relay)],
  };
}

/**
 * `msg` and `actions` are both derived from the one list: the messages are joined in list order
 * with no separator, since each carries its own angle brackets, and the records are stored as JSON
 * text that a reader has to parse.
 */
function scenario(id, count, name, logo, color, setPasscode, actions) {
  return {
    id,
    uid: `scenario-${id}`,
    name,
    count,
    msg: actions.map((a) => a.msg_send).join(''),
    actions: JSON.stringify(actions),
    logo_path: `/pictures/scenarios/${logo}.svg`,
    color,
    set_passcode: setPasscode,
  };
}

/** Fresh records, by home id. */
function createDemoScenarios() {
  return {
    [DEMO_HOME_ID]: [
      scenario(1, 1, 'Good night', 'night', '#5b5fc7ff', 0, [
        keyAction('Living room lights', LIGHT, 30, '/pictures/gadgets/19.svg', 1, false, 'Key 1'),
        keyAction('Living room lights', LIGHT, 30, '/pictures/gadgets/19.svg', 2, false, 'Key 2'),
        curtainAction(3, 'Close'),
        relayAction('Bedside lamp', 1, false),
      ]),
      scenario(2, 2, 'Welcome home', 'home', '#2fae7aff', 1, [
        keyAction('Living room lights', LIGHT, 30, '/pictures/gadgets/19.svg', 1, true, 'Key 1'),
        keyAction('Hallway light', HALL, 1, '/pictures/gadgets/19.svg', 1, true, 'Key 1'),
        curtainAction(1, 'Open'),
      ]),
      scenario(3, 3, 'Reading', 'morning', '#f2a93bff', 0, [
        relayAction('Bedside lamp', 1, true),
        relayAction('Ceiling lamp', 2, false),
      ]),
    ],
  };
}

module.exports = { createDemoScenarios };
