// MQTT broker for the simulated home, reachable as MQTT over WebSocket at /mqtt.
// CONNECT must carry the configured user name and password.
const http = require('node:http');
const crypto = require('node:crypto');
const Aedes = require('aedes');
const { WebSocketServer, createWebSocketStream } = require('ws');
const { applyInflightQuota } = require('./inflight_quota');

const MQTT_PATH = '/mqtt';
const BAD_USERNAME_OR_PASSWORD = 4;

function sameSecret(given, expected) {
  const a = Buffer.from(given == null ? '' : given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

/**
 * Starts the broker. Resolves to { port, aedes, close() }.
 * `log(event, fields)` receives connection events; it is never given a password.
 * `inflightQuota`: when set, each client may have that many QoS 2 publishes in flight and the
 * broker drops the ones past it silently, as strict brokers do (sim/inflight_quota.js).
 */
async function startBroker({ port = 0, host = '127.0.0.1', username, password, inflightQuota, log = () => {} }) {
  if (!username || !password) throw new Error('MQTT broker needs a user name and a password');

  const aedes = new Aedes({
    authenticate(client, givenUsername, givenPassword, done) {
      if (givenUsername === username && sameSecret(givenPassword, password)) {
        done(null, true);
        return;
      }
      log('mqtt refused', { client: client.id, reason: 'bad user name or password' });
      const error = new Error('Bad user name or password');
      error.returnCode = BAD_USERNAME_OR_PASSWORD;
      done(error, false);
    },
  });
  aedes.on('client', (client) => log('mqtt connected', { client: client.id }));
  aedes.on('clientDisconnect', (client) => log('mqtt disconnected', { client: client.id }));
  aedes.on('clientError', (client, error) => log('mqtt client error', { client: client.id, error: error.message }));

  const server = http.createServer((req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain' });
    res.end(`Use MQTT over WebSocket at ${MQTT_PATH}\n`);
  });
  const wss = new WebSocketServer({ server, path: MQTT_PATH });
  wss.on('connection', (socket, req) => {
    const stream = createWebSocketStream(socket);
    stream.on('error', () => socket.terminate());
    const client = aedes.handle(stream, req);
    if (inflightQuota !== undefined) applyInflightQuota(client, inflightQuota, log);
  });

  const boundPort = await listen(server, port, host);
  log('mqtt listening', { url: `ws://${host}:${boundPort}${MQTT_PATH}` });

  let closing;
  function close() {
    closing ??= new Promise((resolve) => {
      aedes.close(() => {
        for (const socket of wss.clients) socket.terminate();
        wss.close(() => server.close(() => resolve()));
        server.closeAllConnections();
      });
    });
    return closing;
  }

  return { port: boundPort, aedes, close };
}

module.exports = { startBroker, MQTT_PATH };
