import { effectivePort, encodeUriComponent, formatUri, isValidHost, parseUri } from './uri';

describe('parseUri', () => {
  it.each([
    ['rtsp://u:p%40s@10.0.0.5:554/live?x=1#f', ['rtsp', 'u:p%40s', '10.0.0.5', 554, '/live', 'x=1', 'f']],
    ['HTTP://cam/onvif/device_service', ['http', null, 'cam', null, '/onvif/device_service', null, null]],
    ['http://[fe80::1]:8080', ['http', null, '[fe80::1]', 8080, '', null, null]],
    ['rtsp://host:/x', ['rtsp', null, 'host', null, '/x', null, null]],
  ])('%s', (text, parts) => {
    const uri = parseUri(text)!;
    expect([uri.scheme, uri.userInfo, uri.host, uri.port, uri.path, uri.query, uri.fragment]).toEqual(parts);
  });

  it.each([
    'not a url',
    '/relative/path',
    'mailto:x@y',
    'rtsp://host:70000/',
    'rtsp://host:12a/',
    'rtsp://ho st/',
    'rtsp://host/<x>',
    'rtsp://host/%zz',
    'http://[fe80::1/',
    'rtsp://a:b:c/',
    'rtsp://a@b@host/x',
  ])('refuses %j', (text) => {
    expect(parseUri(text)).toBeNull();
  });

  it('formats what it parsed back to the same text', () => {
    const text = 'rtsp://u:p@10.0.0.5:554/live?x=1#f';
    expect(formatUri(parseUri(text)!)).toBe(text);
    expect(formatUri({ ...parseUri(text)!, host: '203.0.113.7', port: 10554 })).toBe(
      'rtsp://u:p@203.0.113.7:10554/live?x=1#f',
    );
  });

  it.each([
    ['http://h/', 80],
    ['https://h/', 443],
    ['rtsp://h/', 554],
    ['http://h:8899/', 8899],
    ['foo://h/', null],
  ])('the port of %s is %p', (text, port) => {
    expect(effectivePort(parseUri(text)!)).toBe(port);
  });
});

describe('isValidHost', () => {
  it.each([
    ['192.168.1.20', true],
    ['cam.example.com', true],
    ['my-cam', true],
    ['[2001:db8::7]', true],
    ['', false],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['a..b', false],
    ['-a.b', false],
    ['a_b.example', false],
    ['evil.example/x', false],
    ['u@evil.example', false],
    ['host:80', false],
    ['host?', false],
    ['2001:db8::7', false],
    ['x'.repeat(64), false],
  ])('%j → %p', (host, valid) => {
    expect(isValidHost(host)).toBe(valid);
  });
});

describe('encodeUriComponent', () => {
  it.each([
    ['plain text', 'a b@c', 'a%20b%40c'],
    ['a whole surrogate pair', '\ud83d\ude00', '%F0%9F%98%80'],
    ['a lone high surrogate', 'a\uda5b', 'a%EF%BF%BD'],
    ['a lone low surrogate before a pair', '\udc00\ud83d\ude00', '%EF%BF%BD%F0%9F%98%80'],
    ['two high halves', '\ud83d\ud83d', '%EF%BF%BD%EF%BF%BD'],
  ])('encodes %s without throwing', (_what, text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });
});
