// Device routes of a home: the stored status of one sub-device and the home's device report.
const { HttpError } = require('../rest');
const { memberHome } = require('./homes');

function text(value) {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The sub-device `params.serial_number` behind the gateway `params.gateway_serial_number`. */
function subDeviceStatus({ params, user, store }) {
  const home = memberHome(store, user, params);
  const serial = text(params.serial_number);
  if (!serial) throw new HttpError(400, 'serial_number is required.');
  if (text(params.gateway_serial_number) !== home.detail.gateway.device.serial_number) {
    throw new HttpError(404, 'Gateway not found in this home.');
  }
  const subDevice = home.detail.rooms.flatMap((room) => room.sub_devices).find((d) => d.serial_number === serial);
  if (!subDevice) throw new HttpError(404, 'Device not found.');
  return { content: { device_info: subDevice, message: subDevice.last_status } };
}

const REPORT_DAYS = 7;

/** A week of daily samples of the home's gateway readings, oldest first, the same on every call. */
function deviceReport(homeId) {
  const date = [];
  const current = [];
  const temperature = [];
  const voltage = [];
  for (let i = 0; i < REPORT_DAYS; i += 1) {
    // Written year/month/day with slashes, as the back end sends it.
    date.push(new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10).replaceAll('-', '/'));
    current.push(Number((1.5 + ((homeId + i) % 4) * 0.5).toFixed(1)));
    temperature.push(Number((21 + ((homeId + i) % 3)).toFixed(1)));
    voltage.push(218 + ((homeId + i) % 5));
  }
  return { device_current: current, device_temperature: temperature, device_voltage: voltage, date };
}

const routes = {
  'user/sub/device/status': { POST: subDeviceStatus },
  'user/device/report': {
    POST: ({ params, user, store }) => ({ content: [deviceReport(memberHome(store, user, params).detail.home_id)] }),
  },
};

module.exports = { routes };
