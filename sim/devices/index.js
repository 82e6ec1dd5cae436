// Simulated devices on the broker: the demo gateway with its sub-devices and the Wi-Fi gadgets.
// They watch every publish inside the broker, answer commands addressed to them and can be
// told to stay silent or answer late. Each device keeps a count and the last commands it got.
const { readBuildSettings } = require('../../config/build_settings');
const { DEMO_DEVICES, SELF_ID } = require('../demo_home');
const { acknowledge, acknowledgementWords } = require('./acknowledgements');
const { createDeviceKind } = require('./kinds');
const { createDeviceSettings } = require('./device_settings');
const { TOPIC_ROOT, parseCommandTopic, replyTopic, replyType, messageBody } = require('./topics');

const HISTORY_SIZE = 20;
// 'refuse': every command is answered, with "ERROR" instead of its acknowledgement. A kind may
// know further modes of its own (`kind.modes`), such as the IR hosts' (ir_host.js).
const MODES = new Set(['normal', 'silent', 'refuse']);
const REFUSAL = 'ERROR';
const NORMAL = Object.freeze({ mode: 'normal', delayMs: 0 });
const REPORT_TYPE = 'action';
const REPLY_QOS = 1;

function addressKey(serial, id) {
  return `${serial}/${id}`;
}

function checkBehaviour({ mode = 'normal', delayMs = 0 } = {}, kindModes = []) {
  const modes = [...MODES, ...kindModes];
  if (!modes.includes(mode)) throw new Error(`mode must be one of ${modes.join(', ')}`);
  if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error('delayMs must be a number of 0 or more');
  return Object.freeze({ mode, delayMs });
}

/**
 * Starts answering commands on `aedes`. `definitions` lists the devices (default: the demo household);
 * `deviceWords` the configured message words (default: the build settings').
 * Addresses are { serial, id? }: `id` is a sub-device id or alias, and "256" (the default) is
 * the device with that serial itself.
 */
function createDevices({ aedes, log = () => {}, deviceWords, definitions = DEMO_DEVICES }) {
  const configuredWords = deviceWords || readBuildSettings().deviceWords;
  const acknowledgements = acknowledgementWords(configuredWords);
  const words = {
    atvcBody: messageBody(configuredWords.atvcMessage),
    irWords: { irtmr: acknowledgements.irtmr, irTest: acknowledgements.irTest },
  };
  const devices = definitions.map((definition) => ({ definition: { aliases: [], ...definition } }));
  const byAddress = new Map();
  function place(device) {
    const keys = [device.definition.id, ...device.definition.aliases].map((id) =>
      addressKey(device.definition.serial, String(id)),
    );
    const taken = keys.find((key) => byAddress.has(key));
    if (taken) throw new Error(`two simulated devices at ${taken}`);
    for (const key of keys) byAddress.set(key, device);
  }
  devices.forEach(place);
  const timers = new Set();
  let closed = false;

  function restart(device) {
    device.settings = createDeviceSettings(device.definition, acknowledgements.updateBody);
    device.kind = createDeviceKind(device.definition, {
      ...words,
      irChanged: (change) => tellIrChange(device, change),
      runScenario: (items) => runScenario(device, items),
    });
    device.behaviour = NORMAL;
    device.count = 0;
    device.messages = [];
  }
  devices.forEach(restart);

  function find(address) {
    if (!address || typeof address.serial !== 'string') throw new TypeError('a device address needs a serial');
    const id = address.id === undefined ? SELF_ID : String(address.id);
    const device = byAddress.get(addressKey(address.serial, id));
    if (!device) throw new Error(`no simulated device ${address.serial} with id ${id}`);
    return { device, id };
  }

  function publish(topic, payload) {
    return new Promise((resolve, reject) => {
      if (closed || aedes.closed) {
        reject(new Error('the simulated devices are stopped'));
        return;
      }
      const packet = {
        cmd: 'publish',
        topic,
        payload: Buffer.from(payload),
        qos: REPLY_QOS,
        retain: false,
        dup: false,
      };
      aedes.publish(packet, (error) => (error ? reject(error) : resolve({ topic, payload })));
    });
  }

  function later(delayMs, run) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delayMs);
    timers.add(timer);
  }

  function onPublish(packet, client) {
    if (closed) return;
    const command = parseCommandTopic(packet.topic);
    if (!command) return;
    const message = Buffer.isBuffer(packet.payload) ? packet.payload.toString() : String(packet.payload);
    accept(
      { ...command, message, qos: packet.qos, retain: packet.retain, clientId: client ? client.id : undefined },
      (topic, reply) => publish(topic, reply),
    );
  }

  /** Acts on one command; `deliver(topic, reply)` carries the answer back, a promise. False for no such device. */
  function accept({ serial, id, type, message, qos, retain, clientId }, deliver) {
    const device = byAddress.get(addressKey(serial, id));
    if (!device) {
      log('device unknown', { serial, id, type });
      return false;
    }
    device.count += 1;
    device.messages.push({
      topic: `${TOPIC_ROOT}/${serial}/send/${id}/~${type}`,
      payload: message,
      qos,
      retain: Boolean(retain),
      id,
      type,
      clientId,
      at: Date.now(),
    });
    if (device.messages.length > HISTORY_SIZE) device.messages.shift();

    const { mode, delayMs } = device.behaviour;
    log('device command', { serial, id, type, mode, delayMs: delayMs || undefined });
    if (mode === 'silent') return true;
    const body = messageBody(message);
    const answer = mode === 'refuse' ? REFUSAL : device.kind.answer({ type, message, body, mode });
    // A kind that answers null holds its answer back for good (an IR host waiting for a remote).
    if (answer === null) return true;
    const acknowledgement =
      answer === undefined ? (device.settings.take(body) ?? acknowledge(body, acknowledgements, type)) : undefined;
    const reply = answer ?? acknowledgement ?? body;
    // A kind may answer some messages under a reply type of their own (a thermostat's "temp").
    const ownType = mode === 'refuse' ? undefined : device.kind.replyType?.({ type, body });
    const topic = replyTopic(serial, id, ownType ?? replyType(type, acknowledgement !== undefined));
    tellStatus(device);
    later(delayMs, () => {
      deliver(topic, reply).then(
        () => tellReply({ serial, id, type, message: body, reply }),
        (error) => log('device reply failed', { serial, id, error: error.message }),
      );
    });
    return true;
  }

  /**
   * A scenario's items, handed by gateway `gateway` to its sub-devices as action commands: each
   * device acts as on a command of its own and answers on its reply topic, which the app reads as
   * its report. An item for a serial the gateway does not know is left out.
   */
  function runScenario(gateway, items) {
    const { serial } = gateway.definition;
    for (const { target, command } of items) {
      const known = accept({ serial, id: target, type: REPORT_TYPE, message: `${command}#`, qos: REPLY_QOS }, spread);
      if (!known) log('scenario device unknown', { serial, id: target });
    }
  }

  /** A device's unsolicited message: to the local network's listeners, and on the broker while it runs. */
  function spread(topic, payload) {
    const serial = topic.split('/')[1];
    for (const listener of reportListeners) listener({ serial, topic, payload: String(payload) });
    if (reportListeners.size > 0 && (closed || aedes.closed)) return Promise.resolve({ topic, payload });
    return publish(topic, payload);
  }
  const reportListeners = new Set();
  const replyListeners = new Set();
  const statusListeners = new Set();
  const resetListeners = new Set();
  const irChangeListeners = new Set();
  aedes.on('publish', onPublish);

  function tellIrChange(device, change) {
    const { serial, id } = device.definition;
    for (const listener of irChangeListeners) listener({ serial, id, ...change });
  }

  /** Tells the status followers the device's status as it stands now; a kind without one tells nothing. */
  function tellStatus(device, text = device.kind.status()) {
    if (text === undefined) return;
    const { serial, id } = device.definition;
    for (const listener of statusListeners) listener({ serial, id, status: String(text) });
  }
  function tellReply(answer) {
    for (const listener of replyListeners) listener(answer);
  }
  log('devices ready', { count: devices.length });

  async function report(address, payload) {
    const { device, id } = find(address);
    const text = payload ?? device.kind.status();
    if (text === undefined) throw new Error(`a ${device.definition.kind} has no status report`);
    const topic = replyTopic(device.definition.serial, id, REPORT_TYPE);
    tellStatus(device, text);
    // The local network alone carries the report while the broker is stopped.
    return spread(topic, String(text));
  }

  return {
    /** Adds device `definition` (as in DEMO_DEVICES) beside the others, from its first state on. */
    add(definition) {
      const device = { definition: { aliases: [], ...definition } };
      place(device);
      restart(device);
      devices.push(device);
    },
    /** Every simulated device: serial, id, aliases, kind and name. */
    list() {
      return devices.map(({ definition }) => ({ ...definition, aliases: [...definition.aliases] }));
    },
    /**
     * Sets how the device answers from now on: { mode: 'normal' | 'silent' | 'refuse' | a mode of its
     * kind, delayMs }. A silent device records commands but neither acts on them nor answers; a
     * refusing one answers "ERROR" to each; a delay holds every answer back. IR hosts also take
     * 'error1010', 'foreignSlot' and 'holdLearn' (sim/devices/ir_host.js).
     */
    behave(address, behaviour) {
      const { device } = find(address);
      device.behaviour = checkBehaviour(behaviour, device.kind.modes);
    },
    /** { count, messages }: commands received since the last reset, the last few with topic, payload and QoS. */
    received(address) {
      const { device } = find(address);
      return { count: device.count, messages: device.messages.map((m) => ({ ...m })) };
    },
    /** The device's state; `patch` first changes it (e.g. { keys: '1010' }, { power: true }, { relays: '1' }). */
    state(address, patch) {
      const { device } = find(address);
      if (patch) device.kind.patch(patch);
      return device.kind.snapshot();
    },
    /**
     * What the device keeps of its own settings (sim/devices/device_settings.js): firmware, Wi-Fi,
     * learning mode and memory, key-light colours; `patch` ({ firmware, wifi, learning }) first sets it.
     */
    settings(address, patch) {
      const { device } = find(address);
      if (patch) device.settings.patch(patch);
      return device.settings.snapshot();
    },
    /**
     * Publishes an unsolicited report on "<root>/<serial>/receive/<id>/action", by default the
     * device's status (four key digits, outlet digits, relay digits). Resolves to { topic, payload }.
     */
    report,
    /**
     * A command that came by another road than the broker (the local network): { serial, id, type,
     * message }; `deliver(topic, reply)` returns a promise and carries the answer back. False when
     * no device has that address.
     */
    command(command, deliver) {
      return !closed && accept(command, deliver);
    },
    /** Calls `listener({ serial, topic, payload })` for every report; returns the function that stops it. */
    onReport(listener) {
      reportListeners.add(listener);
      return () => reportListeners.delete(listener);
    },
    /**
     * Calls `listener({ serial, id, status })` whenever a device's status may have changed (a command
     * it took, a report it sent); returns the function that stops it.
     */
    onStatus(listener) {
      statusListeners.add(listener);
      return () => statusListeners.delete(listener);
    },
    /**
     * Calls `listener({ serial, id, type, message, reply })` for every answer a device delivered, with
     * the command's message body; returns the function that stops it.
     */
    onReply(listener) {
      replyListeners.add(listener);
      return () => replyListeners.delete(listener);
    },
    /** Switches key `key` (from 1) by hand, toggling it when `on` is undefined, and reports the new status. */
    async press(address, key, on) {
      const { device } = find(address);
      device.kind.press(key, on);
      return report(address);
    },
    /** Every device back to its first state, normal behaviour and no record; pending replies are dropped. */
    reset() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      devices.forEach(restart);
      for (const listener of resetListeners) listener();
    },
    /**
     * Calls `listener({ serial, id, change, remote, control, key?, timer?, message? })` whenever an IR
     * host acknowledged storing or dropping something: change is 'learned', 'ordered', 'cleared',
     * 'deleted', 'timerSet' or 'timerOff'. Returns the function that stops it.
     */
    onIrChange(listener) {
      irChangeListeners.add(listener);
      return () => irChangeListeners.delete(listener);
    },
    /** Calls `listener` after every reset; returns the function that stops it. */
    onReset(listener) {
      resetListeners.add(listener);
      return () => resetListeners.delete(listener);
    },
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      aedes.removeListener('publish', onPublish);
    },
  };
}

module.exports = { createDevices };
