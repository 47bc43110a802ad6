/**
 * JSON text <-> values for every body that goes to or comes from the server.
 *
 * The server tells integers from reals by how a number is written (12 against 12.0), and some
 * readers depend on it: a text field shows "12.0" for 12.0, a relay "total" of 12.0 is refused,
 * a real field is sent as 5.0. JSON.parse gives the same number for both, so parseJson returns
 * the plain values of JSON.parse (ordinary code keeps working: `body.code === 0`, arrays are
 * arrays) and remembers, on the containing object or array, which of its members held an
 * integral number written with a fraction or an exponent. Non-integral reals need no memory.
 *
 * TRAP: the memory lives on the container, under a hidden symbol. A copy made by spreading,
 * `structuredClone`, `JSON.parse(JSON.stringify(..))`, `.map` or `.slice` of PARSED data loses it,
 * and 12.0 then reads as the integer 12. Hand the parsed objects themselves to the readers.
 * Maps made by the entity writers (toJson) carry the memory as an enumerable symbol instead, so
 * that `{ ...base, ...entity.toJson() }` still sends 5.0; deep-equality assertions on such a map
 * therefore see the symbol too (compare `stringifyJson` output instead).
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const REALS = Symbol('json.reals');

type RealMarks = Map<string | number, number>;
type Marked = { [REALS]?: RealMarks };

/** True when `container[key]` holds `value` and that value was written as a real (12.0, 1e3). */
export function isWrittenAsReal(container: object, key: string | number, value: number): boolean {
  const marks = (container as Marked)[REALS];
  return marks !== undefined && marks.get(key) === value;
}

/**
 * Records that `container[key]` (an integral `value`) is a real. `visible` makes the memory an
 * enumerable property, which survives `{ ...map }` and `Object.assign`.
 */
export function markWrittenAsReal(
  container: object,
  key: string | number,
  value: number,
  visible = false,
): void {
  let marks = (container as Marked)[REALS];
  if (marks === undefined) {
    marks = new Map();
    Object.defineProperty(container, REALS, {
      value: marks,
      enumerable: visible,
      writable: true,
      configurable: true,
    });
  }
  marks.set(key, value);
}

function unmark(container: object, key: string | number): void {
  const marks = (container as Marked)[REALS];
  if (marks !== undefined) marks.delete(key);
}

/** The shortest text of a real that reads back as the same number, always with "." or an exponent. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return /[.eIN]/.test(s) ? s : `${s}.0`;
}

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Any number token that could be an integral real: an all-zero fraction, an exponent, or 16+
// digits around a point (which may round to an integer). Matches inside strings only cost time.
const MAY_HOLD_INTEGRAL_REAL = /\d\.0+(?![0-9])|\d[eE]|[0-9.]{17}/;

/** JSON.parse, keeping which integral numbers were written as reals (see the file comment). */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null && MAY_HOLD_INTEGRAL_REAL.test(text)) {
    markParsedReals(text, value);
  }
  return value;
}

/**
 * Walks the (valid) text alongside the tree that JSON.parse built from it and marks every
 * integral number written with a fraction or exponent. Iterative, so depth costs no stack.
 * Keys are only cut out of the text when a mark or a nested container needs them.
 *
 * A key given twice in one object holds only its last value: a container written under an
 * earlier one is skipped when the tree holds no container of its kind there, and a container
 * entered a second time drops the marks of the first visit.
 */
function markParsedReals(text: string, root: object): void {
  type Container = Record<string | number, unknown>;
  const n = text.length;
  const stack: { container: Container; slot: string | number; marked: boolean }[] = [];
  let container: Container | undefined;
  let slot: string | number = 0;
  let keyStart = -1; // the current object key, not yet cut out (-1: none pending)
  let keyEnd = 0;
  let keyEscaped = false;
  let inArray = false;
  let expectKey = false;
  let marked = false; // this container got a mark in this walk (only then can one go stale)
  let skip = 0; // depth inside a container that the tree does not hold (0: not skipping)
  let nextBackslash = -1; // position of the next backslash at or after the scan, cached
  let stringEscaped = false; // the string that stringEnd last scanned holds a backslash
  /** The position of the quote that ends the string whose opening quote is at `i`. */
  const stringEnd = (i: number): number => {
    if (nextBackslash <= i) nextBackslash = text.indexOf('\\', i + 1) >>> 0; // none: 2^32 - 1
    let j = text.indexOf('"', i + 1);
    stringEscaped = nextBackslash < j;
    if (stringEscaped) {
      // An escaped quote does not end the string: skip quotes behind an odd run of backslashes.
      for (;;) {
        let b = j - 1;
        while (text.charCodeAt(b) === 0x5c) b--;
        if ((j - 1 - b) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
    }
    return j;
  };
  const slotKey = (): string | number => {
    if (keyStart >= 0) {
      slot = keyEscaped
        ? (JSON.parse(text.slice(keyStart - 1, keyEnd + 1)) as string)
        : text.slice(keyStart, keyEnd);
      keyStart = -1;
    }
    return slot;
  };
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (skip > 0) {
      if (c === 0x22 /* " */) i = stringEnd(i);
      else if (c === 0x7b /* { */ || c === 0x5b /* [ */) skip++;
      else if (c === 0x7d /* } */ || c === 0x5d /* ] */) skip--;
      i++;
      continue;
    }
    if (c === 0x22 /* " */) {
      const j = stringEnd(i);
      if (expectKey) {
        keyStart = i + 1;
        keyEnd = j;
        keyEscaped = stringEscaped;
      } else if (marked) {
        unmark(container!, slotKey());
      }
      i = j + 1;
    } else if (c === 0x2c /* , */) {
      if (inArray) slot = (slot as number) + 1;
      else expectKey = true;
      i++;
    } else if (c === 0x3a /* : */) {
      expectKey = false;
      i++;
    } else if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      let j = i + 1;
      let real = false;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d >= 0x30 && d <= 0x39) continue;
        if (d === 0x2e || d === 0x65 || d === 0x45) real = true;
        else if (d !== 0x2b && d !== 0x2d) break;
      }
      if (container !== undefined && (real || marked)) {
        const key = slotKey();
        const v = container[key];
        if (real && typeof v === 'number' && Number.isInteger(v)) {
          markWrittenAsReal(container, key, v);
          marked = true;
        } else if (marked) {
          unmark(container, key);
        }
      }
      i = j;
    } else if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      const isArray = c === 0x5b;
      const child: unknown = container === undefined ? root : container[slotKey()];
      if (typeof child !== 'object' || child === null || Array.isArray(child) !== isArray) {
        skip = 1; // an earlier value of a key given twice
        i++;
        continue;
      }
      if (container !== undefined) stack.push({ container, slot, marked });
      container = child as Container;
      (container as Marked)[REALS]?.clear();
      inArray = isArray;
      slot = 0;
      keyStart = -1;
      expectKey = !inArray;
      marked = false;
      i++;
    } else if (c === 0x7d /* } */ || c === 0x5d /* ] */) {
      const frame = stack.pop();
      if (frame === undefined) return;
      container = frame.container;
      slot = frame.slot;
      marked = frame.marked;
      keyStart = -1;
      inArray = Array.isArray(container);
      expectKey = false;
      i++;
    } else if (c === 0x74 /* t */ || c === 0x6e /* n */ || c === 0x66 /* f */) {
      if (marked) unmark(container!, slotKey());
      i += c === 0x66 ? 5 : 4;
    } else {
      i++; // white space
    }
  }
}

/**
 * JSON text of a value, keys in insertion order. Differences from JSON.stringify, on purpose:
 * numbers marked as reals are written as reals (5 as 5.0); an `undefined` member or element is
 * written as null (an absent value is sent as null); a bigint is written as its digits.
 */
export function stringifyJson(value: unknown): string {
  const parts: string[] = [];
  writeValue(value, undefined, '', parts, []);
  return parts.join('');
}

function writeValue(
  value: unknown,
  parent: object | undefined,
  key: string | number,
  out: string[],
  path: object[],
): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) out.push('null');
      else if (parent !== undefined && Number.isInteger(value) && isWrittenAsReal(parent, key, value))
        out.push(realText(value));
      else out.push(String(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  if (value === null) {
    out.push('null');
    return;
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    writeValue((toJSON as (k: string) => unknown).call(value, String(key)), undefined, key, out, path);
    return;
  }
  if (path.includes(value)) throw new TypeError('stringifyJson: circular structure');
  path.push(value);
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      writeValue(value[i], value, i, out, path);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const k of Object.keys(value)) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(k), ':');
      writeValue((value as Record<string, unknown>)[k], value, k, out, path);
    }
    out.push('}');
  }
  path.pop();
}
