/*
 * Checks deepEquals on pairs of values, then checks through a Cubit that emit uses the same
 * equality to drop a state equal to the current one. Both suites are tables run by it.each, so a
 * new case is one more row. The small classes declare their props in different ways, or not at
 * all, and so steer the comparison into different branches.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { Equatable, deepEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {
    super();
  }
  // The label is for display only and deliberately left out of equality.
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Inherits props unchanged, so only the prototype check in deepEquals can tell it from a Point
 * with the same coordinates.
 */
class OtherPoint extends Point {}

class Loading extends Equatable {
  get props() {
    return [];
  }
}

/**
 * Takes the comparison through three levels: the props list, the answers array inside it, then
 * each plain object by key.
 */
class Answers extends Equatable {
  constructor(readonly answers: Record<string, unknown>[]) {
    super();
  }
  get props() {
    return [this.answers];
  }
}

/**
 * Neither an Equatable nor a plain object, so two instances with the same n fall through to the
 * final false in deepEquals.
 */
class Plain {
  constructor(readonly n: number) {}
}

describe('deepEquals', () => {
  // Both sides of the last row need this one reference, since a second Plain(1) would be unequal.
  const shared = new Plain(1);
  const cases: [string, unknown, unknown, boolean][] = [
    ['same numbers', 1, 1, true],
    ['different numbers', 1, 2, false],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['text and number', '1', 1, false],
    ['equal lists', [1, 'a', [true]], [1, 'a', [true]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['lists of different length', [1], [1, undefined], false],
    ['list and object with the same keys', [1], { 0: 1 }, false],
    ['equal plain objects, keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['objects with a missing key', { a: 1 }, { a: 1, b: undefined }, false],
    ['objects with a different value', { a: { b: 1 } }, { a: { b: 2 } }, false],
    [
      'lists of maps, equal',
      [{ question_id: '1', content: 'x' }],
      [{ question_id: '1', content: 'x' }],
      true,
    ],
    [
      'lists of maps, one value differs',
      [{ question_id: '1', content: 'x' }],
      [{ question_id: '1', content: 'y' }],
      false,
    ],
    ['equal Maps', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['Maps with different values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['Map and plain object', new Map([['a', 1]]), { a: 1 }, false],
    ['equal Sets', new Set([1, 2]), new Set([2, 1]), true],
    ['equal Dates', new Date(5), new Date(5), true],
    ['different Dates', new Date(5), new Date(6), false],
    ['Equatables with equal props', new Point(1, 2), new Point(1, 2), true],
    ['Equatables differing only outside props', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['Equatables with different props', new Point(1, 2), new Point(1, 3), false],
    ['same props, different class', new Point(1, 2), new OtherPoint(1, 2), false],
    ['empty props compare by class', new Loading(), new Loading(), true],
    ['nested Equatables in lists of maps', [{ p: new Point(1, 1) }], [{ p: new Point(1, 1) }], true],
    ['Equatable holding lists of maps', new Answers([{ a: 1 }]), new Answers([{ a: 1 }]), true],
    ['Equatable holding different lists of maps', new Answers([{ a: 1 }]), new Answers([{ a: 2 }]), false],
    ['plain class instances compare by identity', new Plain(1), new Plain(1), false],
    ['the same plain instance', shared, shared, true],
  ];
  it.each(cases)('%s', (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // The swapped call catches a branch that tests the type of one operand only, as with [1]
    // against { 0: 1 }.
    expect(deepEquals(b, a)).toBe(expected);
  });
});

describe('emit filters equal states', () => {
  // Columns are name, initial state, emitted states and heard states. In the primitives row,
  // starting at 0, the first 0 is dropped, 1 is heard, the second 1 is dropped and the last 0 is
  // heard again, because emit compares with the current state and not with earlier ones.
  const cases: [string, unknown, unknown[], unknown[]][] = [
    [
      'equal Equatable dropped',
      new Point(0, 0),
      [new Point(0, 0), new Point(1, 0), new Point(1, 0, 'x')],
      [new Point(1, 0)],
    ],
    [
      'class-only state dropped, other class kept',
      new Loading(),
      [new Loading(), new Point(0, 0), new Loading()],
      [new Point(0, 0), new Loading()],
    ],
    ['lists of maps by value', [{ a: 1 }], [[{ a: 1 }], [{ a: 2 }], [{ a: 2 }]], [[{ a: 2 }]]],
    [
      'identity states always delivered',
      new Plain(1),
      [new Plain(1), new Plain(1)],
      [new Plain(1), new Plain(1)],
    ],
    ['primitives', 0, [0, 1, 1, 0], [1, 0]],
  ];
  it.each(cases)('%s', (_name, initial, emitted, heard) => {
    const cubit = new Cubit<unknown>(initial);
    const seen: unknown[] = [];
    // Subscribing does not replay the initial state, so seen holds only what emit let through.
    cubit.subscribe((s) => seen.push(s));
    emitted.forEach((s) => cubit.emit(s));
    // toEqual ignores prototypes of plain instances, so compare classes too.
    expect(seen).toEqual(heard);
    expect(seen.map((s) => (s as object)?.constructor)).toEqual(heard.map((s) => (s as object)?.constructor));
  });
});
