/*
 * Checks that reading and writing JSON text keeps the difference between 12 and 12.0, which a
 * JavaScript number alone cannot hold. The first group follows a number from the text to the mark
 * on its container; the second sends values back to text. Fixed rows pin the awkward spellings,
 * while generated values compare both directions with the built-in JSON functions.
 */
import fc from 'fast-check';
import { isWrittenAsReal, markWrittenAsReal, parseJson, realText, stringifyJson } from './json_text';

type Tree = Record<string | number, unknown>;

/** The container and key at a path of keys/indexes. */
function at(root: unknown, path: (string | number)[]): [object, string | number] {
  // Stops one step before the end, because a mark belongs to the container and not to the number.
  // For ['n', 'deep', 0, 'x'] it walks to the object {x: 7} and returns that object with the key
  // 'x'.
  let node = root as Tree;
  for (const step of path.slice(0, -1)) node = node[step] as Tree;
  return [node, path[path.length - 1]];
}

describe('parseJson', () => {
  it('gives plain JSON values that ordinary code can use', () => {
    // The 12.0 puts a mark on the inner object, so the key listing and plain JSON.stringify below
    // also show that the mark stays out of sight of ordinary code.
    const body = parseJson('{"code":0,"msg":"ok","data":[1,2.5,{"a":12.0}]}') as {
      code: number;
      msg: string;
      data: unknown[];
    };
    expect(body.code === 0).toBe(true);
    expect(body.msg).toBe('ok');
    expect(Array.isArray(body.data)).toBe(true);
    expect(body).toEqual({ code: 0, msg: 'ok', data: [1, 2.5, { a: 12 }] });
    expect(Object.keys(body.data[2] as object)).toEqual(['a']);
    expect(JSON.stringify(body)).toBe('{"code":0,"msg":"ok","data":[1,2.5,{"a":12}]}');
  });

  // [JSON text, path of the number, written as a real]
  it.each<[string, (string | number)[], boolean]>([
    ['{"a":12.0}', ['a'], true],
    ['{"a":12}', ['a'], false],
    ['{"a":1e3}', ['a'], true],
    ['{"a":1E+2}', ['a'], true],
    ['{"a":-0.0}', ['a'], true],
    ['{"a":12.000}', ['a'], true],
    ['{"a":0.99999999999999999}', ['a'], true],
    ['[[1.0,2],{"b":[3,4.00]}]', [0, 0], true],
    ['[[1.0,2],{"b":[3,4.00]}]', [0, 1], false],
    ['[[1.0,2],{"b":[3,4.00]}]', [1, 'b', 1], true],
    ['[[1.0,2],{"b":[3,4.00]}]', [1, 'b', 0], false],
    ['{"s":"x\\"1.0{[\\\\","a":1.0,"z":2}', ['a'], true],
    ['{"s":"x\\"1.0{[\\\\","a":1.0,"z":2}', ['z'], false],
    ['{"k\\"ey":1.0}', ['k"ey'], true],
    ['{"\\u0061":1.0}', ['a'], true],
    ['{"a":1.0,"a":1}', ['a'], false],
    ['{"a":1,"a":1.0}', ['a'], true],
    ['{"a":1.0,"a":"x","b":{"a":2}}', ['b', 'a'], false],
    // a key given twice whose earlier value is a container: only the last value counts
    ['{"a":[1.0],"a":null,"b":2.0}', ['b'], true],
    ['{"a":{"x":{"y":[1.0]}},"a":{"x":5},"b":{"c":3.0}}', ['b', 'c'], true],
    ['{"a":{"x":{"y":[1.0]}},"a":{"x":5},"b":{"c":3.0}}', ['a', 'x'], false],
    ['{"a":{"x":1.0},"a":{"x":1}}', ['a', 'x'], false],
    ['{"a":[7.0],"a":{"0":7}}', ['a', '0'], false],
    [' { "a" : [ true , null , 5.0 ] , "b" : 6 } ', ['a', 2], true],
    [' { "a" : [ true , null , 5.0 ] , "b" : 6 } ', ['b'], false],
    ['{"n":{"deep":[{"x":7.0}]},"m":7}', ['n', 'deep', 0, 'x'], true],
    ['{"n":{"deep":[{"x":7.0}]},"m":7}', ['m'], false],
  ])('%s at %j: written as real %s', (text, path, expected) => {
    const [container, key] = at(parseJson(text), path);
    const value = (container as Tree)[key] as number;
    expect(isWrittenAsReal(container, key, value)).toBe(expected);
  });

  it('forgets a mark once the value changes', () => {
    const body = parseJson('{"a":5.0}') as { a: number };
    // The mark stores the number 5 beside the key, so a lookup with 6 no longer matches although
    // nothing removed the mark.
    body.a = 6;
    expect(isWrittenAsReal(body, 'a', 6)).toBe(false);
    expect(stringifyJson(body)).toBe('{"a":6}');
  });

  it('loses the marks in a spread copy of parsed data (the documented trap)', () => {
    const body = parseJson('{"a":5.0}') as object;
    expect(stringifyJson(body)).toBe('{"a":5.0}');
    // Parsing stores the marks under a non-enumerable symbol, which spreading skips; the copy has
    // the number 5 and no mark.
    expect(stringifyJson({ ...body })).toBe('{"a":5}');
  });

  it('gives what JSON.parse gives, for any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJson(text)).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it('throws what JSON.parse throws for a text that is no JSON', () => {
    // The built-in parser runs before the walk that sets marks, so its SyntaxError surfaces and
    // the walk can rely on valid text.
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
    expect(() => parseJson('')).toThrow(SyntaxError);
  });
});

/** JSON text with chosen integral numbers written as reals, and those numbers' paths. */
const markedJson = fc
  .jsonValue()
  .chain((value) => fc.tuple(fc.constant(value), fc.array(fc.boolean(), { minLength: 64, maxLength: 64 })));

/**
 * Uses up one flag per integral number, in writing order; the shared counter object carries the
 * position through the recursion and wraps after the last flag. Non-integers take no flag: [1,
 * 2.5, 3] with flags true, false gives "[1.0, 2.5, 3]". The extra spaces make the parser step over
 * white space.
 */
function writeMarked(value: unknown, flags: boolean[], counter: { n: number }): string {
  if (typeof value === 'number') {
    const asReal = Number.isInteger(value) && flags[counter.n++ % flags.length];
    return asReal ? realText(value) : JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => writeMarked(v, flags, counter)).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([k, v]) => `${JSON.stringify(k)} : ${writeMarked(v, flags, counter)}`,
    );
    return `{ ${members.join(' , ')} }`;
  }
  return JSON.stringify(value);
}

describe('stringifyJson', () => {
  it('writes back every number as it was written, after parseJson', () => {
    fc.assert(
      fc.property(markedJson, ([value, flags]) => {
        const text = writeMarked(value, flags, { n: 0 });
        const compact = stringifyJson(parseJson(text));
        // Same structure, and the compact text re-parses to the same marks.
        expect(JSON.parse(compact)).toStrictEqual(JSON.parse(text));
        // A second round trip must change nothing, which shows that the marks themselves survived
        // and not just the values.
        expect(stringifyJson(parseJson(compact))).toBe(compact);
        // A bare top-level number has no container to hold its mark, so "5.0" comes back as "5"
        // and only objects and arrays can be compared as text.
        if (typeof value === 'object' && value !== null) {
          expect(compact.replace(/\s/g, '')).toBe(text.replace(/\s/g, '').replace(/-0\.0/g, '-0.0'));
        }
      }),
    );
  });

  it('equals JSON.stringify for plain JSON values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(stringifyJson(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  // Cases where the output leaves JSON.stringify behind or has to agree with it: the built-in
  // function would drop the undefined member and throw on the bigint, but it treats the date and
  // the non-finite numbers the same way.
  it.each<[string, unknown, string]>([
    ['an undefined member as null', { a: undefined, b: 1 }, '{"a":null,"b":1}'],
    ['an undefined element as null', [undefined], '[null]'],
    ['a bigint as digits', { id: 12345678901234567890n }, '{"id":12345678901234567890}'],
    ['a date through toJSON', { d: new Date(0) }, '{"d":"1970-01-01T00:00:00.000Z"}'],
    ['a non-finite number as null', { a: NaN, b: Infinity }, '{"a":null,"b":null}'],
    ['a top-level undefined as null', undefined, 'null'],
  ])('writes %s', (_, value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
  });

  it('keeps a visible mark through a spread, and refuses a cycle', () => {
    const map: Record<string, unknown> = { weight: 45 };
    // The last argument makes the symbol enumerable, so the spread copies it along with the weight
    // and 45 is still written as 45.0.
    markWrittenAsReal(map, 'weight', 45, true);
    expect(stringifyJson({ system: 'android', ...map })).toBe('{"system":"android","weight":45.0}');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => stringifyJson(loop)).toThrow(TypeError);
  });

  // String(1e20) is all digits and needs ".0" added, while 1e21 already turns into exponent form,
  // which counts as real. Negative zero has its own case because String(-0) is "0".
  it.each<[number, string]>([
    [12, '12.0'],
    [12.5, '12.5'],
    [-0, '-0.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
  ])('writes the real %d as %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});
