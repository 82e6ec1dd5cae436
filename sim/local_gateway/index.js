// The local network of the simulated home: a UDP responder that answers "LV_DISCOVER" for each
// device, and one WebSocket server per device that speaks the local frame format and hands the
// commands to the simulated devices (sim/devices). Switches make a device drop its sockets, go
// silent or move its server to another port.
const dgram = require('node:dgram');
const { WebSocketServer } = require('ws');
const { TOPIC_ROOT } = require('../devices/topics');

const DISCOVER = 'LV_DISCOVER';
const KEEP_ALIVE = 'PING';
const KEEP_ALIVE_ANSWER = 'PONG';
const SELF_ID = '256';
const HISTORY_SIZE = 20;

/** { gateway, id, type, message } of a command frame, or undefined for any other text. */
function parseCommandFrame(frame) {
  const match = /^([^/]+)\/([^/]*)\/send\/([^/]*)\/~([^/]+)\/MSG:(.*)$/s.exec(frame);
  if (!match || match[1] !== TOPIC_ROOT) return undefined;
  return { gateway: match[2], id: match[3], type: match[4], message: match[5] };
}

function listenWs(host, port) {
  return new Promise((resolve, reject) => {
    const server = new WebSocketServer({ host, port });
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function closeWs(server) {
  return new Promise((resolve) => {
    for (const client of server.clients) client.terminate();
    server.close(() => resolve());
  });
}

/**
 * options: { devices, serials, host = '127.0.0.2', udpPort, log }. `serials` lists the devices on
 * the local network (the gateway relays to its sub-devices). Resolves to { host, udpPort, device(serial),
 * addresses(), close() }, where device(serial) gives { port, frames, drop(), send(frame), silent(on), moveTo(port), clients }.
 */
async function startLocalNetwork({ devices, serials, host = '127.0.0.2', udpPort, log = () => {} }) {
  if (!Number.isInteger(udpPort) || udpPort <= 0) throw new Error('the local network needs a UDP port');
  const nodes = new Map();
  const udp = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  let closed = false;

  function sendFrame(node, frame) {
    for (const client of node.server.clients) if (client.readyState === client.OPEN) client.send(frame);
  }

  function onFrame(node, socket, data, isBinary) {
    if (node.silent) return;
    const frame = isBinary ? Buffer.from(data).toString('latin1') : data.toString();
    node.frames.push(frame);
    if (node.frames.length > HISTORY_SIZE) node.frames.shift();
    if (frame === KEEP_ALIVE) {
      socket.send(KEEP_ALIVE_ANSWER);
      return;
    }
    const command = parseCommandFrame(frame);
    if (!command) {
      log('local frame unknown', { serial: node.serial });
      return;
    }
    // A gadget answers for itself whatever id it is sent; the gateway relays to the id's sub-device.
    const id = node.serial === command.gateway ? command.id : SELF_ID;
    const deliver = async (topic, reply) => {
      if (!node.silent && socket.readyState === socket.OPEN) socket.send(`${topic}/MSG:${reply}#`);
      return { topic, payload: reply };
    };
    const known = devices.command({ serial: node.serial, id, type: command.type, message: command.message }, deliver);
    if (!known) log('local command for unknown device', { serial: node.serial, id });
  }

  async function serve(node, port) {
    node.server = await listenWs(host, port);
    node.port = node.server.address().port;
    node.server.on('connection', (socket) => {
      socket.on('message', (data, isBinary) => onFrame(node, socket, data, isBinary));
      socket.on('error', () => socket.terminate());
    });
    log('local device listening', { serial: node.serial, url: `ws://${host}:${node.port}` });
  }

  udp.on('message', (message, remote) => {
    if (message.toString() !== DISCOVER) return;
    for (const node of nodes.values()) {
      if (node.silent || !node.server) continue;
      udp.send(`LV_DEVICE:${node.serial}:${host}:${node.port}`, remote.port, remote.address);
    }
  });
  udp.on('error', (error) => log('local discovery error', { error: error.message }));
  await new Promise((resolve, reject) => {
    udp.once('error', reject);
    udp.bind(udpPort, host, () => {
      udp.off('error', reject);
      resolve();
    });
  });

  const stopReports = devices.onReport(({ serial, topic, payload }) => {
    const node = nodes.get(serial);
    if (node && !node.silent && node.server) sendFrame(node, `${topic}/MSG:${payload}#`);
  });

  try {
    for (const serial of serials) {
      const node = { serial, frames: [], silent: false, server: undefined, port: 0 };
      nodes.set(serial, node);
      await serve(node, 0);
    }
  } catch (error) {
    stopReports();
    udp.close();
    await Promise.all([...nodes.values()].filter((n) => n.server).map((n) => closeWs(n.server)));
    throw error;
  }

  function device(serial) {
    const node = nodes.get(serial);
    if (!node) throw new Error(`no local device ${serial}`);
    return {
      get port() {
        return node.port;
      },
      /** Frames received since the start, the last few. */
      get frames() {
        return [...node.frames];
      },
      get clients() {
        return node.server.clients.size;
      },
      /** Closes every socket of the device, as a device restart would. */
      drop() {
        for (const client of node.server.clients) client.close();
      },
      /** Sends a frame of the caller's making on every open socket of the device. */
      send(frame) {
        sendFrame(node, frame);
      },
      /** A silent device answers neither discovery nor frames; its sockets stay open. */
      silent(on = true) {
        node.silent = on;
      },
      /** Moves the WebSocket server to another port (0: any free one); open sockets are cut. */
      async moveTo(port = 0) {
        await closeWs(node.server);
        await serve(node, port);
        return node.port;
      },
    };
  }

  return {
    host,
    udpPort,
    device,
    /** Where each device listens, "host:port" by serial: what a client without UDP discovery is told. */
    addresses() {
      return Object.fromEntries([...nodes.values()].map((n) => [n.serial, `${host}:${n.port}`]));
    },
    async close() {
      if (closed) return;
      closed = true;
      stopReports();
      udp.close();
      await Promise.all([...nodes.values()].map((n) => closeWs(n.server)));
    },
  };
}

module.exports = { startLocalNetwork, parseCommandFrame };
