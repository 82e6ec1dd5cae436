// The IR controls and RF remotes the simulated back end keeps for each IR host, and what the
// hosts' acknowledgements change in them: as the real back end does, a key appears in a control's
// key list once its host acknowledges learning or writing it, and goes once the host clears it.
const { LOGOS, REMOTE, findModel, testKeysOf } = require('./ir_library');

const NUMBER = '(\\d{1,6})';
// The device messages that change what is stored, without their "#"; group 1 the slot, 2 the key.
const LEARN = new RegExp(`^CONTROL${NUMBER}-KEY${NUMBER}-LEARN(?:-(.*)-END)?$`);
const RF_LEARN = new RegExp(`^RFCTRL${NUMBER}-KEY${NUMBER}-RFLRN$`);
const ORDER = new RegExp(`^CONTROL${NUMBER}-KEY${NUMBER}-MSG-(.*)-ORDER-(.*)-END$`);
const CLEAR = new RegExp(`^CONTROL${NUMBER}-KEY${NUMBER}-CLEAR$`);
const RF_CLEAR = new RegExp(`^RFCTRL${NUMBER}-KEY${NUMBER}-RFCLR$`);
const DELETE = new RegExp(`^CONTROL${NUMBER}-DELETE$`);
const RF_DELETE = new RegExp(`^RFCTRL${NUMBER}-RFDEL$`);

/** Whether `reply` holds `word` on its own: not after a capital letter or digit, not before a digit. */
function acknowledges(reply, word) {
  return new RegExp(`(?<![A-Z0-9])${word}(?!\\d)`).test(reply);
}

function nextFree(numbers) {
  return numbers.length === 0 ? 0 : Math.max(...numbers) + 1;
}

/**
 * `homes`: the seeded homes, whose rooms list the gateway's controls and remotes; the same
 * records are kept here, so a room shows what its host changed. `gadgetHosts`: { [serial]:
 * { controls, remotes } } that IR gadgets, or gateways outside any room, hold from the start.
 */
function createIrRemotes(homes, gadgetHosts = {}) {
  const hosts = new Map();
  // Keys a host stored in a slot no control holds yet, by "<serial>:<slot>": a brand control's
  // codes are written into its slot before it is registered, and it takes them with the slot.
  const unclaimed = new Map();
  let nextUid = 1;

  function hostOf(serial) {
    if (!hosts.has(serial)) hosts.set(serial, { controls: [], remotes: [] });
    return hosts.get(serial);
  }

  for (const home of homes) {
    const host = hostOf(home.detail.gateway.device.serial_number);
    for (const room of home.detail.rooms) {
      for (const control of room.controls ?? []) if (!host.controls.includes(control)) host.controls.push(control);
      for (const remote of room.remotes ?? []) if (!host.remotes.includes(remote)) host.remotes.push(remote);
    }
  }

  // After the rooms': a gateway also holds controls that no room lists.
  for (const [serial, lists] of Object.entries(gadgetHosts)) {
    const host = hostOf(serial);
    host.controls.push(...lists.controls);
    host.remotes.push(...lists.remotes);
  }

  /** { serial, list, record } of the control or remote `uid`; undefined when no host keeps it. */
  function find(uid, list) {
    for (const [serial, host] of hosts) {
      const record = host[list].find((r) => r.uid === uid);
      if (record) return { serial, record };
    }
    return undefined;
  }

  function keysOf(record) {
    record.key_info = Array.isArray(record.key_info) ? record.key_info : [];
    return record.key_info;
  }

  function putKey(record, key) {
    const keys = keysOf(record);
    const at = keys.findIndex((k) => k.key_count === key.key_count);
    if (at < 0) keys.push(key);
    else keys[at] = { ...keys[at], ...key };
  }

  function removeKey(record, keyCount) {
    record.key_info = keysOf(record).filter((k) => k.key_count !== keyCount);
  }

  /** The keys written into slot `slot` of host `serial` that no control holds, as a record's key list. */
  function unclaimedSlot(serial, slot) {
    const name = `${serial}:${slot}`;
    if (!unclaimed.has(name)) unclaimed.set(name, { key_info: [] });
    return unclaimed.get(name);
  }

  function claimSlot(serial, slot) {
    const name = `${serial}:${slot}`;
    const keys = unclaimed.get(name)?.key_info ?? [];
    unclaimed.delete(name);
    return keys;
  }

  function inSlot(serial, list, count) {
    return hosts.get(serial)?.[list].find((r) => r.count === count);
  }

  /** Applies one acknowledged command of host `serial`: `message` without its "#", the host's `reply`. */
  function applyAcknowledgement(serial, message, rawReply) {
    const reply = String(rawReply).replace(/\s+/g, '');
    let m;
    if ((m = LEARN.exec(message)) && acknowledges(reply, `CONTROL${m[1]}-KEY${m[2]}-LEARNOK`)) {
      const control = inSlot(serial, 'controls', Number(m[1]));
      const key = Number(m[2]);
      if (control) putKey(control, { key_count: key, key_value: m[3] ?? '', name: '', code: '', control_count: control.count });
    } else if ((m = RF_LEARN.exec(message)) && acknowledges(reply, `RFCTRL${m[1]}-KEY${m[2]}-RFLRNOK`)) {
      const remote = inSlot(serial, 'remotes', Number(m[1]));
      const key = Number(m[2]);
      if (remote) putKey(remote, { key_count: key, key_value: '', name: `Key ${key}`, code: '', control_count: remote.count });
    } else if ((m = ORDER.exec(message)) && !reply.includes('ERROR-1010')) {
      const slot = Number(m[1]);
      const control = inSlot(serial, 'controls', slot) ?? unclaimedSlot(serial, slot);
      putKey(control, { key_count: Number(m[2]), key_value: m[3], name: m[3], code: m[4], control_count: slot });
    } else if ((m = CLEAR.exec(message)) && reply.includes('CLEAROK')) {
      const control = inSlot(serial, 'controls', Number(m[1]));
      if (control) removeKey(control, Number(m[2]));
    } else if ((m = RF_CLEAR.exec(message)) && reply.includes('RFCLROK')) {
      const remote = inSlot(serial, 'remotes', Number(m[1]));
      if (remote) removeKey(remote, Number(m[2]));
    } else if ((m = DELETE.exec(message)) && acknowledges(reply, `CONTROL${m[1]}-DELETEOK`)) {
      forget(serial, 'controls', Number(m[1]));
      unclaimed.delete(`${serial}:${m[1]}`);
    } else if ((m = RF_DELETE.exec(message)) && acknowledges(reply, `RFCTRL${m[1]}-RFDELOK`)) {
      forget(serial, 'remotes', Number(m[1]));
    }
  }

  function forget(serial, list, count) {
    const host = hosts.get(serial);
    if (host) host[list] = host[list].filter((r) => r.count !== count);
  }

  function newUid(kind, serial) {
    const uid = `${kind}-${nextUid}-${serial}`;
    nextUid += 1;
    return uid;
  }

  return {
    /** The controls and remotes of host `serial` (none for a host that has none yet). */
    listsOf(serial) {
      const host = hostOf(serial);
      return { controls: host.controls, remotes: host.remotes };
    },
    findControl: (uid) => find(uid, 'controls'),
    findRemote: (uid) => find(uid, 'remotes'),
    /** The slot the next control of host `serial` takes. */
    nextControlSlot: (serial) => nextFree(hostOf(serial).controls.map((c) => c.count)),
    /** The key number of the next key learned on `record`. */
    nextKeyNumber: (record) => nextFree(keysOf(record).map((k) => k.key_count)),
    /** Registers a control of the library model `modelUid`; undefined when no model has that uid. */
    addControl(serial, modelUid, name, count) {
      const model = findModel(modelUid);
      if (!model) return undefined;
      const typeCode = Number(model.category);
      const slot = count ?? nextFree(hostOf(serial).controls.map((c) => c.count));
      const control = {
        uid: newUid('control', serial),
        name,
        serial_number: serial,
        type: null,
        type_code: typeCode,
        type_logo: LOGOS[typeCode],
        logo_path: LOGOS[typeCode],
        learned: model.learned,
        count: slot,
        key_info: claimSlot(serial, slot),
        // The library's codes of a brand model, which the air-conditioner screen writes by state.
        key_list_info: testKeysOf(modelUid),
      };
      hostOf(serial).controls.push(control);
      return control;
    },
    addRemote(serial, name) {
      const remote = {
        uid: newUid('remote', serial),
        name,
        serial_number: serial,
        type: 'remote',
        type_code: REMOTE,
        type_logo: LOGOS[REMOTE],
        logo_path: LOGOS[REMOTE],
        learned: '0',
        count: nextFree(hostOf(serial).remotes.map((r) => r.count)),
        key_info: [],
      };
      hostOf(serial).remotes.push(remote);
      return remote;
    },
    applyAcknowledgement,
  };
}

module.exports = { createIrRemotes };
