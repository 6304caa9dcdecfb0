/**
 * Value equality for states and events.
 *
 * A class lists its compared fields in `props`; two values are equal when they are instances of the same class and
 * their props are deeply equal. Returning `[]` makes every instance of a class equal to every other (comparison by
 * class alone); a class that does not extend `Equatable` compares by identity.
 */
export abstract class Equatable {
  /** The fields that take part in equality, in a fixed order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }
}

/**
 * Deep equality as holders use it: primitives by value (NaN equals NaN, 0 equals -0), arrays and plain objects by
 * content, Maps and Sets by entries, Dates by time, Equatables by class and props, anything else by identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (a instanceof Equatable || b instanceof Equatable) {
    if (!(a instanceof Equatable) || !(b instanceof Equatable)) return false;
    return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && deepEquals(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) if (!b.has(item)) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals(a[key], b[key]));
  }
  // Class instances that do not declare their props compare by identity, which failed above.
  return false;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
