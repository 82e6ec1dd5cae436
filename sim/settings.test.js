/**
 * Checks how `resolveSettings` combines the command line, the environment and the build settings,
 * and which input it refuses with a `SettingsError`. Each call passes its own `env`, which is read
 * in place of `process.env`.
 */
const path = require('node:path');
const fs = require('node:fs');
const os = require('node:os');
const { resolveSettings, SettingsError } = require('./settings');

const CREDS = { HC_MQTT_USERNAME: 'env-user', HC_MQTT_PASSWORD: 'env-pass' };

test('command-line values win over the environment', () => {
  // Covers both ways to give a value, after a space and after "=". The port "0" must still win
  // over 9999, and "a=b" stands as its own argument, so it is not split.
  const settings = resolveSettings({
    argv: ['--rest-port', '0', '--mqtt-port=4321', '--mqtt-username', 'arg-user', '--mqtt-password', 'a=b'],
    env: { ...CREDS, HC_SIM_REST_PORT: '9999', HC_SIM_MQTT_PORT: '9998' },
  });
  expect(settings).toMatchObject({
    restPort: 0,
    mqttPort: 4321,
    mqttUsername: 'arg-user',
    mqttPassword: 'a=b',
  });
});

test('ports default to the ones in the build settings', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-settings-'));
  const file = path.join(dir, 'settings.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      baseUrl: 'http://127.0.0.1:7001/api/',
      mqttPort: 7002,
      deviceWords: { resetok: 'R' },
    }),
  );
  // The REST port is taken out of `baseUrl`, the MQTT port from its own field.
  const settings = resolveSettings({ env: { ...CREDS, HC_CONFIG: file } });
  expect(settings).toMatchObject({ restPort: 7001, mqttPort: 7002 });
  expect(settings.buildSettings.deviceWords.resetok).toBe('R');
});

// An empty value on the command line counts as given and fails the digit check, whereas an empty
// environment variable counts as not set.
test.each([[['--rest-port', '70000']], [['--mqtt-port', '-1']], [['--rest-port', 'abc']], [['--rest-port', '']]])(
  'an invalid port %j is refused',
  (argv) => {
    expect(() => resolveSettings({ argv, env: CREDS })).toThrow(SettingsError);
  },
);

test('an unknown option or a missing value is refused', () => {
  expect(() => resolveSettings({ argv: ['--colour'], env: CREDS })).toThrow(/--colour/);
  expect(() => resolveSettings({ argv: ['--mqtt-port'], env: CREDS })).toThrow(/--mqtt-port/);
});

test('an empty credential counts as missing and the message does not echo the other one', () => {
  const run = () => resolveSettings({ env: { HC_MQTT_USERNAME: '', HC_MQTT_PASSWORD: 'hidden-9' } });
  expect(run).toThrow(SettingsError);
  expect(run).toThrow(/HC_MQTT_USERNAME/);
  // `toThrow` matches what a message contains, so the error is caught here to check what it leaves
  // out.
  try {
    run();
  } catch (error) {
    expect(error.message).not.toContain('hidden-9');
  }
});

test('with neither credential the simulated home makes up both, a new password each run', () => {
  const first = resolveSettings({ env: {} });
  const second = resolveSettings({ env: { HC_MQTT_USERNAME: '', HC_MQTT_PASSWORD: '' } });
  expect(first).toMatchObject({ mqttUsername: expect.any(String), madeUpCredentials: true });
  // Twelve random bytes written as hex make 24 digits.
  expect(first.mqttPassword).toMatch(/^[0-9a-f]{24}$/);
  expect(second.mqttPassword).not.toBe(first.mqttPassword);
  expect(resolveSettings({ env: CREDS }).madeUpCredentials).toBe(false);
});

test.each([
  ['a user name alone', { HC_MQTT_USERNAME: 'someone' }, /HC_MQTT_PASSWORD/],
  ['a password alone', { HC_MQTT_PASSWORD: 'alone-7' }, /HC_MQTT_USERNAME/],
])('%s is refused: one credential without the other is a mistake', (_, env, named) => {
  expect(() => resolveSettings({ env })).toThrow(named);
});
