// IR routes: the controls and RF remotes of an IR host (the gateway of one of the user's homes, or
// one of the user's gadgets), the brand library with its test keys, registering, renaming and the
// slot and key numbers the back end hands out.
const { HttpError } = require('../rest');
const { CONTROL_TYPES, brandsOf, testKeysOf } = require('../ir_library');

/**
 * Counted after trimming: 40 characters pass, 41 are refused with 422.
 */
const NAME_MAX = 40;

/**
 * Turns numbers into strings, so an id may be sent in either form and 0 becomes "0", which
 * `required` accepts.
 */
function text(value) {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * Blank text counts as missing, because the value is trimmed before the test.
 */
function required(params, key) {
  const value = text(params[key]);
  if (!value) throw new HttpError(400, `${key} is required.`);
  return value;
}

function requiredName(params) {
  const name = required(params, 'name');
  if (name.length > NAME_MAX) throw new HttpError(422, `The name must be at most ${NAME_MAX} characters.`);
  return name;
}

/** Whether `user` may use the IR host `serial`: a gateway of one of their homes, or their gadget. */
function mayUseHost(store, user, serial) {
  // A serial that is some home's gateway is decided by membership alone; the user's gadgets are
  // looked at only when no home has it.
  const home = store.homeWithGateway(serial);
  if (home) return home.members.some((m) => m.user_id === user.user_id);
  return store.gadgetOf(user.user_id, serial) !== undefined;
}

/**
 * Answers 404 both for an unknown serial and for another user's device, so the two look the same
 * to the caller.
 */
function ownHost(store, user, params) {
  const serial = required(params, 'serial_number');
  if (!mayUseHost(store, user, serial)) throw new HttpError(404, 'Device not found.');
  return serial;
}

/** The control (`list` "controls") or remote of `params[key]`, on a host of the user's. */
function ownRecord(ir, store, user, params, key, list) {
  // The record is looked up by uid first, and the host it belongs to then decides access. The edit
  // routes write to the record returned here.
  const uid = required(params, key);
  const found = list === 'controls' ? ir.findControl(uid) : ir.findRemote(uid);
  if (!found || !mayUseHost(store, user, found.serial)) throw new HttpError(404, 'Control not found.');
  return found.record;
}

/**
 * Accepts numeric strings: "3" gives 3, while "2.5", "-1" and a missing value give 422.
 */
function wholeNumber(value, key) {
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) throw new HttpError(422, `${key} must be a whole number.`);
  return number;
}

function irControlRoutes(ir) {
  // `control` and `remote` fetch the record a request names and check access in the same step, so
  // a handler that goes through them needs no check of its own.
  const control = (params, store, user) => ownRecord(ir, store, user, params, 'control_uid', 'controls');
  const remote = (params, store, user) => ownRecord(ir, store, user, params, 'remote_uid', 'remotes');

  function addControl({ params, user, store }) {
    const serial = ownHost(store, user, params);
    // Here `control_uid` names a model in the brand library; in the info, edit and key-count
    // routes it names a control already on a host.
    const modelUid = required(params, 'control_uid');
    const name = requiredName(params);
    // Null is tested first because `Number(null)` is 0, which would claim slot 0. Without a count,
    // `undefined` is passed on and no slot is checked here.
    const given = params.count === undefined || params.count === null ? undefined : wholeNumber(params.count, 'count');
    // Checked even though the count route hands out slots, since the caller may send any number.
    if (given !== undefined && ir.listsOf(serial).controls.some((c) => c.count === given)) {
      throw new HttpError(422, 'This slot of the device is taken.');
    }
    if (!ir.addControl(serial, modelUid, name, given)) throw new HttpError(404, 'Control model not found.');
    return { message: 'Control added.' };
  }

  return {
    'user/device/controls/info': {
      POST: ({ params, user, store }) => {
        const { controls, remotes } = ir.listsOf(ownHost(store, user, params));
        return { content: { control: controls, remotes } };
      },
    },
    'user/device/control/types': { POST: () => ({ content: { control: CONTROL_TYPES } }) },
    'user/device/control/brand': {
      POST: ({ params }) => ({
        content: { controls: brandsOf(wholeNumber(params.type_code, 'type_code'), Number(params.pro)) },
      }),
    },
    'user/device/control/brand/test': {
      // Asks for no host, since the test keys belong to a library model and not to a user's
      // device.
      POST: ({ params }) => ({ content: { keys: testKeysOf(required(params, 'control_uid')) } }),
    },
    'user/device/control/info': {
      POST: ({ params, user, store }) => ({ content: { control: [control(params, store, user)] } }),
    },
    'user/device/ir/remote/info': {
      POST: ({ params, user, store }) => ({ content: { control: [remote(params, store, user)] } }),
    },
    'user/device/control/count': {
      POST: ({ params, user, store }) => ({ content: { control_count: ir.nextControlSlot(ownHost(store, user, params)) } }),
    },
    'user/device/ir/control/key/count': {
      POST: ({ params, user, store }) => ({ content: { control_key_count: ir.nextKeyNumber(control(params, store, user)) } }),
    },
    'user/device/ir/remote/key/count': {
      POST: ({ params, user, store }) => ({ content: { remote_key_count: ir.nextKeyNumber(remote(params, store, user)) } }),
    },
    'user/device/control/add': { POST: addControl },
    'user/device/ir/remote/add': {
      POST: ({ params, user, store }) => {
        ir.addRemote(ownHost(store, user, params), requiredName(params));
        return { message: 'Remote added.' };
      },
    },
    'user/device/control/edit': {
      POST: ({ params, user, store }) => {
        // The left side runs first, so an unknown control is reported before a bad name. The name
        // is checked before the assignment, so a refused one leaves the old name in place.
        control(params, store, user).name = requiredName(params);
        return { message: 'Control renamed.' };
      },
    },
    'user/device/ir/remote/edit': {
      POST: ({ params, user, store }) => {
        remote(params, store, user).name = requiredName(params);
        return { message: 'Remote renamed.' };
      },
    },
    'user/device/ir/remote/key/edit': {
      POST: ({ params, user, store }) => {
        const keyCount = wholeNumber(params.key_count, 'key_count');
        // `key_count` is compared strictly, which is why it was made a number above: "3" finds key
        // 3. A remote without `key_info` has no keys and gives 404.
        const key = (remote(params, store, user).key_info ?? []).find((k) => k.key_count === keyCount);
        if (!key) throw new HttpError(404, 'Key not found.');
        key.name = requiredName(params);
        return { message: 'Key renamed.' };
      },
    },
  };
}

module.exports = { irControlRoutes };
