import { isLoopbackHost, parseBrokerAddress } from './mqtt_broker_address';

const dev = ['devbox.lan', '10.0.0.5', '[FD00::7]'];

describe('parseBrokerAddress', () => {
  it.each([
    ['wss://broker.example.com/mqtt', 'wss://broker.example.com:8884/mqtt', 8884, true],
    ['wss://broker.example.com:443/mqtt', 'wss://broker.example.com:443/mqtt', 443, true],
    ['  wss://broker.example.com/mqtt#part  ', 'wss://broker.example.com:8884/mqtt', 8884, true],
    ['WSS://broker.example.com', 'wss://broker.example.com:8884/', 8884, true],
    ['ws://127.0.0.1:1883/mqtt', 'ws://127.0.0.1:1883/mqtt', 1883, false],
    ['ws://127.45.0.9/mqtt', 'ws://127.45.0.9:8884/mqtt', 8884, false],
    ['ws://LOCALHOST:9001', 'ws://LOCALHOST:9001/', 9001, false],
    ['ws://[::1]:9001/mqtt', 'ws://[::1]:9001/mqtt', 9001, false],
    ['ws://devbox.lan/mqtt?x=1', 'ws://devbox.lan:8884/mqtt?x=1', 8884, false],
    ['ws://DEVBOX.lan/mqtt', 'ws://DEVBOX.lan:8884/mqtt', 8884, false],
    ['ws://10.0.0.5:80/mqtt', 'ws://10.0.0.5:80/mqtt', 80, false],
    ['ws://[fd00::7]/mqtt', 'ws://[fd00::7]:8884/mqtt', 8884, false],
    ['wss://broker.example.com:/mqtt', 'wss://broker.example.com:8884/mqtt', 8884, true],
  ])('%s is dialled as %s', (address, url, port, secure) => {
    expect(parseBrokerAddress(address, 8884, dev)).toMatchObject({ ok: true, url, port, secure });
  });

  it('gives the host without the brackets of an IPv6 literal', () => {
    expect(parseBrokerAddress('ws://[::1]/mqtt', 8884, [])).toMatchObject({ ok: true, host: '::1' });
  });

  it.each([
    ['ws://broker.example.com/mqtt', /plain ws:\/\/ is refused for broker\.example\.com/],
    ['ws://128.0.0.1/mqtt', /plain ws:\/\/ is refused/],
    ['ws://127.0.0.1.evil.com/mqtt', /plain ws:\/\/ is refused/],
    ['ws://[::2]/mqtt', /plain ws:\/\/ is refused/],
    ['ws://devbox.lan.evil.com/mqtt', /plain ws:\/\/ is refused/],
    ['wss://user:secret@broker.example.com/mqtt', /must not carry a user name or password/],
    ['ws://user@127.0.0.1/mqtt', /must not carry a user name or password/],
    ['mqtt://broker.example.com', /must be a wss:\/\/ URL, not mqtt:\/\//],
    ['https://broker.example.com', /must be a wss:\/\/ URL/],
    ['broker.example.com:8884', /not a ws:\/\/ or wss:\/\/ URL/],
    ['', /not a ws:\/\/ or wss:\/\/ URL/],
    ['wss://:8884/mqtt', /no valid host/],
    ['wss://broker.example.com:70000/mqtt', /invalid port/],
    ['wss://broker.example.com:0/mqtt', /invalid port/],
  ])('%s is refused', (address, reason) => {
    const result = parseBrokerAddress(address, 8884, dev);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.reason).toMatch(reason);
    expect(result.ok ? '' : result.reason).not.toContain('secret');
  });

  it.each([0, 65536, 1.5])('refuses the default port %p when the address names none', (port) => {
    expect(parseBrokerAddress('wss://broker.example.com/mqtt', port, [])).toEqual({
      ok: false,
      reason: 'the broker address has an invalid port',
    });
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['127.256.0.1', false],
    ['localhost', true],
    ['localhost.', true],
    ['LocalHost', true],
    ['::1', true],
    ['[::1]', true],
    ['0:0:0:0:0:0:0:1', true],
    ['126.0.0.1', false],
    ['0127.0.0.1', false],
    ['127.0.0', false],
    ['localhost.example.com', false],
    ['10.0.0.1', false],
  ])('%s → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
