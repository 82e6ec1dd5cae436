// The access point of a new device, on loopback: one TCP port that takes the Wi-Fi credentials
// over HTTP, whether an HTTP client or a raw socket sends them. Tests script how each request in
// turn is answered and read back what arrived.
const net = require('node:net');
const http = require('node:http');

const HOST = '127.0.0.1';
const MAX_REQUEST_BYTES = 16 * 1024;

/**
 * How one request is answered:
 *   { status = 200, body = '' }  an HTTP reply, then the connection closes;
 *   { raw: 'text' }              exactly these bytes, then the connection closes;
 *   { silent: true }             no answer; the connection stays open until the client leaves;
 *   { hangUp: true }             the connection closes without an answer.
 */
function checkBehaviour(behaviour) {
  if (behaviour === null || typeof behaviour !== 'object') throw new Error('a behaviour must be an object');
  const kinds = ['raw', 'silent', 'hangUp'].filter((k) => behaviour[k] !== undefined);
  if (kinds.length > 1) throw new Error(`a behaviour takes one of raw, silent, hangUp, not ${kinds.join(' and ')}`);
  if (behaviour.status !== undefined && (!Number.isInteger(behaviour.status) || behaviour.status < 100)) {
    throw new Error('status must be an HTTP status code');
  }
  return behaviour;
}

function httpReply({ status = 200, body = '' }) {
  const reason = http.STATUS_CODES[status] || 'Status';
  return `HTTP/1.1 ${status} ${reason}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
}

/** { method, path, query, headers } of a request head, or undefined while it is incomplete. */
function parseHead(text) {
  const end = text.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const [requestLine, ...headerLines] = text.slice(0, end).split('\r\n');
  const [method, target] = requestLine.split(' ');
  const url = new URL(target || '/', 'http://device');
  const headers = {};
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers };
}

/**
 * Starts the access point. `script` lists the behaviours of the first, second, … request; the
 * last one also answers every later request. Resolves to { host, port, requests, script(list), close() }.
 */
function startAccessPoint({ script = [{ status: 200 }] } = {}) {
  let behaviours = script.map(checkBehaviour);
  const requests = [];
  const sockets = new Set();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    let received = '';
    let answered = false;
    socket.on('data', (chunk) => {
      if (answered) return;
      received += chunk.toString('latin1');
      if (received.length > MAX_REQUEST_BYTES) {
        socket.destroy();
        return;
      }
      const head = parseHead(received);
      if (!head) return;
      answered = true;
      const behaviour = behaviours[Math.min(requests.length, behaviours.length - 1)] || { status: 200 };
      requests.push(head);
      if (behaviour.silent) return;
      if (behaviour.hangUp) socket.destroy();
      else socket.end(behaviour.raw !== undefined ? behaviour.raw : httpReply(behaviour));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => {
      server.off('error', reject);
      let closing;
      resolve({
        host: HOST,
        port: server.address().port,
        /** Every request head that arrived, oldest first. */
        requests,
        /** Replaces the script from the next request on. */
        script(list) {
          behaviours = list.map(checkBehaviour);
        },
        close() {
          closing ??= new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          });
          return closing;
        },
      });
    });
  });
}

module.exports = { startAccessPoint };
