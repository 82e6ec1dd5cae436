/*
 * Checks how the manager refuses commands or picks a transport, with no network involved. Two
 * recording transports answer 'mqtt' or 'lan', so the payload of a result tells which of them took
 * the command. `setUp` joins them to a real connectivity service that a scripted checker has
 * brought to the wanted reading, and `afterEach` disposes of the services made. The last group
 * tests `CommandData` and `CommandResult` directly, without a manager.
 */
import { NEVER } from 'rxjs';

import { memoryStorage } from '../../../jest/memory_storage';
import { AppConfigService } from '@/services/app_config_service';
import { ConnectivityService, ConnectivityStatus } from '@/services/connectivity_service';
import type { InternetReachabilityChecker } from '@/services/internet_reachability_checker';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { CommandData } from './command_data';
import { CommandFailure } from './command_failure';
import { CommandManager, SETTINGS_OFFLINE_MESSAGE } from './command_manager';
import { CommandResult } from './command_result';
import { CommandTransportStrategy } from './command_transport_strategy';
import { CommandType } from './command_type';

class RecordingMqtt extends CommandTransportStrategy {
  available = true;
  sent: CommandData[] = [];
  /**
   * Filled by the tests themselves; `sendCommand` answers at once and leaves no key here.
   */
  pending = new Set<string>();
  cancelled: string[] = [];
  get isAvailable() {
    return this.available;
  }
  async whenAvailable() {
    return this.available;
  }
  async sendCommand(data: CommandData) {
    this.sent.push(data);
    return CommandResult.success('mqtt');
  }
  isPending(key: string) {
    return this.pending.has(key);
  }
  cancelDeviceCommands(serial: string) {
    this.cancelled.push(serial);
  }
}

/**
 * Has no availability flag, because the manager falls back on the local network without asking
 * whether it can be used.
 */
class RecordingOffline extends CommandTransportStrategy {
  sent: CommandData[] = [];
  pending = new Set<string>();
  cancelled: string[] = [];
  async sendCommand(data: CommandData) {
    this.sent.push(data);
    return CommandResult.success('lan');
  }
  isPending(key: string) {
    return this.pending.has(key);
  }
  cancelDeviceCommands(serial: string) {
    this.cancelled.push(serial);
  }
}

/**
 * The names double as keys of `ConnectivityStatus`, which the check at the end of
 * `connectivityReading` relies on.
 */
type Reading = 'online' | 'offline' | 'checking';

/** A connectivity service whose reading the test sets through a scripted checker. */
async function connectivityReading(reading: Reading): Promise<ConnectivityService> {
  let answer: (ok: boolean) => void = () => undefined;
  const checker = {
    // Hands the promise's resolver to `answer`, so the check stays open until the test decides its
    // outcome.
    hasInternetAccess: () => new Promise<boolean>((r) => (answer = r)),
    onStatusChange: NEVER,
  } as unknown as InternetReachabilityChecker;
  const prefs = await PreferenceStore.load(memoryStorage());
  const service = new ConnectivityService(checker, new AppConfigService(prefs));
  // Not awaited yet: the check can end only after `answer` is called, so waiting here would hang.
  // For 'checking' it is left unanswered on purpose, which holds the service in that state.
  const check = service.forceCheck();
  if (reading !== 'checking') {
    answer(reading === 'online');
    await check;
  }
  // Makes a wrong set-up fail here instead of showing up as a puzzling routing result.
  expect(service.currentState.status).toBe(ConnectivityStatus[reading]);
  return service;
}

/**
 * The given fields are spread last, so they replace the defaults, and an explicit `serialNumber:
 * undefined` removes 'GW1'.
 */
const command = (fields: Partial<ConstructorParameters<typeof CommandData>[0]> = {}) =>
  new CommandData({
    commandType: CommandType.action,
    message: 'K1T#',
    serialNumber: 'GW1',
    timeoutMs: 5000,
    ...fields,
  });

let services: ConnectivityService[] = [];
afterEach(() => {
  services.forEach((s) => s.dispose());
  services = [];
});

/**
 * The reading and the broker link are set apart from each other, since the manager needs both
 * before it counts the broker as usable.
 */
async function setUp(reading: Reading, brokerConnected: boolean) {
  const connectivity = await connectivityReading(reading);
  services.push(connectivity);
  const mqtt = new RecordingMqtt();
  mqtt.available = brokerConnected;
  const offline = new RecordingOffline();
  const followed: string[][] = [];
  const follower = {
    gatewayStream: NEVER,
    // Both follow calls write to the same list, one entry per call; the serials are copied, so a
    // later change to the caller's array does not alter the record.
    updateGadgetSubscription: async (serials: readonly string[]) => void followed.push([...serials]),
    followGadget: async (serial: string) => void followed.push([serial]),
    prewarmActiveConnections: async () => undefined,
    attachSingleWsListener: async () => undefined,
    detachSingleWsListener: () => undefined,
  };
  return { manager: new CommandManager(mqtt, offline, follower, connectivity), mqtt, offline, followed };
}

describe('CommandManager.sendCommandWithResponse', () => {
  // With 'online', no broker link and offlineMode true, the broker is not usable and the command
  // goes to 'lan'. With 'offline' and offlineMode false, the explicit choice wins over the reading
  // and gives 'mqtt'.
  it.each<[Reading, boolean, boolean | undefined, 'mqtt' | 'lan']>([
    // offlineMode true
    ['online', true, true, 'mqtt'],
    ['online', false, true, 'lan'],
    ['offline', true, true, 'lan'],
    ['checking', false, true, 'lan'],
    // offlineMode false: always the broker, which then fails by itself
    ['online', true, false, 'mqtt'],
    ['offline', false, false, 'mqtt'],
    ['checking', true, false, 'mqtt'],
    // offlineMode absent: automatic choice
    ['online', true, undefined, 'mqtt'],
    ['online', false, undefined, 'lan'],
    ['offline', true, undefined, 'lan'],
    ['checking', true, undefined, 'lan'],
    ['offline', false, undefined, 'lan'],
  ])('reading %s, broker connected %s, offlineMode %s → %s', async (reading, connected, offlineMode, expected) => {
    const { manager } = await setUp(reading, connected);
    const result = await manager.sendCommandWithResponse(command({ offlineMode }));
    expect(result.payload).toBe(expected);
  });

  // Either the command type or the flag is enough for a refusal. The last row shows that
  // offlineMode true does not open the local network to a setting, because the refusal comes
  // before the transport is chosen.
  it.each<[string, Partial<ConstructorParameters<typeof CommandData>[0]>]>([
    ['a setting type without the flag', { commandType: CommandType.timer }],
    ['the setting flag on an action', { isSetting: true }],
    ['a setting marked for offline mode', { commandType: CommandType.clock, offlineMode: true }],
  ])('refuses %s while the broker is unusable, sending nothing', async (_name, fields) => {
    // The reading is 'online' here, so the missing broker link alone causes the refusal.
    const { manager, mqtt, offline } = await setUp('online', false);
    const result = await manager.sendCommandWithResponse(command(fields));
    expect(result.success).toBe(false);
    expect(result.failure).toBe(CommandFailure.notAvailableOffline);
    expect(result.message).toBe(SETTINGS_OFFLINE_MESSAGE);
    // Both lists must be empty: a refused command must not slip out through the other transport
    // either.
    expect(mqtt.sent).toHaveLength(0);
    expect(offline.sent).toHaveLength(0);
  });

  // The same timer type that is refused above passes here, so the refusal hangs on the broker's
  // state and not on the type alone.
  it('sends setting commands over the broker while it is usable', async () => {
    const { manager, mqtt } = await setUp('online', true);
    expect((await manager.sendCommandWithResponse(command({ commandType: CommandType.timer }))).payload).toBe('mqtt');
    expect(mqtt.sent).toHaveLength(1);
  });

  it('does not refuse a non-setting query such as fwver while offline', async () => {
    const { manager } = await setUp('offline', false);
    expect((await manager.sendCommandWithResponse(command({ commandType: CommandType.fwver }))).payload).toBe('lan');
  });
});

describe('CommandManager pending commands', () => {
  it('looks in both transports for "<device>:<type>" and cancels in both', async () => {
    const { manager, mqtt, offline } = await setUp('online', true);
    // The key is in the local transport only, which shows that one match in either transport is
    // enough. 'seting' and 'setting' are two separate types, so the second lookup finds nothing.
    offline.pending.add('77:seting');
    expect(manager.isCommandPending('77', CommandType.seting)).toBe(true);
    expect(manager.isCommandPending('77', CommandType.setting)).toBe(false);
    mqtt.pending.add('GW1:action');
    expect(manager.isCommandPending('GW1', CommandType.action)).toBe(true);
    manager.cancelDeviceCommands('GW1');
    expect(mqtt.cancelled).toEqual(['GW1']);
    expect(offline.cancelled).toEqual(['GW1']);
  });

  it('hands the gadgets to follow to the gateway follower', async () => {
    const { manager, followed } = await setUp('online', true);
    await manager.subscribeToGadgets(['G7']);
    expect(followed).toEqual([['G7']]);
  });
});

describe('CommandData', () => {
  // Reply ids are chosen in order: a filled extra list, then '256' when a serial is set, then the
  // target. An empty extra list counts as absent, so 'G1' with [] still gives ['256']. With
  // neither serial nor target, the key is ':action' and the only reply id is ''.
  it.each<[string, Partial<ConstructorParameters<typeof CommandData>[0]>, string, string[]]>([
    ['a gadget', { serialNumber: 'G1' }, 'G1:action', ['256']],
    ['a sub-device', { serialNumber: undefined, target: '77', commandType: CommandType.seting }, '77:seting', ['77']],
    ['no addressee', { serialNumber: undefined }, ':action', ['']],
    ['extra reply serials', { serialNumber: 'G1', extraSerialNumbers: ['5', '6'] }, 'G1:action', ['5', '6']],
    ['an empty extra list', { serialNumber: 'G1', extraSerialNumbers: [] }, 'G1:action', ['256']],
  ])('keys and reply serials of %s', (_name, fields, key, serials) => {
    const data = command(fields);
    expect(data.commandKey).toBe(key);
    expect(data.effectiveResponseSerials).toEqual(serials);
  });

  it('carries a failure kind only on failure', () => {
    expect(CommandResult.success('OK').failure).toBeUndefined();
    expect(CommandResult.failure(CommandFailure.timeout, 'late').failure).toBe(CommandFailure.timeout);
  });
});
