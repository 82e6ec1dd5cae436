// Pictures served from loopback, as the back end's device and room logos are: the device, category
// and relay pictures of sim/pictures/ that the records point at, and for the image tests a PNG, an
// SVG, a hostile SVG, slow ones, an oversize one and, for every other name, 404.
const fs = require('node:fs');
const path = require('node:path');
const { solidPng } = require('../png');

const PICTURE_PATH = '/pictures/';
const DEFAULT_SLOW_MS = 1500;
const MAX_SLOW_MS = 10_000;
const HUGE_BYTES = 2 * 1024 * 1024;

const PNG = solidPng(32, [0x2c, 0x77, 0xd9]);
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">' +
  '<circle cx="12" cy="12" r="10" fill="#2C77D9"/><path d="M7 12l3 3 7-7" stroke="#FFFFFF" fill="none"/></svg>';
const HOSTILE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24" onload="alert(1)">' +
  '<script>fetch("http://127.0.0.1:1/steal")</script>' +
  '<foreignObject width="24" height="24"><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>' +
  '<image xlink:href="http://127.0.0.1:1/track.png" width="1" height="1"/>' +
  '<rect id="shape" width="24" height="24" fill="url(http://127.0.0.1:1/paint)" onclick="alert(2)"/>' +
  '<circle cx="12" cy="12" r="6" fill="#0CCB28"/></svg>';

const PICTURE_FOLDER = path.join(__dirname, '..', 'pictures');

/** The SVG files below sim/pictures/, by their path there ("gadgets/19.svg"). */
function pictureFiles(folder = PICTURE_FOLDER, prefix = '') {
  return Object.fromEntries(
    fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const name = `${prefix}${entry.name}`;
      if (entry.isDirectory()) return Object.entries(pictureFiles(path.join(folder, entry.name), `${name}/`));
      if (!entry.name.endsWith('.svg')) return [];
      return [[name, { type: 'image/svg+xml', body: fs.readFileSync(path.join(folder, entry.name)) }]];
    }),
  );
}

const PICTURES = {
  ...pictureFiles(),
  'logo.png': { type: 'image/png', body: PNG },
  'logo.svg': { type: 'image/svg+xml', body: Buffer.from(SVG) },
  'hostile.svg': { type: 'image/svg+xml', body: Buffer.from(HOSTILE_SVG) },
  'slow.png': { type: 'image/png', body: PNG, slow: true },
  'slow.svg': { type: 'image/svg+xml', body: Buffer.from(SVG), slow: true },
};

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** Sends an SVG far larger than any picture, in pieces and without announcing its length. */
function sendHuge(res) {
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' });
  const piece = Buffer.alloc(64 * 1024, 0x20);
  res.write('<svg xmlns="http://www.w3.org/2000/svg">');
  let sent = 0;
  const more = () => {
    while (sent < HUGE_BYTES && !res.destroyed) {
      sent += piece.length;
      if (!res.write(piece)) return void res.once('drain', more);
    }
    if (!res.destroyed) res.end('</svg>');
  };
  more();
}

/**
 * Serves GET /pictures/NAME; `?ms=` sets the delay of the slow ones. Answers the status sent, or
 * null when the path is not a picture path.
 */
async function servePicture(req, res, url) {
  if (!url.pathname.startsWith(PICTURE_PATH)) return null;
  const name = url.pathname.slice(PICTURE_PATH.length);
  if (req.method !== 'GET') {
    res.writeHead(405, { 'Access-Control-Allow-Origin': '*' }).end();
    return 405;
  }
  if (name === 'huge.svg') {
    sendHuge(res);
    return 200;
  }
  const picture = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (picture === undefined) {
    res.writeHead(404, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' }).end('Not found.');
    return 404;
  }
  if (picture.slow) {
    const asked = Number(url.searchParams.get('ms') ?? DEFAULT_SLOW_MS);
    await sleep(Number.isFinite(asked) ? Math.min(Math.max(asked, 0), MAX_SLOW_MS) : DEFAULT_SLOW_MS);
    if (req.socket.destroyed) return 'abandoned';
  }
  res.writeHead(200, {
    'Content-Type': picture.type,
    'Content-Length': picture.body.length,
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(picture.body);
  return 200;
}

/**
 * `value` with every text that starts with PICTURE_PATH made a full address on `origin`, as the back
 * end names its pictures; records keep the bare path so that they do not depend on the port.
 */
function withPictureAddresses(value, origin) {
  if (typeof value === 'string') return value.startsWith(PICTURE_PATH) ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((item) => withPictureAddresses(item, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withPictureAddresses(item, origin)]));
  }
  return value;
}

module.exports = { servePicture, withPictureAddresses, PICTURE_PATH };
