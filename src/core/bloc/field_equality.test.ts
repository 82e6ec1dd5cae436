/*
 * Compares pairs of sample objects with sameFields, one table row for each case. Point brings its
 * own equals method, while Shape has none and is compared field by field. Each row holds a title,
 * the two values and the expected answer, and one assertion serves them all.
 */
import { sameFields } from './field_equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class Shape {
  constructor(
    readonly name: string,
    readonly points: readonly unknown[],
    readonly extra?: unknown,
  ) {}
}

/**
 * Adds no field, so its row comes out unequal through the constructor check alone.
 */
class OtherShape extends Shape {}

describe('sameFields', () => {
  it.each<[string, Shape, unknown, boolean]>([
    ['equal texts and lists item by item', new Shape('a', [1, 2]), new Shape('a', [1, 2]), true],
    ['members equal by their own test', new Shape('a', [new Point(1, 2)]), new Shape('a', [new Point(1, 2)]), true],
    ['a list item that differs', new Shape('a', [1, 2]), new Shape('a', [1, 3]), false],
    ['lists of other lengths', new Shape('a', [1]), new Shape('a', [1, 1]), false],
    [
      'a plain holder of the same values',
      new Shape('a', [], { isLeft: true }),
      new Shape('a', [], { isLeft: true }),
      true,
    ],
    [
      'a plain holder of other values',
      new Shape('a', [], { isLeft: true }),
      new Shape('a', [], { isLeft: false }),
      false,
    ],
    ['another class with the same fields', new Shape('a', []), new OtherShape('a', []), false],
    ['no object at all', new Shape('a', []), null, false],
  ])('%s', (_what, a, b, same) => {
    expect(sameFields(a, b)).toBe(same);
  });
});
