// The demo home's rooms and devices copied into a further home, numbered apart so that the copy's
// serials and ids are nobody else's: a test that renames or reconfigures them changes no device
// that other tests share.
const { createDemoHomeDetail, DEMO_ALL_ROOM_UID } = require('./demo_home');

/** Ids of the copies are the demo ids plus this step times the home id; serials move by a million per home. */
const ID_STEP = 1000;
const SERIAL_STEP = 1_000_000;

/** A deep copy of `value` with every serial of `serials` replaced and the ids of its devices moved. */
function renumber(value, numbering) {
  if (Array.isArray(value)) return value.map((item) => renumber(item, numbering));
  if (value === null || typeof value !== 'object') return value;
  const { serials, gatewaySerial, idOffset, homeId, gatewayDeviceId } = numbering;
  const isDevice = serials.has(value.serial_number) && value.serial_number !== gatewaySerial;
  const copy = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === 'serial_number' && serials.has(item)) copy[key] = serials.get(item);
    else if (isDevice && (key === 'id' || key === 'device_id')) copy[key] = item + idOffset;
    else if (key === 'home_sub_device_id') copy[key] = item + idOffset;
    else if (key === 'home_id') copy[key] = homeId;
    else if (key === 'gateway_device_id') copy[key] = gatewayDeviceId;
    else copy[key] = renumber(item, numbering);
  }
  return copy;
}

/** Every serial the demo detail names, gateway included. */
function serialsOf(value, found = new Set()) {
  if (Array.isArray(value)) value.forEach((item) => serialsOf(item, found));
  else if (value !== null && typeof value === 'object') {
    if (typeof value.serial_number === 'string') found.add(value.serial_number);
    Object.values(value).forEach((item) => serialsOf(item, found));
  }
  return found;
}

/** Gives the further home `extra` (of createExtraHome) copies of the demo home's rooms, devices and relays. */
function withDemoDevices(extra) {
  const { detail } = extra;
  const demo = createDemoHomeDetail();
  const demoGateway = demo.gateway.device.serial_number;
  const gatewaySerial = detail.gateway.device.serial_number;
  const serials = new Map(
    [...serialsOf(demo.rooms)].map((serial) => [
      serial,
      serial === demoGateway ? gatewaySerial : String(Number(serial) + detail.home_id * SERIAL_STEP),
    ]),
  );
  const numbering = {
    serials,
    gatewaySerial,
    idOffset: detail.home_id * ID_STEP,
    homeId: detail.home_id,
    gatewayDeviceId: detail.gateway.device_id,
  };
  detail.rooms = renumber(demo.rooms, numbering).map((room) => ({
    ...room,
    uid: room.uid === DEMO_ALL_ROOM_UID ? `home-${detail.home_id}-all01` : `${room.uid}-${detail.home_id}`,
  }));
  detail.gateway.sub_device_count = demo.gateway.sub_device_count;
  return extra;
}

module.exports = { withDemoDevices };
