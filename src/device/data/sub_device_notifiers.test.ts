/*
 * Checks the helpers that pull single values out of a sub-device's setting texts, and the
 * notifiers shared between views. The parsing cases feed one raw text through a real record and
 * expect a neutral value, not an exception, when the text is unusable. The last case uses a store
 * of its own, so no notifier carries over.
 */
import { SharedDeviceNotifiers } from './shared_device_notifiers';
import { SubDevice } from './sub_device';
import * as SubDeviceNotifiers from './sub_device_notifiers';

/**
 * Built with the strict reader, so a broken fixture throws here rather than giving null.
 */
const device = (fields: Record<string, unknown> = {}) =>
  SubDevice.fromJson({ id: 7, name: 'Hall', serial_number: 'SD7', type: { id: 1, type_code: 36 }, ...fields });

describe('SubDeviceNotifiers', () => {
  // Text that is no list and elements that are no objects both end in an empty list.
  it.each([
    ['two label objects', '[{"label":"Hall"},{"label":"Porch"}]', [{ label: 'Hall' }, { label: 'Porch' }]],
    ['a list of numbers', '[1,2]', []],
    ['text that is not JSON', 'Hall', []],
    ['an object', '{"label":"Hall"}', []],
    ['no labels', null, []],
  ])('labels from %s', (_what, labels, expected) => {
    expect(SubDeviceNotifiers.labelNotifierValue(device({ labels }))).toEqual(expected);
  });

  // K1 sets the opening time, K3 the closing time and P1 both. In the last row the second K1
  // overrides the first, so opening is 9 and closing stays 0; blanks are ignored.
  it.each([
    ['', 0, 0],
    ['K1:20S~K3:35S', 20, 35],
    ['P1:5S', 5, 5],
    ['K1:10S', 10, 0],
    [' K1: 4S ~ K1:9S ', 9, 0],
  ])('instant setting %j opens in %i s and closes in %i s', (instant, open, close) => {
    const record = device({ instant_setting: instant });
    expect([SubDeviceNotifiers.openTime(record), SubDeviceNotifiers.closeTime(record)]).toEqual([open, close]);
  });

  // Each part is read on its own: the stray "#" costs only the spray value, which becomes 0, while
  // auto and fan remain.
  it.each([
    ['AUTO:1TFAN:5TSPRY:10', true, 5, 10],
    ['AUTO:0TFAN:3TSPRY:7', false, 3, 7],
    ['AUTO:1TFAN:3TSPRY:7#', true, 3, 0],
    ['AUTO:1:2TFAN:x', false, 0, 0],
    [null, false, 0, 0],
    ['', false, 0, 0],
  ])('toilet setting %j reads auto %s, fan %i, spray %i', (wc, auto, fan, spray) => {
    const record = device({ wc_setting: wc });
    expect([
      SubDeviceNotifiers.wcAuto(record),
      SubDeviceNotifiers.wcFan(record),
      SubDeviceNotifiers.wcSpray(record),
    ]).toEqual([auto, fan, spray]);
  });

  // Blanks are removed first, so "O N" counts as ON. The whole value has to match; merely
  // containing ON is not enough.
  it.each([
    ['LRNACT=ON', true],
    [' LRNACT = O N ', true],
    ['LRNACT=OFF then ON', false],
    ['LRNACT=', false],
    ['', false],
    [null, false],
  ])('learning text %j reads learning %s', (lrnact, learning) => {
    expect(SubDeviceNotifiers.memoryState(device({ lrnact }))).toBe(learning);
  });

  // Without digits the pulse is null and not 0, so callers can tell "not set" from a number.
  it.each([
    ['K1:4S', 4],
    ['K1:S', null],
    ['', null],
    [null, null],
  ])('elevator setting %j gives the pulse %s', (setting, pulse) => {
    expect(SubDeviceNotifiers.parseElevatorSetting(device({ elevator_setting: setting }))).toBe(pulse);
  });

  it.each([
    ['CHANGEV=221', 221],
    [' CHANGEV = 219 ', 219],
    // No calibration an outlet takes.
    ['CHANGEV=20', null],
    ['', null],
    [null, null],
  ])('calibration text %j gives %s volts', (setting, volts) => {
    expect(SubDeviceNotifiers.calibrateVolt(device({ calibrate_setting: setting }))).toBe(volts);
  });

  it('hands out one name and one PIN notifier per id, keeping the first value', () => {
    const store = new SharedDeviceNotifiers();
    const first = SubDeviceNotifiers.deviceNameNotifier(device(), store);
    const again = SubDeviceNotifiers.deviceNameNotifier(device({ name: 'Renamed' }), store);
    // The same object comes back for id 7, and the later name is ignored: the record's value only
    // seeds a new notifier. Showing a new name means setting the notifier itself.
    expect(again).toBe(first);
    expect(again.value).toBe('Hall');
    expect(SubDeviceNotifiers.deviceNameNotifier(device({ id: 8, name: 'Porch' }), store).value).toBe('Porch');

    const locked = SubDeviceNotifiers.passwordStatusNotifier(device({ set_password: 1 }), store);
    // Name and PIN notifiers for the same id live side by side in one store without replacing each
    // other.
    expect(locked.value).toBe(true);
    expect(SubDeviceNotifiers.passwordStatusNotifier(device({ set_password: 0 }), store)).toBe(locked);
  });
});
