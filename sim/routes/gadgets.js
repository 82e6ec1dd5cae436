// Gadget routes: one gadget's record and status, a relay gadget's relays, the catalogue of
// addable types, the modes of a multi-mode module, and adding a gadget to the user's account.
const { HttpError } = require('../rest');
const { GADGET_TYPES, MULTI_TYPES, cctvModelData, record } = require('../demo_gadgets');
const { RELAY_TYPES } = require('./lookups');

const SERIAL = /^[0-9]{8,10}$/;
const CATALOGUE_TABS = new Set(['WIFI', 'WIFI-PRO', 'CCTV']);
const RELAY_CODE = 16;

function text(value) {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The user's gadget `params.serial_number`; 400 without one, 404 when it is not the user's. */
function ownGadget(store, user, params) {
  const serial = text(params.serial_number);
  if (!serial) throw new HttpError(400, 'serial_number is required.');
  const gadget = store.gadgetOf(user.user_id, serial);
  if (!gadget) throw new HttpError(404, 'Gadget not found.');
  return gadget;
}

function deviceStatus({ params, user, store }) {
  const gadget = ownGadget(store, user, params);
  return { content: { info: gadget.record, message: gadget.record.last_status } };
}

function relayItems({ params, user, store }) {
  const gadget = ownGadget(store, user, params);
  if (gadget.record.type_code !== RELAY_CODE) throw new HttpError(400, 'This gadget is not a relay module.');
  return { content: { relays: gadget.relays ?? [], keys_status: ['0', '0'], status: gadget.record.last_status } };
}

/** The whole catalogue, or one tab of it when "category" is given in the query. */
function deviceTypes({ query }) {
  const category = text(query.category);
  if (category && !CATALOGUE_TABS.has(category)) throw new HttpError(400, 'Unknown category.');
  const types = category ? GADGET_TYPES.filter((t) => t.category === category) : GADGET_TYPES;
  return { content: { types } };
}

function labelsOf(value, pol) {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(422, 'labels must be a JSON text.');
  let decoded;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new HttpError(422, 'labels must be a JSON text.');
  }
  if (!Array.isArray(decoded)) throw new HttpError(422, 'labels must be a JSON list.');
  return JSON.stringify(decoded.slice(0, Math.max(pol, 0)));
}

/**
 * The relays of a "relay_data" text; each takes the first of `knownTypes` (the relay type list,
 * unless told) with its type code, so that it keeps the type's name and picture.
 */
function relaysOf(value, knownTypes = RELAY_TYPES) {
  if (value === undefined || value === null) return undefined;
  let decoded;
  try {
    decoded = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    decoded = undefined;
  }
  const relays = decoded && Array.isArray(decoded.relay_data) ? decoded.relay_data : undefined;
  if (!relays) throw new HttpError(422, 'relay_data must be the JSON text of {"relay_data": [...]}.');
  return relays.map((r, i) => ({
    id_number: String(i + 1),
    name: text(r.name),
    numbers: Array.isArray(r.numbers) ? r.numbers.map(String) : [],
    delay: Number.isInteger(r.delay) ? r.delay : 0,
    status: '0',
    type: typeOf(Number(r.type_code) || 0, knownTypes),
  }));
}

function typeOf(typeCode, knownTypes) {
  const known = knownTypes.find((type) => type.type_code === typeCode);
  return known ? { ...known } : { name: '', type_code: typeCode };
}

/** A digit serial not yet registered, a name of 4 to 20 characters and an addable type code. */
function addDevice({ params, user, store }) {
  const serial = text(params.serial_number);
  const name = text(params.name);
  const typeCode = params.type_code;
  if (!SERIAL.test(serial)) throw new HttpError(422, 'The serial number must be 8 to 10 digits.');
  if (name.length < 4 || name.length > 20) throw new HttpError(422, 'The name must be 4 to 20 characters.');
  const type = GADGET_TYPES.find((t) => t.type_code === typeCode);
  if (!Number.isInteger(typeCode) || !type) throw new HttpError(422, 'Unknown type_code.');
  if (store.anyGadget(serial)) throw new HttpError(409, 'This device is already registered.');
  const pol = Number.isInteger(params.pol) ? params.pol : 0;
  const fields = { serial, name, typeCode, type: type.name, pol, label: labelsOf(params.labels, pol) };
  if (params.cctv_config !== undefined) fields.cctv_config = text(params.cctv_config);
  const modelData = cctvModelData(typeCode);
  if (modelData !== null) fields.cctv_data = modelData;
  const relays = relaysOf(params.relay_data);
  store.addGadget({ serial_number: serial, user_id: user.user_id, pin_code: '', record: record(fields), relays });
  return { message: 'The device was added.' };
}

const routes = {
  'user/none/home/device/status': { POST: deviceStatus },
  'user/none/home/relay/items': { POST: relayItems },
  'user/none/home/device/types': { POST: deviceTypes },
  'user/gadget/multi/type': { POST: () => ({ raw: MULTI_TYPES }) },
  'user/none/home/device/add': { POST: addDevice },
};

module.exports = { routes, relaysOf, labelsOf };
