/*
 * Checks the value equality of four settings events through one table: a factory, plus variants
 * that must not match. The factory runs anew for each comparison, so a pass cannot come from two
 * references to one object. A second test covers a field the constructor does not take, the list
 * of reply types.
 */
import {
  SubDeviceDeleteTimerEvent,
  SubDeviceFanSpraySettingEvent,
  SubDeviceSettingActionEvent,
  SubDeviceVoltageCalibrationEvent,
  SubDeviceVoltageProtectorSettingEvent,
  type SubDeviceSettingStreamEvent,
} from './sub_device_setting_stream_event';

type Equatable = SubDeviceSettingStreamEvent & { equals(other: unknown): boolean };

describe('events with a value equality', () => {
  // Each variant changes one constructor argument, or keeps the arguments and changes the class,
  // so a comparison that skips a field fails on a row of its own.
  it.each<[string, () => Equatable, SubDeviceSettingStreamEvent[]]>([
    [
      'a change of model',
      () => new SubDeviceSettingActionEvent('SD11', 'CHANGE_MODE=1TP=30'),
      [
        new SubDeviceSettingActionEvent('SD12', 'CHANGE_MODE=1TP=30'),
        new SubDeviceSettingActionEvent('SD11', 'CHANGE_MODE=2TP=30'),
        new SubDeviceVoltageProtectorSettingEvent('SD11', 'CHANGE_MODE=1TP=30'),
      ],
    ],
    [
      'fan and spray',
      () => new SubDeviceFanSpraySettingEvent('SD11', 3, 20, true),
      [
        new SubDeviceFanSpraySettingEvent('SD12', 3, 20, true),
        new SubDeviceFanSpraySettingEvent('SD11', 4, 20, true),
        new SubDeviceFanSpraySettingEvent('SD11', 3, 21, true),
        new SubDeviceFanSpraySettingEvent('SD11', 3, 20, false),
      ],
    ],
    [
      'a calibration',
      () => new SubDeviceVoltageCalibrationEvent('SD11', 220),
      [new SubDeviceVoltageCalibrationEvent('SD12', 220), new SubDeviceVoltageCalibrationEvent('SD11', 221)],
    ],
    [
      'a timer deletion',
      () => new SubDeviceDeleteTimerEvent('SD11', 2, 3),
      [
        new SubDeviceDeleteTimerEvent('SD12', 2, 3),
        new SubDeviceDeleteTimerEvent('SD11', 1, 3),
        new SubDeviceDeleteTimerEvent('SD11', 2, 30),
      ],
    ],
  ])('%s equals its copy and nothing that differs in one field or in class', (_, make, others) => {
    expect(make().equals(make())).toBe(true);
    for (const other of others) expect(make().equals(other)).toBe(false);
    expect(make().equals(null)).toBe(false);
    // The spread copies the own fields into a plain object without the class, so equal fields
    // alone must not be enough.
    expect(make().equals({ ...make() })).toBe(false);
  });

  it('a change of model with another list of reply types is another event', () => {
    const event = new SubDeviceSettingActionEvent('SD11', 'CHANGE_MODE=1TP=30');
    const narrowed = new SubDeviceSettingActionEvent('SD11', 'CHANGE_MODE=1TP=30');
    // `responseTypes` is readonly to the compiler and fixed by the class, so the property is
    // redefined at run time. The slice keeps the first of its two entries.
    Object.defineProperty(narrowed, 'responseTypes', { value: event.responseTypes.slice(0, 1) });
    expect(event.equals(narrowed)).toBe(false);
  });
});
