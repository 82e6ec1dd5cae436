/*
 * Pins down how a gadget's client is read from JSON, written back, compared and printed, including
 * what stands in for missing fields.
 */
import { GadgetClient, GadgetClientUser } from './gadget_client';

describe('GadgetClient', () => {
  it('reads a client and writes it back with the same keys', () => {
    const json = {
      user: { fname: 'Sara', lname: 'Ahmadi', mobile: '09000000012', email: 'sara@example.com' },
      admin: 1,
      id: 2,
    };
    const client = GadgetClient.fromJson(json);
    expect(client).toEqual(
      new GadgetClient(new GadgetClientUser('Sara', 'Ahmadi', '09000000012', 'sara@example.com'), 1, 2),
    );
    expect(client.toJson()).toEqual(json);
  });

  it('reads what is missing as empty: no user, no admin flag, no id', () => {
    // The text under `user` is not a map, so the user is read from an empty one: the names become
    // '', while mobile and email stay undefined.
    const client = GadgetClient.fromJson({ user: 'somebody' });
    expect([client.user.fname, client.user.lname, client.user.mobile, client.user.email]).toEqual([
      '',
      '',
      undefined,
      undefined,
    ]);
    expect([client.admin, client.userId]).toEqual([0, 0]);
    // Written back, the undefined mobile and email become explicit nulls, so the keys are still
    // present.
    expect(client.toJson()).toEqual({ user: { fname: '', lname: '', mobile: null, email: null }, admin: 0, id: 0 });
  });

  it('is equal to another with the same fields only', () => {
    // Builds a new user on each call, so equality has to come from the fields and not from a
    // shared object.
    const user = () => new GadgetClientUser('Neda', 'Rahimi', undefined, 'neda@example.com');
    expect(new GadgetClient(user(), 0, 4).equals(new GadgetClient(user(), 0, 4))).toBe(true);
    expect(new GadgetClient(user(), 0, 4).equals(new GadgetClient(user(), 1, 4))).toBe(false);
    expect(new GadgetClient(user(), 0, 4).equals(new GadgetClient(new GadgetClientUser('Neda', 'Rahimi'), 0, 4))).toBe(
      false,
    );
  });

  it('names its fields in its text form', () => {
    const client = new GadgetClient(new GadgetClientUser('Omid', 'Karimi', '09000000013'), 1, 3);
    expect(String(client)).toBe(
      'GadgetClient(user: GadgetClientUser(fname: Omid, lname: Karimi, mobile: 09000000013, email: null), admin: 1, userId: 3)',
    );
  });
});
