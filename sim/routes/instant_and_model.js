// What the back end learns from a device's acknowledged pulse times, toilet fan-and-spray times and
// change of model, as the real devices report them: it keeps them in the device's record, so that
// the next read of the gadget or the home shows what was set.
const { MULTI_TYPES } = require('../demo_gadgets');
const { SUB_DEVICE_MULTI_TYPES } = require('./sub_device_settings');

const PULSE_TIMES = /^K\d+:\d+S(?:~K\d+:\d+S)*$/;
const OUTLET_PULSE = /^P1:\d+S$/;
const FAN_AND_SPRAY = /^AUTO:[01]TFAN:\d+TSPRY:\d+$/;
const CHANGE_MODE = /^CHANGE_MODE=(\d+)TP=(\d+)$/;
/** Sub-device elevators keep their call time apart from the other pulse times. */
const SUB_DEVICE_ELEVATORS = [34, 20];

function modelOf(types, message) {
  const match = CHANGE_MODE.exec(message);
  if (!match) return undefined;
  const [mode, typeCode] = [Number(match[1]), Number(match[2])];
  return types.find((t) => t.change_mode === mode && t.type_code === typeCode);
}

/** The records of sub-device `address` (its id, serial or count) behind gateway `gatewaySerial`. */
function subDeviceRecords(store, gatewaySerial, address) {
  const home = store.homeWithGateway(gatewaySerial);
  if (!home) return [];
  const isIt = (d) =>
    String(d.id) === address || d.serial_number === address || (d.count > 0 && String(d.count) === address);
  return [...new Set(home.detail.rooms.flatMap((room) => room.sub_devices).filter(isIt))];
}

const effectiveCode = (record) => record.mode_type?.type_code ?? record.type?.type_code;

/**
 * Keeps what device (`serial`, `id`) acknowledged: a gadget (or a gateway's own outlet) when `id` is
 * `selfId`, else a sub-device behind the gateway `serial`. `fanSprayWord` is the toilet's acknowledgement; pulse times and a
 * change of model are acknowledged by their echo.
 */
function recordInstantAndModel(store, { serial, id, message, reply, selfId, fanSprayWord }) {
  const echoed = reply === message;
  const pulse = echoed && PULSE_TIMES.test(message);
  const fanSpray = reply === fanSprayWord && FAN_AND_SPRAY.test(message);
  if (id === selfId) {
    const gadget = store.anyGadget(serial);
    if (!gadget) {
      // The outlet built into a gateway takes its pulse as it echoes it.
      const home = store.homeWithGateway(serial);
      if (home && echoed && OUTLET_PULSE.test(message)) home.detail.gateway.instant_setting = message;
      return;
    }
    if (pulse) gadget.record.instant_setting = message;
    else if (fanSpray) gadget.record.wc_setting = message;
    else if (echoed) {
      const model = modelOf(MULTI_TYPES, message);
      if (model) gadget.record.change_mode_type = { ...model };
    }
    return;
  }
  for (const record of subDeviceRecords(store, serial, id)) {
    if (pulse && SUB_DEVICE_ELEVATORS.includes(effectiveCode(record))) record.elevator_setting = message;
    else if (pulse) record.instant_setting = message;
    else if (fanSpray) record.wc_setting = message;
    else if (echoed) {
      const model = modelOf(SUB_DEVICE_MULTI_TYPES, message);
      if (model) record.mode_type = { ...model };
    }
  }
}

module.exports = { recordInstantAndModel };
