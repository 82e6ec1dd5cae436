// What every simulated device keeps of its own settings, whatever its kind: its firmware version,
// its Wi-Fi radio, its learning mode with what it learned, its key-light colours and the upgrade
// requests it took (with whether its Wi-Fi was on to fetch the firmware). The device answers the
// firmware query with the version it holds.

const FIRMWARE = /^\d+\.\d+\.\d+$/;
/** One key light's group of a colour message: "L<slot>ON<rrggbb>" or "L<slot>OFF<rrggbb>". */
const COLOUR_GROUP = /L(\d)(ON|OFF)([0-9a-fA-F]{6})/g;
const COLOUR_MESSAGE = /^(?:L\d(?:ON|OFF)[0-9a-fA-F]{6})+$/;
/** What a fresh learning key holds: one saved remote and a few learned codes, so clearing shows. */
const FRESH_MEMORY = Object.freeze({ savedRemotes: 1, learnedCodes: 3 });

function colourSlots(text) {
  const slots = {};
  for (const [, slot, side, colour] of text.matchAll(COLOUR_GROUP)) {
    slots[slot] = { ...slots[slot], [side === 'ON' ? 'on' : 'off']: colour.toLowerCase() };
  }
  return slots;
}

/**
 * The settings of device `definition`; `upgradeBody` is the configured upgrade request. `take(body)`
 * notes what a command changes and gives the answer that replaces the usual acknowledgement
 * (acknowledgements.js), or undefined to keep it.
 */
function createDeviceSettings(definition, upgradeBody) {
  const state = {
    firmware: definition.firmware ?? '1.4.2',
    wifi: false,
    learning: false,
    ...FRESH_MEMORY,
    /** One entry per upgrade request: whether the Wi-Fi was on when it came. */
    upgrades: [],
    colours: '',
  };
  return {
    take(body) {
      if (body === 'GET_FW_VER') return `FW_VER:${state.firmware}`;
      if (body === 'WIFION' || body === 'WIFIOFF') state.wifi = body === 'WIFION';
      else if (body === 'LRNACT=ON' || body === 'LRNACT=OFF') state.learning = body === 'LRNACT=ON';
      else if (body === 'RIMRFDEL') state.savedRemotes = 0;
      else if (body === 'DLDEL') state.learnedCodes = 0;
      else if (COLOUR_MESSAGE.test(body)) state.colours = body;
      else if (body === upgradeBody) state.upgrades.push({ wifi: state.wifi });
      return undefined;
    },
    snapshot: () => ({ ...state, upgrades: [...state.upgrades], colourSlots: colourSlots(state.colours) }),
    patch({ firmware, wifi, learning }) {
      if (firmware !== undefined) {
        if (!FIRMWARE.test(String(firmware))) throw new Error('firmware must be like 2.0.13');
        state.firmware = String(firmware);
      }
      if (wifi !== undefined) state.wifi = Boolean(wifi);
      if (learning !== undefined) state.learning = Boolean(learning);
    },
  };
}

module.exports = { createDeviceSettings };
