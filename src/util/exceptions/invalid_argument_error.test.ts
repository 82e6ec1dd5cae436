/*
 * Pins down what InvalidArgumentError keeps from its constructor and how toString puts it into one
 * line. The argument name sits in `name`, where other errors hold their class name, so the class
 * itself is tested with toBeInstanceOf. The table then covers how values are written: strings and
 * arrays as JSON, anything else through String.
 */
import { InvalidArgumentError } from './invalid_argument_error';

describe('InvalidArgumentError', () => {
  it('carries the argument name, the message and the value', () => {
    const error = new InvalidArgumentError('relay', 'relays are numbered from 1', 0);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('relay');
    expect(error.message).toBe('relays are numbered from 1');
    expect(error.value).toBe(0);
    expect(error.stack).toEqual(expect.any(String));
  });

  it.each<[string | null, string, unknown, string]>([
    ['relay', 'relays are numbered from 1', 0, 'Invalid argument (relay): relays are numbered from 1: 0'],
    [null, 'Invalid action index', 7, 'Invalid argument: Invalid action index: 7'],
    [
      'message',
      'must be non-empty and must not contain #',
      'A#B',
      'Invalid argument (message): must be non-empty and must not contain #: "A#B"',
    ],
    [
      'status',
      'must contain only single digits',
      [1, 10],
      'Invalid argument (status): must contain only single digits: [1,10]',
    ],
  ])('(%p, %p, %p) reads %p', (name, message, value, text) => {
    const error = new InvalidArgumentError(name, message, value);
    // A null name is stored as "", and toString then leaves out the bracketed part.
    expect(error.name).toBe(name ?? '');
    expect(error.toString()).toBe(text);
  });

  it('describes a value that cannot be written as JSON', () => {
    // An array that contains itself makes JSON.stringify throw, so the text falls back to the
    // plain object tag and toString itself does not fail.
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(new InvalidArgumentError('x', 'bad', cyclic).toString()).toBe('Invalid argument (x): bad: [object Array]');
  });
});
