/*
 * Feeds HomeClient.fromJson an absurdly nested e-mail and the inputs that fuzzRecords makes from
 * one sample record, expecting an empty e-mail from the first and no findings from the rest.
 */
import { fuzzRecords, nestedValue, readerFindings } from '../../../../jest/fuzz';
import { asMap } from '@/util/json/json_read';
import { HomeClient } from './home_client';

describe('home records fed random and damaged records', () => {
  it('reads an e-mail nested 10,000 deep as no text', () => {
    expect(HomeClient.fromJson({ fname: 'Ada', email: nestedValue(10_000) }).email).toBe('');
  });

  it('HomeClient.fromJson never throws', () => {
    const samples = [{ fname: 'Ada', lname: 'L', admin: '1', mobile: '0912', email: 'ada@example.com' }];
    const inputs = fuzzRecords(7, samples, 2000);
    // Five findings at most keep a failing diff readable; a single one already fails the test.
    expect(readerFindings((input) => HomeClient.fromJson(asMap(input) ?? {}), inputs).slice(0, 5)).toEqual([]);
  });
});
