import type { JsonMap } from '@/util/json/json_read';
import { parseUri } from '@/util/uri/uri';
import { buildCctvCamera, buildCctvDvrChannelCamera } from './cctv_camera_builder';
import { RtspManufacturer } from './cctv_camera';

const config: JsonMap = {
  ip: '192.168.1.20',
  username: 'admin',
  password: 'pw',
  rtsp_port: 554,
  onvif_port: 8000,
  prefix: '/profile0',
};
const data: JsonMap = {
  RTSP: ' rtsp://<username>:<password>@<ip>:<port>/Streaming/101 ',
  ONVIF: 'http://<host>:<onvif_port>/onvif/device_service',
};

describe('buildCctvCamera', () => {
  it('fills the templates and copies the configuration', () => {
    const camera = buildCctvCamera('gadget_123', config, data, 'Porch')!;
    expect(camera).toMatchObject({
      id: 'gadget_123',
      name: 'Porch',
      username: 'admin',
      ip: '192.168.1.20',
      rtspPort: 554,
      onvifEnabled: true,
      manufacturer: RtspManufacturer.generic,
      prefix: '/profile0',
      onvifPort: 8000,
      onvifUrl: 'http://192.168.1.20:8000/onvif/device_service',
      rtspUrl: 'rtsp://admin:pw@192.168.1.20:554/Streaming/101',
      addressValid: true,
    });
    expect(camera).not.toHaveProperty('password');
    expect(camera.copyWith()).toEqual(camera);
  });

  it.each<[string, JsonMap | null, JsonMap | null]>([
    ['no configuration', null, data],
    ['no data', config, null],
  ])('gives nothing with %s', (_name, c, d) => {
    expect(buildCctvCamera('gadget_1', c, d, 'x')).toBeNull();
  });

  it.each<[string, JsonMap, JsonMap, Record<string, unknown>]>([
    [
      'an empty configuration',
      {},
      { RTSP: 'rtsp://<ip>/live' },
      { ip: '', username: '', rtspPort: 554, onvifEnabled: false, onvifUrl: null, rtspUrl: null, addressValid: false },
    ],
    [
      'a port written 8554.0',
      { ip: 'cam.local', rtsp_port: 8554.0 },
      { RTSP: 'rtsp://<ip>:<port>/' },
      { rtspPort: 8554, rtspUrl: 'rtsp://cam.local:8554/' },
    ],
    ['ONVIF template without port', { ip: '10.0.0.2' }, data, { onvifEnabled: false, onvifUrl: null, onvifPort: null }],
    [
      'ONVIF port without template',
      { ip: '10.0.0.2', onvif_port: 80 },
      { RTSP: 'rtsp://<ip>/' },
      { onvifEnabled: false, onvifUrl: null },
    ],
    [
      '"<host>" and "<ip>" together',
      { ip: '10.0.0.2' },
      { RTSP: 'rtsp://<host>/<ip>' },
      { rtspUrl: 'rtsp://10.0.0.2/10.0.0.2' },
    ],
    ['an empty RTSP template', { ip: '10.0.0.2' }, { RTSP: '  ' }, { rtspUrl: null, addressValid: true }],
    [
      'the HTTPS switch on',
      { ...config, https: true },
      data,
      { onvifUrl: 'https://192.168.1.20:8000/onvif/device_service' },
    ],
    [
      'the HTTPS switch off',
      { ...config, https: false },
      data,
      { onvifUrl: 'http://192.168.1.20:8000/onvif/device_service' },
    ],
    ['an ONVIF port out of range', { ...config, onvif_port: 70000 }, data, { onvifEnabled: false, onvifUrl: null }],
    [
      'an RTSP port out of range',
      { ...config, rtsp_port: 0 },
      data,
      { addressValid: false, rtspUrl: null, onvifUrl: null },
    ],
    ['an address with spaces around', { ...config, ip: ' 10.0.0.9 ' }, data, { ip: '10.0.0.9', addressValid: true }],
  ])('%s', (_name, c, d, expected) => {
    expect(buildCctvCamera('subdevice_9', c, d, 'Yard')).toMatchObject(expected);
  });

  it.each([
    ['@', 'p@ss', 'p%40ss'],
    ['/', 'a/b', 'a%2Fb'],
    ['?', 'a?b#c', 'a%3Fb%23c'],
    [':', 'x:y', 'x%3Ay'],
    ['a space and non-ASCII', 'pä ss', 'p%C3%A4%20ss'],
  ])('percent-encodes a password with %s so the URL keeps its host', (_name, password, encoded) => {
    const camera = buildCctvCamera('gadget_1', { ...config, username: 'ad@min', password }, data, 'x')!;
    expect(camera.rtspUrl).toBe(`rtsp://ad%40min:${encoded}@192.168.1.20:554/Streaming/101`);
    const uri = parseUri(camera.rtspUrl!)!;
    expect([uri.host, uri.port, uri.path]).toEqual(['192.168.1.20', 554, '/Streaming/101']);
    expect(decodeURIComponent(uri.userInfo!.split(':')[1])).toBe(password);
  });

  it.each([
    'evil.example/x?',
    'a@evil.example',
    'cam.local:99',
    'cam.local#',
    '999.1.1.1',
    '10.0.0.1 x',
    '-bad-.example',
    '',
  ])('refuses the address %j: no URL is built', (ip) => {
    const camera = buildCctvCamera('gadget_1', { ...config, ip }, data, 'x')!;
    expect(camera).toMatchObject({ addressValid: false, rtspUrl: null, onvifUrl: null, onvifEnabled: false });
  });

  it.each(['cam-1.example.com', '10.0.0.1', '[fe80::1]', 'localhost'])('accepts the address %s', (ip) => {
    expect(buildCctvCamera('gadget_1', { ...config, ip }, data, 'x')!.addressValid).toBe(true);
  });

  // Valid JSON can hold half of a surrogate pair, which has no UTF-8 form to percent-encode.
  it.each([
    ['a lone high surrogate in the user name', { username: 'ad\uda5bmin' }, 'ad%EF%BF%BDmin:pw'],
    ['a lone low surrogate in the password', { password: '\udc00pw' }, 'admin:%EF%BF%BDpw'],
    ['a whole pair kept beside a lone half', { password: '\ud83d\ude00\ud83d' }, 'admin:%F0%9F%98%80%EF%BF%BD'],
  ])('builds the camera with %s, writing it as U+FFFD', (_what, credentials, userInfo) => {
    const camera = buildCctvCamera('gadget_1', { ...config, ...credentials }, data, 'x')!;
    expect(camera.rtspUrl).toBe(`rtsp://${userInfo}@192.168.1.20:554/Streaming/101`);
    const channel = buildCctvDvrChannelCamera('gadget_1', 1, { ...config, ...credentials }, data, 'x')!;
    expect(channel.rtspUrl).toBe(camera.rtspUrl);
  });

  it('does not let a user name that spells a placeholder be substituted again', () => {
    const camera = buildCctvCamera('gadget_1', { ...config, username: '<password>' }, data, 'x')!;
    expect(camera.rtspUrl).toBe('rtsp://%3Cpassword%3E:pw@192.168.1.20:554/Streaming/101');
  });
});

describe('buildCctvDvrChannelCamera', () => {
  const dvrData = {
    RTSP: 'rtsp://<username>:<password>@<ip>:<port>/cam?channel=<c>&stream=<0-mainstream;1-substream>',
    channels: 4,
  };

  it.each<[string, string, number, string]>([
    ['main stream first', 'channel=<c>&stream=<0-mainstream;1-substream>', 3, 'channel=3&stream=0'],
    ['main stream second', 'stream=<1-substream;0-mainstream>', 3, 'stream=0'],
    ['no main stream', 'stream=<sub-1;main-2>', 3, 'stream=sub'],
    ['an option without "-"', 'stream=<hd;sd>', 1, 'stream=hd'],
    ['an empty option list', 'stream=<>', 3, 'stream='],
    ['"mainstream" only after a second "-"', 'stream=<a-b-mainstream;c-mainstream>', 2, 'stream=c'],
    ['no channel or stream part', 'live', 2, 'live'],
    ['two channel parts', 'channel=<x>/channel=<>', 7, 'channel=7/channel=7'],
  ])('%s', (_name, tail, channel, expected) => {
    const camera = buildCctvDvrChannelCamera('gadget_5', channel, config, { RTSP: `rtsp://<ip>/${tail}` }, 'DVR')!;
    expect(camera.rtspUrl).toBe(`rtsp://192.168.1.20/${expected}`);
  });

  it('names each channel and leaves ONVIF off', () => {
    const cameras = [1, 2, 3, 4].map((n) =>
      buildCctvDvrChannelCamera('gadget_5', n, config, { ...dvrData, ...data, RTSP: dvrData.RTSP }, 'DVR')!,
    );
    expect(cameras.map((c) => [c.id, c.name, c.rtspUrl])).toEqual(
      [1, 2, 3, 4].map((n) => [
        `gadget_5_ch${n}`,
        `DVR ${n}`,
        `rtsp://admin:pw@192.168.1.20:554/cam?channel=${n}&stream=0`,
      ]),
    );
    expect(cameras[0]).toMatchObject({ onvifEnabled: false, onvifUrl: null, onvifPort: null, prefix: null });
  });

  it.each<[string, JsonMap | null, JsonMap | null]>([
    ['no configuration', null, dvrData],
    ['no data', config, null],
    ['no RTSP template', config, { ONVIF: 'http://<ip>/', channels: 2 }],
  ])('gives nothing with %s', (_name, c, d) => {
    expect(buildCctvDvrChannelCamera('gadget_5', 1, c, d, 'DVR')).toBeNull();
  });

  it('keeps "<onvif_port>" empty and encodes the credentials', () => {
    const camera = buildCctvDvrChannelCamera(
      'subdevice_8',
      2,
      { ...config, password: 'a&b=c' },
      { RTSP: 'rtsp://<ip>:<onvif_port>/x?user=<username>&pwd=<password>&channel=<n>' },
      'Rec',
    )!;
    expect(camera.rtspUrl).toBe('rtsp://192.168.1.20:/x?user=admin&pwd=a%26b%3Dc&channel=2');
    expect(camera.id).toBe('subdevice_8_ch2');
  });
});
