// In-memory state of the simulated cloud: users, sessions, homes and pending sign-in codes.
const crypto = require('node:crypto');

function createStore(seed) {
  const users = new Map(seed.users.map((u) => [u.user_id, { ...u }]));
  const sessions = new Map(seed.sessions.map((s) => [s.token, s.user_id]));
  const homes = new Map(seed.homes.map((h) => [h.detail.home_id, h]));
  const gadgets = (seed.gadgets ?? []).map((g) => ({ ...g }));
  const verifications = new Map();
  let nextUserId = Math.max(0, ...users.keys()) + 1;
  let nextVerifyId = 1001;
  // The status each record held before its first report, so that a reset of the devices resets it too.
  const statusesBeforeReports = new Map();
  function keepStatus(record, status) {
    if (!statusesBeforeReports.has(record)) statusesBeforeReports.set(record, record.last_status);
    record.last_status = status;
  }

  function usesGadget(gadget, userId) {
    return gadget.user_id === userId || (gadget.clients ?? []).some((c) => c.user_id === userId);
  }

  return {
    userForToken(token) {
      if (typeof token !== 'string' || !sessions.has(token)) return undefined;
      return users.get(sessions.get(token));
    },
    openSession(userId) {
      const token = crypto.randomBytes(24).toString('hex');
      sessions.set(token, userId);
      return token;
    },
    userById(userId) {
      return users.get(userId);
    },
    userExists(userId) {
      return users.has(userId);
    },
    findUser(contact) {
      const wanted = String(contact).trim().toLowerCase();
      for (const user of users.values()) {
        // A member may have no e-mail address; an empty contact names nobody.
        if (wanted !== '' && (user.mobile === wanted || (user.email ?? '').toLowerCase() === wanted)) return user;
      }
      return undefined;
    },
    addUser(fields) {
      const user = {
        fname: '',
        lname: '',
        mobile: '',
        email: '',
        address: '',
        gender: 0,
        ...fields,
      };
      user.user_id = nextUserId;
      nextUserId += 1;
      users.set(user.user_id, user);
      return user;
    },
    /**
     * "Sends" a fresh six-digit code (it may begin with 0) to `contact`; `purpose` is "login" or
     * "reset". Gives the verify id that the code is checked against.
     */
    startVerification(contact, purpose) {
      const id = nextVerifyId;
      nextVerifyId += 1;
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      verifications.set(id, { contact, purpose, code });
      return id;
    },
    /** The codes still pending for `contact`, oldest first, as { verify_id, purpose, code }. */
    pendingCodes(contact) {
      const wanted = String(contact).trim().toLowerCase();
      return [...verifications]
        .filter(([, pending]) => pending.contact.toLowerCase() === wanted)
        .map(([id, { purpose, code }]) => ({ verify_id: id, purpose, code }));
    },
    /** The pending verification when `codeMatches(code)` holds; it stays pending until `endVerification`. */
    checkVerification(id, purpose, codeMatches) {
      const pending = verifications.get(Number(id));
      if (!pending || pending.purpose !== purpose || !codeMatches(pending.code)) return undefined;
      return pending;
    },
    /** Uses up a verification, so that its code cannot be replayed. */
    endVerification(id) {
      verifications.delete(Number(id));
    },
    homesOf(userId) {
      return [...homes.values()].filter((h) => h.members.some((m) => m.user_id === userId));
    },
    home(homeId) {
      return homes.get(homeId);
    },
    /** Adds a home made by `build(homeId)` under the next free home id, and gives it. */
    addHome(build) {
      const home = build(Math.max(0, ...homes.keys()) + 1);
      homes.set(home.detail.home_id, home);
      return home;
    },
    /** Removes home `homeId`; false when there was none. */
    removeHome(homeId) {
      return homes.delete(homeId);
    },
    /** The home whose gateway has serial `serial`, or undefined. */
    homeWithGateway(serial) {
      return [...homes.values()].find((h) => h.detail.gateway.device.serial_number === serial);
    },
    /**
     * The Wi-Fi gadgets `userId` uses, which belong to no home: the user's own and those the user
     * was added to as a client (an entry's `clients`: { user_id, admin }).
     */
    gadgetsOf(userId) {
      return gadgets.filter((g) => usesGadget(g, userId));
    },
    /** The gadget `serial` that `userId` uses, or undefined. */
    gadgetOf(userId, serial) {
      return gadgets.find((g) => g.serial_number === serial && usesGadget(g, userId));
    },
    /** Any user's gadget `serial`, or undefined: a serial is registered to one account only. */
    anyGadget(serial) {
      return gadgets.find((g) => g.serial_number === serial);
    },
    addGadget(entry) {
      gadgets.push(entry);
      return entry;
    },
    /** Removes gadget `serial`; false when there was none. */
    removeGadget(serial) {
      const index = gadgets.findIndex((g) => g.serial_number === serial);
      if (index >= 0) gadgets.splice(index, 1);
      return index >= 0;
    },
    /**
     * Keeps what a device reported as its record's "last_status", as the back end does: the gadget
     * `serial` for the id a device answers for itself under (`selfId`), else sub-device `id` of the
     * home whose gateway is `serial`. A device without a record changes nothing.
     */
    recordStatus(serial, id, status, selfId) {
      if (id === selfId) {
        const gadget = gadgets.find((g) => g.serial_number === serial);
        if (gadget) keepStatus(gadget.record, status);
        return;
      }
      const home = [...homes.values()].find((h) => h.detail.gateway.device.serial_number === serial);
      for (const room of home?.detail.rooms ?? []) {
        const subDevice = room.sub_devices.find((d) => String(d.id) === id);
        if (subDevice) keepStatus(subDevice, status);
      }
    },
    /**
     * Keeps the digital-input mode a relay module acknowledged as its "toggle_mode", on every record
     * of it (its rooms and its relay entries): the gadget `serial` for the id a device answers for
     * itself under (`selfId`), else sub-device `address` (its id or serial) of the home whose
     * gateway is `serial`.
     */
    recordToggleMode(serial, address, mode, selfId) {
      if (address === selfId) {
        const gadget = gadgets.find((g) => g.serial_number === serial);
        if (gadget) gadget.record.toggle_mode = mode;
        return;
      }
      const home = [...homes.values()].find((h) => h.detail.gateway.device.serial_number === serial);
      const isIt = (d) => String(d.id) === address || d.serial_number === address;
      for (const room of home?.detail.rooms ?? []) {
        for (const record of room.sub_devices.filter(isIt)) record.toggle_mode = mode;
        for (const relay of (room.relays ?? []).filter((r) => isIt(r.sub_device))) relay.sub_device.toggle_mode = mode;
      }
    },
    /** Every record's status back to what it held before the devices reported. */
    restoreStatuses() {
      for (const [record, status] of statusesBeforeReports) record.last_status = status;
      statusesBeforeReports.clear();
    },
  };
}

module.exports = { createStore };
