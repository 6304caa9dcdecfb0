// Typed reading of the server's JSON objects. A value is absent when its key is missing or holds null;
// a present value of another type than expected fails the whole parse, so a half-read model never
// reaches the screens.

export type JsonMap = Record<string, unknown>;

/** A server object could not be read as the model it should be. Names the key, never its value. */
export class ModelParseError extends Error {
  override name = 'ModelParseError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ModelParseError(`${what} is not an object`);
  return value;
}

function mistyped(model: string, key: string, expected: string): ModelParseError {
  return new ModelParseError(`${model}: "${key}" is not ${expected}`);
}

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal text as a number; fails on anything else ("", "7.5x", "NaN"). */
export function parseNumericText(text: string): number | null {
  const trimmed = text.trim();
  return NUMERIC_TEXT.test(trimmed) ? Number(trimmed) : null;
}

/** Readers bound to one object and the model's name for the failure text. */
export function fieldsOf(map: JsonMap, model: string) {
  const present = (key: string): boolean => map[key] !== undefined && map[key] !== null;
  return {
    present,
    text(key: string): string | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw mistyped(model, key, 'text');
      return v;
    },
    number(key: string): number | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw mistyped(model, key, 'a number');
      return v;
    },
    integer(key: string): number | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw mistyped(model, key, 'an integer');
      return v;
    },
    /** A number, or a text holding one. */
    numberOrText(key: string): number | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v === 'string') {
        const n = parseNumericText(v);
        if (n === null) throw mistyped(model, key, 'numeric text');
        return n;
      }
      if (typeof v !== 'number' || !Number.isFinite(v)) throw mistyped(model, key, 'a number');
      return v;
    },
    bool(key: string): boolean | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'boolean') throw mistyped(model, key, 'a truth value');
      return v;
    },
    map(key: string): JsonMap | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (!isJsonMap(v)) throw mistyped(model, key, 'an object');
      return v;
    },
    list(key: string): unknown[] | null {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v)) throw mistyped(model, key, 'a list');
      return v as unknown[];
    },
  };
}

/**
 * The text form of a value as answers and printed maps use it: texts unchanged, lists in square brackets
 * and maps in braces with ", " between items and ": " after keys, nothing quoted, absent as "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return Object.prototype.toString.call(value);
}
