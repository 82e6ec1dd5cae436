/*
 * Checks both directions between the texts a camera form edits and the JSON object stored for a
 * camera. `buildCctvConfig` trims the texts, parses the ports and leaves the ONVIF keys out while
 * ONVIF is off; `connectionFieldsOf` turns stored values back into field texts and fills gaps with
 * defaults. The last test joins the two, so a key that one direction handles and the other forgets
 * shows up there.
 */
import { buildCctvConfig, connectionFieldsOf, NEW_CAMERA_CONNECTION, portOf } from './cctv_camera_config';

/**
 * Starts from an untouched form, so a case names only its changes: `rtspPort` '554' and `prefix`
 * '/profile0' come from here.
 */
const typed = (changes: Partial<typeof NEW_CAMERA_CONNECTION>) => ({ ...NEW_CAMERA_CONNECTION, ...changes });

describe('the stored configuration', () => {
  it.each([
    [
      'an address and nothing else',
      typed({ ip: '192.168.1.64' }),
      { ip: '192.168.1.64', rtsp_port: 554, username: '', password: '', prefix: '/profile0' },
    ],
    [
      'ONVIF and HTTPS on',
      typed({ ip: '192.168.1.64', onvifEnabled: true, https: true }),
      {
        ip: '192.168.1.64',
        rtsp_port: 554,
        username: '',
        password: '',
        prefix: '/profile0',
        onvif_port: 80,
        https: true,
      },
    ],
    [
      'ONVIF off with a port typed',
      typed({ ip: '10.0.0.9', onvifPort: '8080', https: true }),
      { ip: '10.0.0.9', rtsp_port: 554, username: '', password: '', prefix: '/profile0' },
    ],
    [
      'a trimmed user name and a password kept as typed',
      typed({ ip: ' 10.0.0.9 ', username: '  admin ', password: ' s3cret ' }),
      { ip: '10.0.0.9', rtsp_port: 554, username: 'admin', password: ' s3cret ', prefix: '/profile0' },
    ],
    [
      'unreadable ports',
      typed({ ip: '10.0.0.9', rtspPort: 'abc', onvifEnabled: true, onvifPort: '' }),
      { ip: '10.0.0.9', rtsp_port: 554, username: '', password: '', prefix: '/profile0', onvif_port: 80, https: false },
    ],
    [
      'an empty prefix',
      typed({ ip: '10.0.0.9', prefix: '  ' }),
      { ip: '10.0.0.9', rtsp_port: 554, username: '', password: '', prefix: '/profile0' },
    ],
  ])('of %s', (_case, fields, expected) => {
    const config = buildCctvConfig(fields);
    // `toEqual` does not look at key order, and it takes a key holding undefined for a missing
    // one; comparing the key lists as well catches both.
    expect(config).toEqual(expected);
    // The back end keeps the JSON text; its keys stay in this order.
    expect(Object.keys(config)).toEqual(Object.keys(expected));
  });
});

describe('a typed port', () => {
  it.each([
    ['8554', 8554],
    [' 554 ', 554],
    ['۸۰۸۰', 8080],
    ['', 80],
    ['8.5', 80],
    ['-1', 80],
    ['0', 80],
    ['65536', 80],
    ['65535', 65535],
  ])('%j is stored as %d', (text, port) => {
    // '8.5' and '-1' fail the digits-only pattern, while '0' and '65536' pass it and are then
    // refused by the range check.
    expect(portOf(text, 80)).toBe(port);
  });
});

describe('reading a stored configuration', () => {
  it('fills the fields of everything it holds', () => {
    const stored = {
      ip: '10.1.1.2',
      rtsp_port: 8554.0,
      username: 'viewer',
      password: ' pw ',
      prefix: '/stream1',
      onvif_port: 8000,
      https: true,
    };
    expect(connectionFieldsOf(stored)).toEqual({
      ip: '10.1.1.2',
      rtspPort: '8554',
      username: 'viewer',
      password: ' pw ',
      prefix: '/stream1',
      onvifEnabled: true,
      onvifPort: '8000',
      https: true,
    });
  });

  it('takes the defaults for what it lacks, and counts ONVIF as off without its port', () => {
    expect(connectionFieldsOf({ ip: '10.1.1.2', https: true })).toEqual({
      ...NEW_CAMERA_CONNECTION,
      ip: '10.1.1.2',
      https: true,
    });
    // A stored port counts only as a JSON number: the text '8554' is not parsed but replaced by
    // the default.
    expect(connectionFieldsOf({ rtsp_port: '8554' }).rtspPort).toBe('554');
  });

  it('stores again what it read, the prefix that no field shows too', () => {
    const stored = {
      ip: '10.1.1.2',
      rtsp_port: 8554,
      username: 'viewer',
      password: 'pw',
      prefix: '/stream1',
      onvif_port: 8000,
      https: false,
    };
    expect(buildCctvConfig(connectionFieldsOf(stored))).toEqual(stored);
  });
});
