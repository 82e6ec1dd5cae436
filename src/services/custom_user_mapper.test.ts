/*
 * Checks the conversion between a stored user record and a User in both directions. Reading works
 * on a copy of the map whose gender is settled to an integer first, so a bad gender ends as 0,
 * while a wrong type in another field throws. Writing hands over to the user itself, and a trip
 * through JSON text has to give back an equal user. The last group tests the User value alone:
 * copying, equality and text form.
 */
import * as CustomUserMapper from './custom_user_mapper';
import { User } from './user';

/**
 * Holds no gender, so each row adds just the value under test, and the bare record serves as the
 * absent case.
 */
const base = { fname: 'Sara', lname: 'Karimi', mobile: '09120000000', email: 's@example.test', address: 'Street 1' };

describe('CustomUserMapper.fromMap gender', () => {
  // Numbers and texts follow different rules: 2.9 is truncated to 2, but '1.5' gives 0 because a
  // text has to parse as an integer. Booleans, null, lists and maps are turned into 0 by their
  // type before any parsing, so [1] does not become 1.
  it.each<[string, unknown, number]>([
    ['an integer', 2, 2],
    ['a decimal text', '2', 2],
    ['a text with spaces around it', ' 3 ', 3],
    ['a negative text', '-1', -1],
    ['a fraction, truncated', 2.9, 2],
    ['a negative fraction, truncated toward zero', -1.5, -1],
    ['a text that is not an integer', 'male', 0],
    ['a fractional text', '1.5', 0],
    ['an exponent text', '1e3', 0],
    ['an empty text', '', 0],
    ['a number too large to hold exactly', 1e300, 0],
    ['not finite', Number.NaN, 0],
    ['a boolean', true, 0],
    ['null', null, 0],
    ['a list', [1], 0],
    ['a map', { value: 1 }, 0],
  ])('reads %s', (_name, gender, expected) => {
    expect(CustomUserMapper.fromMap({ ...base, gender }).gender).toBe(expected);
  });

  it('gives 0 when "gender" is absent', () => {
    expect(CustomUserMapper.fromMap(base).gender).toBe(0);
  });
});

describe('CustomUserMapper.fromMap other fields', () => {
  it('reads the six keys and leaves the given map as it was', () => {
    const map = { ...base, gender: '1' };
    const user = CustomUserMapper.fromMap(map);
    expect(user.equals(new User('Sara', 'Karimi', '09120000000', 's@example.test', 'Street 1', 1))).toBe(true);
    // The integer 1 is written into the mapper's own copy, so the caller's entry has to stay the
    // text '1'.
    expect(map.gender).toBe('1');
  });

  it('gives empty texts for absent and null entries', () => {
    const user = CustomUserMapper.fromMap({ fname: null, email: 'a@b.test' });
    expect([user.name, user.lastName, user.phoneNumber, user.email, user.address]).toEqual([
      '',
      '',
      '',
      'a@b.test',
      '',
    ]);
  });

  it.each([
    ['a number under "fname"', { fname: 5 }],
    ['a map under "email"', { email: { a: 1 } }],
    ['a list under "mobile"', { mobile: ['0912'] }],
    ['a boolean under "address"', { address: false }],
  ])('refuses %s as a malformed record', (_name, map) => {
    expect(() => CustomUserMapper.fromMap(map)).toThrow(TypeError);
  });

  it('reads a "__proto__" key as data, never as the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal with that key
    // would set the prototype and never build this case.
    const map = JSON.parse('{"__proto__": {"fname": "intruder"}, "lname": "K"}') as Record<string, unknown>;
    const user = CustomUserMapper.fromMap(map);
    expect(user.name).toBe('');
    expect(user.lastName).toBe('K');
    // A fresh object without "fname" shows that the shared Object prototype was not changed
    // either.
    expect(({} as Record<string, unknown>).fname).toBeUndefined();
  });
});

describe('CustomUserMapper.toMap', () => {
  it('writes all six keys with an integer gender and reads back equal', () => {
    const user = new User('A', 'B', '0912', 'a@b.test', 'Here', 2);
    const map = CustomUserMapper.toMap(user);
    expect(map).toEqual({ fname: 'A', lname: 'B', mobile: '0912', email: 'a@b.test', address: 'Here', gender: 2 });
    expect(CustomUserMapper.fromMap(JSON.parse(JSON.stringify(map)) as Record<string, unknown>).equals(user)).toBe(
      true,
    );
  });
});

describe('User', () => {
  const user = new User('A', 'B', '0912', 'a@b.test', 'Here', 1);

  it('changes only the two names with copyWith', () => {
    expect(user.copyWith('C', 'D').equals(new User('C', 'D', '0912', 'a@b.test', 'Here', 1))).toBe(true);
  });

  it.each([
    ['name', new User('X', 'B', '0912', 'a@b.test', 'Here', 1)],
    ['gender', new User('A', 'B', '0912', 'a@b.test', 'Here', 2)],
    ['address', new User('A', 'B', '0912', 'a@b.test', 'There', 1)],
  ])('is unequal when %s differs', (_field, other) => {
    expect(user.equals(other)).toBe(false);
  });

  it('has its text form', () => {
    expect(String(user)).toBe(
      'User(name: A, lastName: B, phoneNumber: 0912, email: a@b.test, address: Here, gender: 1)',
    );
  });
});
