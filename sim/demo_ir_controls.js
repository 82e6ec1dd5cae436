// The IR controls and RF remote that the demo household's IR gadget holds from the start: a brand
// air conditioner with one saved command, a custom air conditioner with two learned states, a TV
// and an amplifier with a few learned keys, and a garage remote with two learned buttons; and the
// home gateway's air conditioner that no room lists. Made afresh for every simulated home, since
// the back end changes them as the host acknowledges keys.
const { LOGOS, REMOTE, testKeysOf } = require('./ir_library');
const { SERIALS } = require('./demo_gadgets');
const { DEMO_GATEWAY_SERIAL } = require('./demo_home');

const TV = 1001;
const AUDIO = 1002;
const AIR_CONDITIONER = 1003;
const TYPE_WORDS = { [TV]: 'tv', [AUDIO]: 'media', [AIR_CONDITIONER]: 'ac', [REMOTE]: 'remote' };

function key(keyCount, value, { name = value, code = '', controlCount }) {
  return { key_count: keyCount, key_value: value, name, code, control_count: controlCount };
}

function record(uid, name, typeCode, count, learned, keys, extra = {}) {
  return {
    uid,
    name,
    serial_number: SERIALS.irBlaster,
    type: TYPE_WORDS[typeCode],
    type_code: typeCode,
    type_logo: LOGOS[typeCode],
    logo_path: LOGOS[typeCode],
    learned,
    count,
    key_info: keys,
    ...extra,
  };
}

/** { [host serial]: { controls, remotes } } */
function createDemoIrControls() {
  const table = testKeysOf('model-ac-a1');
  const cool24 = table.find((k) => k.name === 'MODE$COOL-FAN$LOW-TEMP$24');
  const brandAc = record(
    'control-office-ac',
    'Office air conditioner',
    AIR_CONDITIONER,
    0,
    '1',
    [key(0, cool24.name, { code: cool24.code, controlCount: 0 })],
    // The brand's code table, from which the state panel's choice is sent.
    { key_list_info: table },
  );
  const customAc = record('control-guest-ac', 'Guest room air conditioner', AIR_CONDITIONER, 1, '0', [
    key(0, 'POWER$OFF', { name: '', controlCount: 1 }),
    key(1, 'MODE$HEAT-FAN$MED-TEMP$22', { name: '', controlCount: 1 }),
  ]);
  const garage = record('remote-garage', 'Garage remote', REMOTE, 0, '0', [
    key(0, '', { name: 'Open', controlCount: 0 }),
    key(1, '', { name: 'Close', controlCount: 0 }),
  ]);
  // A TV and an amplifier learned key by key: power and both volume keys, power and play.
  const tv = record('control-bedroom-tv', 'Bedroom TV', TV, 2, '0', [
    key(0, '', { name: 'Power', controlCount: 2 }),
    key(3, '', { name: 'VOL +', controlCount: 2 }),
    key(4, '', { name: 'VOL -', controlCount: 2 }),
  ]);
  const amplifier = record('control-living-amplifier', 'Living room amplifier', AUDIO, 3, '0', [
    key(0, '', { name: 'Power', controlCount: 3 }),
    key(11, '', { name: 'Play', controlCount: 3 }),
  ]);
  // The home gateway's air conditioner, in no room: two learned states for scenarios to send.
  const hallAc = {
    ...record('control-hall-ac', 'Hall air conditioner', AIR_CONDITIONER, 1, '0', [
      key(0, 'POWER$OFF', { name: '', controlCount: 1 }),
      key(1, 'MODE$COOL-FAN$HIGH-TEMP$22', { name: '', controlCount: 1 }),
    ]),
    serial_number: DEMO_GATEWAY_SERIAL,
  };
  return {
    [SERIALS.irBlaster]: { controls: [brandAc, customAc, tv, amplifier], remotes: [garage] },
    [DEMO_GATEWAY_SERIAL]: { controls: [hallAc], remotes: [] },
  };
}

module.exports = { createDemoIrControls };
