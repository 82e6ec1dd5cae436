import { connectResultText, MqttConnectionStatus, type MqttConnectResult } from './mqtt_connection_status';

// These words reach the logs and the failure texts of commands and gateway streams.
describe('connectResultText', () => {
  it.each<[MqttConnectResult, string]>([
    [{ kind: 'connected' }, 'Connected'],
    [{ kind: 'alreadyConnected' }, 'Already connected'],
    [{ kind: 'networkUnavailable' }, 'Network unavailable'],
    [{ kind: 'disposed' }, 'Service disposed'],
    [
      { kind: 'refused', reason: 'bad user name or password (return code 4)', permanent: true },
      'Connection failed - status: bad user name or password (return code 4)',
    ],
    [{ kind: 'interrupted', status: MqttConnectionStatus.disconnected }, 'Connection failed - status: disconnected'],
    [{ kind: 'noConnection', reason: 'connect ECONNREFUSED' }, 'NO CONNECTION: connect ECONNREFUSED'],
    [{ kind: 'error', reason: 'no client' }, 'Connection Error: no client'],
  ])('words %j as %j', (result, text) => {
    expect(connectResultText(result)).toBe(text);
  });
});
