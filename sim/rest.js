// HTTP server of the simulated cloud back end. Every reply is JSON in the envelope
// {"status", "message", "content"}; paths live under /api/ and are served from a route table.
// Tests may arm faults (sim/faults.js) that replace or delay the reply of a path.
const http = require('node:http');

const { servePicture, withPictureAddresses } = require('./routes/pictures');

const BASE_PATH = '/api/';
const MAX_BODY_BYTES = 1 << 20;
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
};
const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Headers': 'Content-Type, Accept-Language',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Thrown by route handlers to answer with an error status. */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Sign-in paths are reachable without a session token. */
function isPublicPath(path) {
  return path.includes('user/login') || path.includes('user/verify');
}

function send(res, status, message, content = null, headers = {}) {
  const body = JSON.stringify({ status, message, content });
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Request body is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function readParams(req, url) {
  if (req.method !== 'POST') return Object.fromEntries(url.searchParams);
  const text = await readBody(req);
  if (text.trim() === '') return {};
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON.');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Request body must be a JSON object.');
  }
  return body;
}

/** Resolves the session of a protected request, or throws 401. */
function authenticate(store, params) {
  const user = store.userForToken(params.token);
  if (!user) throw new HttpError(401, 'Unauthenticated.');
  const claimed = params.user_id;
  if (claimed !== undefined && claimed !== null && String(claimed) !== String(user.user_id)) {
    throw new HttpError(401, 'Unauthenticated.');
  }
  return user;
}

/** The path below /api/ without surrounding slashes, or null for a path outside it. */
function apiPath(url) {
  if (!url.pathname.startsWith(BASE_PATH)) return null;
  return url.pathname.slice(BASE_PATH.length).replace(/\/+$/, '');
}

const MAX_RECORDED = 200;

/** The last requests as they arrived (method, path, query, body, headers), for tests to inspect. */
function createRequestLog() {
  const entries = [];
  return {
    add(entry) {
      entries.push(entry);
      if (entries.length > MAX_RECORDED) entries.shift();
    },
    /** Every recorded request, or those to `path` (below /api/), oldest first. */
    list(path) {
      return path === undefined ? [...entries] : entries.filter((e) => e.path === path);
    },
    clear() {
      entries.length = 0;
    },
  };
}

function sleep(ms) {
  // Unref'd: a pending delay never keeps a closing process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
const CUT_JSON = '{"status": 200, "message": "OK", "content": {"homes": [';

function sendRaw(res, status, contentType, body) {
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

/**
 * Answers with `fault` instead of the route and gives the status answered ('hang-up' for a
 * dropped connection); undefined when the fault only delays the route's own reply.
 */
function answerFault(req, res, fault) {
  if (fault.hangUp) {
    req.socket.destroy();
    return 'hang-up';
  }
  if (fault.status === undefined && fault.body === undefined && !fault.html && !fault.malformed) return undefined;
  const status = fault.status ?? 200;
  if (fault.html) sendRaw(res, status, 'text/html; charset=utf-8', HTML_PAGE);
  else if (fault.malformed) sendRaw(res, status, 'application/json; charset=utf-8', CUT_JSON);
  else if (fault.body !== undefined)
    sendRaw(res, status, 'application/json; charset=utf-8', JSON.stringify(fault.body));
  else send(res, status, http.STATUS_CODES[status] ?? 'Error');
  return status;
}

/**
 * Builds the request handler. `routes` maps a path below /api/ to { GET?, POST?, public? }:
 * a handler gets { params, query, user, store } and returns { status?, message?, content? };
 * `public: true` lets the route through without a session token. `faults` (sim/faults.js)
 * replaces or delays the reply of chosen paths; `requests` records what arrived.
 */
function createRestHandler({ routes, store, log = () => {}, faults, requests }) {
  async function respond(req, path, params, query = {}) {
    if (path === null) throw new HttpError(404, 'Not found.');
    const route = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!route) throw new HttpError(404, 'Not found.');

    const user = isPublicPath(path) || route.public ? undefined : authenticate(store, params);
    const handler = ['GET', 'POST'].includes(req.method) ? route[req.method] : undefined;
    if (!handler) throw new HttpError(405, 'Method not allowed.');

    const reply = (await handler({ params, query, user, store })) || {};
    if (reply.raw !== undefined) return { raw: reply.raw };
    return {
      status: reply.status ?? 200,
      message: reply.message ?? 'OK',
      content: reply.content ?? null,
    };
  }

  return async function handle(req, res) {
    const url = new URL(req.url, 'http://localhost');
    // Pictures are named by the address the client reached this server at.
    const origin = `http://${req.headers.host ?? `${req.socket.localAddress}:${req.socket.localPort}`}`;
    const finish = (status) => log('rest request', { method: req.method, path: url.pathname, status });

    if (req.method === 'OPTIONS') {
      send(res, 200, 'OK', null, PREFLIGHT_HEADERS);
      finish(200);
      return;
    }
    // The app asks the server's root whether the back end can be reached, as it would a real one.
    if (url.pathname === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
      send(res, 200, 'OK');
      finish(200);
      return;
    }
    const pictureStatus = await servePicture(req, res, url);
    if (pictureStatus !== null) {
      finish(pictureStatus);
      return;
    }
    try {
      const path = apiPath(url);
      const params = await readParams(req, url);
      requests?.add({
        method: req.method,
        path,
        query: Object.fromEntries(url.searchParams),
        body: req.method === 'POST' ? params : undefined,
        headers: { ...req.headers },
      });
      const fault = path === null ? undefined : faults?.take(path);
      if (fault?.delayMs) await sleep(fault.delayMs);
      // The client may have given up during the delay.
      if (req.socket.destroyed) {
        finish('abandoned');
        return;
      }
      const faultStatus = fault && answerFault(req, res, fault);
      if (faultStatus !== undefined) {
        finish(faultStatus);
        return;
      }
      const reply = await respond(req, path, params, Object.fromEntries(url.searchParams));
      if (reply.raw !== undefined) {
        sendRaw(res, 200, 'application/json; charset=utf-8', JSON.stringify(withPictureAddresses(reply.raw, origin)));
        finish(200);
        return;
      }
      send(res, reply.status, reply.message, withPictureAddresses(reply.content, origin));
      finish(reply.status);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) log('rest error', { path: url.pathname, error: error.message });
      const message = status === 500 ? 'Internal server error.' : error.message;
      if (!res.headersSent) send(res, status, message, null, status === 413 ? { Connection: 'close' } : {});
      finish(status);
    }
  };
}

/** Starts the REST server. Resolves to { port, close() }. */
function startRest({ port = 0, host = '127.0.0.1', routes, store, log = () => {}, faults, requests }) {
  const server = http.createServer(createRestHandler({ routes, store, log, faults, requests }));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const boundPort = server.address().port;
      log('rest listening', { url: `http://${host}:${boundPort}${BASE_PATH}` });
      let closing;
      const close = () => {
        closing ??= new Promise((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
        return closing;
      };
      resolve({ port: boundPort, close });
    });
  });
}

module.exports = { startRest, createRestHandler, createRequestLog, HttpError, isPublicPath, BASE_PATH };
