/*
 * Sends messages built by the protocol helpers through the command road to simulated devices and
 * checks each reply with the matching acknowledgement predicate, so encoder, transport and reply
 * parser are tested as one chain. Most messages go to the wall-key gadget, which is followed
 * before each test; the thermostat is sub-device 12 of the gateway. Where the exact wire text
 * matters, the test also reads what the device received.
 */
import { startCommandRoad, type CommandRoad } from '../../../jest/command_road';
import { startReachableServer, startTestSim, waitFor, type TestSim } from '../../../jest/sim_harness';
import * as Settings from '@/device/protocol/device_settings_protocol';
import * as IrProtocol from '@/device/protocol/ir_protocol';
import { ThermostatMessageHandler } from '@/device/protocol/thermostat_message_handler';
import { ThermostatProtocol } from '@/device/protocol/thermostat_protocol';
import * as TimerEncoderFactory from '@/device/protocol/timer_encoder';
import { CustomTimerDataFormatter, TimerEncodeType } from '@/device/protocol/timer_encoder';
import { TimerFlag } from '@/device/protocol/timer_protocol';
import { CommandData } from './command_data';
import { CommandType } from './command_type';

let sim: TestSim;
let backend: { close(): Promise<void>; url: string };
let road: CommandRoad;

beforeAll(async () => {
  sim = await startTestSim();
  backend = await startReachableServer();
});

afterAll(() => Promise.all([sim.close(), backend.close()]));

beforeEach(async () => {
  sim.devices.reset();
  road = await startCommandRoad(sim, backend.url);
  // The gadget answers on its own receive topic, so that topic is followed and confirmed before a
  // test sends anything.
  await road.stream.updateGadgetSubscription([sim.demo.wallKeySerial]);
  await waitFor(() => road.mqtt.isTopicConfirmed(`lumivesta/${sim.demo.wallKeySerial}/receive/#`), 'gadget topic');
});

afterEach(() => road.dispose());

/** Sends `message` to the wall-key gadget (or the sub-device `target`) and gives the reply payload. */
async function reply(commandType: CommandType, message: string, target?: string): Promise<string> {
  // The command carries either a serial number or a target, never both. A `setting` command also
  // names `setting` as its reply type; for other types that field stays undefined.
  const result = await road.manager.sendCommandWithResponse(
    new CommandData({
      commandType,
      responseTypes: commandType === CommandType.setting ? [CommandType.setting] : undefined,
      ...(target === undefined ? { serialNumber: sim.demo.wallKeySerial } : { target }),
      message,
      timeoutMs: 3000,
    }),
  );
  // Throwing here makes a timeout or refusal show up with its message and failure kind, instead of
  // as a predicate that returned false.
  if (!result.success) throw new Error(`no reply to ${message}: ${String(result.failure)}`);
  return result.payload ?? '';
}

describe('timers', () => {
  it('a gadget timer built by the encoder is acknowledged, and so is its removal', async () => {
    const encoder = TimerEncoderFactory.createEncoder(TimerEncodeType.gadget);
    // Timer 3 for key 2, with one flag per day: the first five become `D11` to `D51` and the last
    // two `D60` and `D70`, a day number followed by its flag. The hour is padded, so `7:30` is
    // sent as `07:30`.
    const data = new CustomTimerDataFormatter(3, 2, TimerFlag.on, [1, 1, 1, 1, 1, 0, 0], '7:30');
    expect(Settings.isTimerSetAck(await reply(CommandType.timer, encoder.encodeTimerMessage(data)))).toBe(true);
    expect(Settings.isTimerOffAck(await reply(CommandType.timer, encoder.encodeOFFTimer(3)))).toBe(true);
    // The devices were reset before the test, so index 0 is the timer message and the removal
    // comes after it.
    expect(sim.devices.received({ serial: sim.demo.wallKeySerial }).messages[0].payload).toBe(
      'TIMER3-K2T-D11-D21-D31-D41-D51-D60-D70-07:30#',
    );
  });
});

describe('IR keys', () => {
  it('a learn is acknowledged for its own control and key only', async () => {
    const payload = await reply(CommandType.setting, IrProtocol.learn({ control: 1, key: 2 }));
    expect(IrProtocol.isLearnAck(payload, 1, 2)).toBe(true);
    // Key 23 starts with the acknowledged key 2, so a check that only compared prefixes would
    // wrongly accept it.
    expect(IrProtocol.isLearnAck(payload, 1, 23)).toBe(false);
    expect(IrProtocol.isLearnAck(payload, 2, 2)).toBe(false);
  });

  // Each row pairs a message with the predicate for its reply. Predicates that need only the
  // payload are passed as they are; the delete is wrapped because it also checks the control
  // number.
  it.each<[string, string, (payload: string) => boolean]>([
    ['a key press', IrProtocol.done({ control: 1, key: 2 }), IrProtocol.isDoneAck],
    ['a clear', IrProtocol.clear({ control: 1, isRemote: true, key: 2 }), IrProtocol.isClearAck],
    ['a code test', IrProtocol.test({ code: 'A1B2' }), IrProtocol.isTestAck],
    [
      'an IR timer',
      IrProtocol.timerSet({ timer: 1, control: 1, key: 2, date: 'D11-D20', time: '07:30' }),
      IrProtocol.isTimerSetAck,
    ],
    ['a delete', IrProtocol.delete({ control: 3, isRemote: false }), (p) => IrProtocol.isDeleteAck(p, 3)],
  ])('%s is acknowledged', async (_name, message, isAck) => {
    expect(isAck(await reply(CommandType.setting, message))).toBe(true);
  });
});

describe('thermostats', () => {
  it('a quick action sends the message built from the last status and reads the device back', async () => {
    // The last status has the device off (`TOFF`). Passing true changes only that part, giving
    // `TON-HEAT-TP22-FANAUTO#` on the wire with mode, temperature and fan kept.
    const command = ThermostatProtocol.buildQuickActionPayload('TOFF-HEAT-TP22-FANAUTO', true);
    const payload = await reply(CommandType.action, command, '12');
    expect(ThermostatProtocol.isValidResponse(payload)).toBe(true);
    // The non-null assertion relies on the validity check just above, which fails the test first
    // if the reply is no thermostat status.
    const state = ThermostatMessageHandler.decodedThermostatMessage(ThermostatProtocol.extractValidPayload(payload)!);
    expect([state.isOn, state.thermoType, state.degree]).toEqual([true, 'heat', 22]);
    expect(sim.devices.received({ serial: sim.demo.gatewaySerial, id: '12' }).messages[0].payload).toBe(
      'TON-HEAT-TP22-FANAUTO#',
    );
  });
});

describe('settings', () => {
  // The calibration row passes 220 to the predicate too, so the reply must match the value sent.
  // In the clock row the month counts from zero, so the date is 4 March 2025, 05:06:07 local time.
  it.each<[string, string, (payload: string) => boolean]>([
    ['mode', Settings.changeMode(2, 1005), Settings.isChangeModeAck],
    ['time zone', Settings.timezone('Tehran', 12600), Settings.isTimezoneAck],
    ['calibration', Settings.voltageCalibrate(220), (p) => Settings.isVoltageCalibrateAck(p, 220)],
    ['voltage protection off', Settings.voltageProtectOffCommand(), Settings.isVoltageProtectAck],
    ['single pulse', Settings.instantSingle(5), Settings.isInstantSettingAck],
    ['double pulse', Settings.instantDouble(5, 7), Settings.isInstantSettingAck],
    ['fan and spray', Settings.fanSpray(true, 10, 5), Settings.isFanSprayAck],
    ['colours', Settings.rgb(['112233'], []), Settings.isRgbAck],
    ['clock', Settings.clock(new Date(2025, 2, 4, 5, 6, 7), 2), Settings.isClockAck],
    ['learning mode', Settings.learnActive(true), Settings.isLearnActiveAck],
  ])('the %s message is acknowledged', async (_name, message, isAck) => {
    expect(isAck(await reply(CommandType.setting, message))).toBe(true);
  });
});
