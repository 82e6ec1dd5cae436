/*
 * Checks how `Device.tryParse` converts loose values, when it gives null, and that a record
 * survives `toJson` and a second parse.
 */
import { Device } from './device';

const gatewayType = { id: 1, type_code: 2037, name: 'Gateway' };

describe('Device.tryParse', () => {
  it.each([
    [
      'every key',
      { id: 5, name: 'GW', serial_number: 'GW1', type_id: 1, details: 'v2', rfv2: 1 },
      { id: 5, typeId: 1, details: 'v2', rfv2: 1 },
    ],
    ['no details and no rfv2', {}, { details: null, rfv2: null }],
    ['numbers as texts', { id: '5', rfv2: '2', details: 3 }, { id: 5, rfv2: 2, details: '3' }],
    ['an unreadable rfv2', { rfv2: 'v2' }, { rfv2: null }],
    ['a numeric serial number', { serial_number: 77 }, { serialNumber: '77' }],
  ])('reads %s', (_name, extra, expected) => {
    // `extra` is spread last, so a case can replace the defaults: `serial_number: 77` overrides
    // "GW1" and must read as "77". `toMatchObject` compares the listed keys only.
    expect(Device.tryParse({ serial_number: 'GW1', type: gatewayType, ...extra })).toMatchObject(expected);
  });

  it.each([
    ['an empty serial number', { serial_number: '', type: gatewayType }],
    ['no type', { serial_number: 'GW1' }],
    ['a type without id and type code', { serial_number: 'GW1', type: { name: 'x' } }],
    ['null', null],
  ])('gives none for %s', (_name, json) => {
    expect(Device.tryParse(json)).toBeNull();
  });

  it('reads back equal, keys in table order', () => {
    const device = Device.tryParse({
      id: 5,
      name: 'GW',
      serial_number: 'GW1',
      type_id: 1,
      rfv2: 0,
      type: gatewayType,
    })!;
    // "details" was not in the input but must still appear, as null.
    expect(Object.keys(device.toJson())).toEqual(['id', 'name', 'serial_number', 'type_id', 'details', 'rfv2', 'type']);
    // Going through JSON text would drop an undefined field, so this also shows that absent values
    // are held as null.
    expect(Device.tryParse(JSON.parse(JSON.stringify(device.toJson())) as unknown)).toEqual(device);
  });
});
