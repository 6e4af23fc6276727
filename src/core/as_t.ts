import { Log } from './logger';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * The kinds `asT` converts to. TypeScript keeps no types at run time, so the caller names the kind;
 * a trailing "?" makes it optional (an absent value stays absent instead of taking the kind's default).
 */
export interface KindTypes {
  string: string;
  int: number;
  num: number;
  double: number;
  bool: boolean;
  map: JsonMap;
  list: unknown[];
  dynamic: unknown;
}
export type Kind = keyof KindTypes;
export type OptionalKind = `${Kind}?`;

/** The failure of a model's `fromJson`: the only error a model conversion raises. */
export class JsonConvertError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonConvertError';
  }
}

export const isJsonMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function isKind(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'num':
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'map':
      return isJsonMap(v);
    case 'list':
      return Array.isArray(v);
    case 'dynamic':
      return true;
  }
}

/** The text form of a value: texts as they are, objects and lists as JSON text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

function parseInteger(s: string): number {
  const t = s.trim();
  const n = Number(t);
  if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(n)) throw new TypeError('not an integer');
  return n;
}

function parseReal(s: string): number {
  const t = s.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new TypeError('not a number');
  const n = Number(t);
  if (!Number.isFinite(n)) throw new TypeError('not a finite number');
  return n;
}

/**
 * The failure and its trace without the value: the platform's JSON errors quote the text they could
 * not read, and that text may be a credential.
 */
function failureText(e: unknown): string {
  if (!(e instanceof Error)) return 'failed';
  const message = e instanceof SyntaxError ? 'the text is not JSON' : e.message;
  const trace = (e.stack ?? '').split('\n').filter((l) => /^\s+at /.test(l));
  return [`${e.name}: ${message}`, ...trace].join('\n');
}

/** The fallback conversion: decode the value's text form as JSON and take it when it is of the kind. */
export class FFConvert {
  private static instance: FFConvert | undefined;

  private constructor() {}

  static get(): FFConvert {
    return (FFConvert.instance ??= new FFConvert());
  }

  /** No value gives no value; a decoded value of another kind is a failure (it throws). */
  static convert<K extends Kind>(kind: K, value: unknown): KindTypes[K] | null {
    return FFConvert.get().convert(kind, value);
  }

  convert<K extends Kind>(kind: K, value: unknown): KindTypes[K] | null {
    if (value === null || value === undefined) return null;
    const decoded: unknown = JSON.parse(textOf(value));
    if (!isKind(kind, decoded)) throw new TypeError(`decoded JSON is not of kind ${kind}`);
    return decoded as KindTypes[K];
  }
}

/**
 * Converts one JSON value to the wanted kind, never throwing: an absent required value gets the
 * kind's default (text "", integer and number -1, real 0, boolean true, others `defaultValue`); a
 * value that does not convert gives `defaultValue`, or null when none was passed.
 */
export function asT<K extends Kind>(
  kind: K | `${K}?`,
  value: unknown,
  defaultValue?: KindTypes[K],
): KindTypes[K] | null {
  const optional = kind.endsWith('?');
  const k = (optional ? kind.slice(0, -1) : kind) as K;
  const absent = value === null || value === undefined;
  if (absent && (optional || k === 'dynamic')) return null;
  if (!absent && isKind(k, value)) return value as KindTypes[K];
  const hasDefault = defaultValue !== undefined;
  try {
    if (!absent) {
      const s = textOf(value);
      switch (k) {
        case 'string':
          return s as KindTypes[K];
        case 'int':
        case 'num':
          return parseInteger(s) as KindTypes[K];
        case 'double':
          return parseReal(s) as KindTypes[K];
        case 'bool':
          return (s === '0' || s === '1' ? s === '1' : s === 'true') as KindTypes[K];
        default:
          return FFConvert.convert(k, value);
      }
    }
    switch (k) {
      case 'string':
        return (hasDefault ? defaultValue : '') as KindTypes[K];
      case 'int':
      case 'num':
        return -1 as KindTypes[K];
      case 'double':
        return 0 as KindTypes[K];
      case 'bool':
        return true as KindTypes[K];
      default:
        return hasDefault ? defaultValue : null;
    }
  } catch (e) {
    Log.debug(`asT<${kind}> ${failureText(e)}`);
    return hasDefault ? defaultValue : null;
  }
}

/** A model's own field of a map; inherited names such as "constructor" are not fields. */
export const field = (map: JsonMap, key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);

function need<T>(v: T | null, key: string, what: string): T {
  if (v === null) throw new JsonConvertError(`"${key}" is not ${what}`);
  return v;
}

/** Field readers that every model's `fromJson` uses. */
export const read = {
  /** Never fails: absent gives "", other values their text form. */
  text(map: JsonMap, key: string, defaultValue?: string): string {
    return asT('string', field(map, key), defaultValue) ?? '';
  },
  /** Absent gives -1; a value that does not parse as an integer fails. */
  int(map: JsonMap, key: string): number {
    return need(asT('int', field(map, key)), key, 'an integer');
  },
  /** Absent gives true. */
  bool(map: JsonMap, key: string): boolean {
    return asT('bool', field(map, key)) ?? true;
  },
  /** Required: absent, or a text that does not hold a JSON object, fails. */
  map(map: JsonMap, key: string): JsonMap {
    return need(asT('map', field(map, key)), key, 'a JSON object');
  },
  /** Kept exactly as received; absent gives null. */
  any(map: JsonMap, key: string): unknown {
    return asT('dynamic', field(map, key));
  },
  /**
   * A list of models: null items are skipped, every other item must be a JSON object. A value that is
   * not an array gives an empty list, or fails when `required`.
   */
  list<T>(map: JsonMap, key: string, build: (m: JsonMap) => T, required: boolean): T[] {
    const v = field(map, key);
    if (!Array.isArray(v)) {
      if (required) throw new JsonConvertError(`"${key}" is not a list`);
      return [];
    }
    const out: T[] = [];
    for (const item of v) {
      if (item === null || item === undefined) continue;
      out.push(build(need(asT('map', item), key, 'a list of JSON objects')));
    }
    return out;
  },
};

/**
 * Runs a model's conversion so that whatever goes wrong inside it reaches the caller as a
 * `JsonConvertError`, and a non-object input fails the same way.
 */
export function convertModel<T>(name: string, input: unknown, build: (m: JsonMap) => T): T {
  if (!isJsonMap(input)) throw new JsonConvertError(`${name}: not a JSON object`);
  try {
    return build(input);
  } catch (e) {
    if (e instanceof JsonConvertError) throw e;
    throw new JsonConvertError(`${name}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}
