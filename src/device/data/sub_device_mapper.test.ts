/*
 * Checks the view models built from a parsed sub-device and from a room relay, then the copy
 * methods of the view model. The fixtures go through the real parsers, so a change in how JSON is
 * read can fail these cases too. The sub-device fixture is a two-key light without colours, and
 * cases lay over it the fields they need.
 */
import { Relay } from './relay';
import { SubDevice } from './sub_device';
import { relayModuleViewModel, subDeviceViewModel } from './sub_device_mapper';
import { SubDeviceViewModel } from './sub_device_view_model';

function subDevice(fields: Record<string, unknown> = {}): SubDevice {
  // `fields` comes last and replaces whole keys: a row that gives its own "type" loses the logo
  // paths of this one.
  const parsed = SubDevice.tryParse({
    id: 11,
    count: 3,
    serial_number: 'SD11',
    name: 'Hall',
    pol: 2,
    set_password: 1,
    type: { id: 30, type_code: 30, name: 'Light key', logo_path: '/types/light.svg', flt_logo_path: '/flat.svg' },
    messages: [{ id: 1, message: '1000', topic: 't', home_sub_device_id: 11 }],
    ...fields,
  });
  // Stops at once with a clear cause, instead of letting a null reach the mapper.
  if (parsed === null) throw new Error('fixture is not a sub-device');
  return parsed;
}

describe('subDeviceViewModel', () => {
  it('copies the record and reads its first message', () => {
    const model = subDeviceViewModel(subDevice({ relays: [{ home_sub_device_id: 11, id_number: '1' }] }));
    // The type carries two logos; a sub-device shows `logo_path`, while the relay module below
    // takes the flat one.
    expect(model).toMatchObject({
      id: 11,
      name: 'Hall',
      serialNumber: 'SD11',
      typeCode: 30,
      count: 3,
      logoPath: '/types/light.svg',
      pol: 2,
      setPassword: true,
      message: '1000',
    });
    expect(model.relays).toHaveLength(1);
  });

  // Just the first message counts, and with none the text is empty rather than null.
  it.each([
    [undefined, ''],
    [[], ''],
    [[{ message: 'K1T' }, { message: 'K2T' }], 'K1T'],
  ])('messages %j give the message %p', (messages, expected) => {
    expect(subDeviceViewModel(subDevice({ messages })).message).toBe(expected);
  });

  // The flag must be exactly 1; 2 does not count as protected.
  it.each([
    [0, false],
    [2, false],
    [1, true],
  ])('set_password %p gives setPassword %p', (flag, expected) => {
    expect(subDeviceViewModel(subDevice({ set_password: flag })).setPassword).toBe(expected);
  });

  // With pol 2 a light has two slots, so four stored on-colours are cut to two. No off-colour is
  // stored, so both slots get ff0000. Type code 15 has no slots, and its stored colour is left out
  // altogether.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a two-key light with four on-colours keeps the first two',
      { rgb_setting: 'L1ON111111L2ON222222L3ON333333L4ON444444' },
      ['111111', '222222'],
      ['ff0000', 'ff0000'],
    ],
    ['a light without rgb setting gets the defaults', {}, ['00ff00', '00ff00'], ['ff0000', 'ff0000']],
    [
      'a code without slots gets none',
      { type: { id: 15, type_code: 15 }, rgb_setting: 'L1ON111111' },
      [],
      [],
    ],
  ])('%s', (_name, fields, on, off) => {
    const model = subDeviceViewModel(subDevice(fields));
    expect(model.onColors).toEqual(on);
    expect(model.offColors).toEqual(off);
  });
});

describe('relayModuleViewModel', () => {
  it('takes the flat logo and the relay entry key states, with one relay item and no last status', () => {
    const relay = Relay.tryParse({
      sub_device: {
        id: 13,
        serial_number: 'SD13',
        name: 'Bedroom relay',
        count: 4,
        set_password: 1,
        type: { id: 3, type_code: 15, logo_path: '/a.svg', flt_logo_path: '/flat.svg' },
      },
      relay_id_number: '1',
      keys_status: ['1', '0'],
      status: '1',
    });
    if (relay === null) throw new Error('fixture is not a relay');
    const model = relayModuleViewModel(relay);
    // The key states come from the relay entry, not from the module inside it. Voltage,
    // calibration and message are empty texts, whereas last status, learning state and mode type
    // are null.
    expect(model).toMatchObject({
      serialNumber: 'SD13',
      count: 4,
      logoPath: '/flat.svg',
      setPassword: true,
      keysStatus: ['1', '0'],
      voltSetting: '',
      calibrateSetting: '',
      message: '',
      lastStatus: null,
      lrnact: null,
      modeType: null,
    });
    expect(model.relays).toHaveLength(1);
  });
});

describe('SubDeviceViewModel copies', () => {
  // Shared by both cases, which works because copying leaves the original as it was; each case
  // checks that at its end.
  const model = new SubDeviceViewModel({ typeCode: 30, name: 'Hall', labels: '[{"pol":0,"label":"A"}]' });

  it('copyWithName keeps the labels unless new ones are given', () => {
    expect(model.copyWithName('Kitchen')).toMatchObject({ name: 'Kitchen', labels: model.labels, typeCode: 30 });
    expect(model.copyWithName('Kitchen', '[]').labels).toBe('[]');
    expect(model.name).toBe('Hall');
  });

  it('copyWithCctvConfig replaces only the camera configuration', () => {
    const copy = model.copyWithCctvConfig({ ip: '10.0.0.2' });
    expect(copy.cctvConfig).toEqual({ ip: '10.0.0.2' });
    expect(copy.name).toBe('Hall');
    expect(model.cctvConfig).toBeNull();
  });
});
