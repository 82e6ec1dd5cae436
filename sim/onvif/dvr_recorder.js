// A simulated DVR on loopback: every channel's picture over HTTP at "/still?channel=<n>", a PNG
// that shows the channel's number, so that a screen showing channel n's picture can be seen to.
// Channels count from 1; any other number, or a path that is not a still, answers 404.
const http = require('node:http');

const { drawPng } = require('../png');

const WIDTH = 320;
const HEIGHT = 180;
const SCALE = 14;
/** The digits 0 to 9 in a 5 × 7 grid, one text row per pixel row. */
const DIGITS = [
  ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
];
/** A background per channel, so that neighbouring tiles differ at a glance. */
const BACKGROUNDS = [
  [0x1f, 0x4e, 0x79],
  [0x2e, 0x6b, 0x3a],
  [0x7a, 0x3e, 0x1d],
  [0x5a, 0x2d, 0x6e],
];
const WHITE = [0xff, 0xff, 0xff];

/** Channel n's picture: its number in white, centred on the channel's colour. */
function channelStill(channel) {
  const digits = String(channel).split('').map(Number);
  const glyphWidth = 6 * SCALE;
  const left = Math.floor((WIDTH - digits.length * glyphWidth + SCALE) / 2);
  const top = Math.floor((HEIGHT - 7 * SCALE) / 2);
  const background = BACKGROUNDS[(channel - 1) % BACKGROUNDS.length];
  return drawPng(WIDTH, HEIGHT, (x, y) => {
    const column = Math.floor((x - left) / SCALE);
    const row = Math.floor((y - top) / SCALE);
    if (x < left || y < top || row >= 7) return background;
    const digit = digits[Math.floor(column / 6)];
    if (digit === undefined || column % 6 === 5) return background;
    return DIGITS[digit][row][column % 6] === '1' ? WHITE : background;
  });
}

/**
 * Resolves to { port, channels, state, close() }: `state.stills` lists the channel numbers whose
 * picture was asked for, in order (the refused ones too).
 */
function startDvrRecorder({ host = '127.0.0.1', port = 0, channels = 4, log = () => {} } = {}) {
  const state = { stills: [] };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://recorder');
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.method !== 'GET' || url.pathname !== '/still') {
      res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end('Not found.');
      return;
    }
    const channel = Number(url.searchParams.get('channel'));
    state.stills.push(channel);
    if (!Number.isInteger(channel) || channel < 1 || channel > channels) {
      res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end('No such channel.');
      return;
    }
    const body = channelStill(channel);
    res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const bound = server.address().port;
      log('dvr recorder up', { port: bound, channels });
      resolve({
        port: bound,
        channels,
        state,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startDvrRecorder, channelStill };
