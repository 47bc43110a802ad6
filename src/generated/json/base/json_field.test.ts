/*
 * Pins down how an entity is filled from JSON and written back, mostly through one probe class
 * whose table holds a field of every kind. JSON text goes through parseJson into fromJson, and
 * toJson output through stringifyJson, so the difference between 12 and 12.0 is tested along the
 * whole path. The reading cases cover conversions, refusals and what an entity still holds after a
 * refusal; the writing cases cover key order, omitted keys and reals. The last group uses real
 * model classes to check that a table serves its exact class only.
 */
import { JsonConversionError } from '../../../models/json_conversion_error';
import { parseJson, stringifyJson } from '../../../models/json_text';
import { UserEntity } from '../../../models/user_entity';
import { GradeStandard } from '../../../models/grade_standard_entity';
import { StufileEntity } from '../../../models/stufile_entity';
import { JsonConvertContent } from './json_convert_content';
import {
  JsonConvert,
  defineFields,
  flag,
  int,
  intList,
  list,
  nested,
  raw,
  rawList,
  real,
  realList,
  text,
  textList,
} from './json_field';

/** One field of every kind, in this reading order. */
class Probe extends JsonConvert {
  i: number | null = null;
  r: number | null = null;
  t: string | null = null;
  f: boolean | null = null;
  x: unknown = null;
  il: (number | null)[] | null = null;
  rl: (number | null)[] | null = null;
  tl: string[] | null = null;
  xl: unknown[] | null = null;
  l: Probe[] | null = null;
  n: Probe | null = null;
}
// The key order here matters to the tests below: it decides which fields are already set when a
// later key is refused.
defineFields(Probe, 'Probe', {
  i: int,
  r: real,
  t: text,
  f: flag,
  x: raw,
  il: intList,
  rl: realList,
  tl: textList,
  xl: rawList,
  l: list(() => Probe),
  n: nested(() => Probe),
});

/**
 * The default is evaluated on each call, so calls without `into` never share a Probe.
 */
const read = (json: string, into = new Probe()) => into.fromJson(parseJson(json));
/**
 * A symbol equals no JSON value, so null stays free to mean "the field is null afterwards".
 */
const FAILS = Symbol('fails');

describe('reading rules', () => {
  // [field, the value's JSON text, the field afterwards or FAILS]
  it.each<[keyof Probe, string, unknown]>([
    ['i', '"12"', 12],
    ['i', '" 12 "', 12],
    ['i', '"+5"', 5],
    ['i', '"-7"', -7],
    ['i', '"0x1F"', 31],
    ['i', '"12.5"', null],
    ['i', '"abc"', null],
    ['i', '""', null],
    ['i', '12', 12],
    ['i', '12.9', 12],
    ['i', '-12.9', -12],
    ['i', '3.0', 3],
    ['i', 'true', FAILS],
    ['i', '[1]', FAILS],
    ['i', '{}', FAILS],
    ['r', '5', 5],
    ['r', '"5"', 5],
    ['r', '" 45.5 "', 45.5],
    ['r', '"1e3"', 1000],
    ['r', '"x"', null],
    ['r', '"NaN"', null],
    ['r', '"Infinity"', null],
    ['r', '"1e999"', null],
    ['r', 'false', FAILS],
    ['t', '"abc"', 'abc'],
    ['t', '12', '12'],
    ['t', '-3', '-3'],
    ['t', '12.5', '12.5'],
    ['t', '12.0', '12.0'],
    ['t', '1e2', '100.0'],
    ['t', '1e21', '1e+21'],
    ['t', 'false', 'false'],
    ['t', '[1,2.0]', '[1,2.0]'],
    ['f', 'true', true],
    ['f', 'false', false],
    ['f', '1', FAILS],
    ['f', '"true"', FAILS],
    ['x', '"s"', 's'],
    ['x', '3', 3],
    ['x', '{"a":[1]}', { a: [1] }],
    ['il', '["1", 2, 3.9]', [1, 2, 3]],
    ['il', '["x"]', [null]],
    ['il', '[]', []],
    ['il', '[null]', FAILS],
    ['il', '[true]', FAILS],
    ['il', '"1"', FAILS],
    ['rl', '[3, "4.5", "x"]', [3, 4.5, null]],
    ['rl', '[3, null]', FAILS],
    ['tl', '[1, null, 2.0, "a", true]', ['1', 'null', '2.0', 'a', 'true']],
    ['tl', '{}', FAILS],
    ['xl', '[{"a":1}, 2, "t", null]', [{ a: 1 }, 2, 't', null]],
    ['l', '[]', []],
    ['l', '[null]', FAILS],
    ['l', '[3]', FAILS],
    ['n', '"x"', FAILS],
  ])('%s given %s', (field, value, expected) => {
    // The value is spliced in as source text because a JavaScript literal could not tell 12.0 from
    // 12, which a text field must read as "12.0" and "12".
    const run = () => read(`{"${field}": ${value}}`);
    if (expected === FAILS) expect(run).toThrow(JsonConversionError);
    else expect(run()[field]).toEqual(expected);
  });

  it('reads an empty object into a list element or a nested entity at its defaults', () => {
    const p = read('{"l": [{}], "n": {}}');
    expect(p.l).toEqual([new Probe()]);
    // toEqual ignores the class, so a plain object would pass the line above.
    expect(p.l![0]).toBeInstanceOf(Probe);
    expect(p.n).toEqual(new Probe());
  });

  it.each(['{}', '{"i": null, "t": null, "l": null, "n": null, "x": null}', '{"I": 5, "other": 1}'])(
    'leaves every field as it was for %s',
    (json) => {
      const filled = read('{"i": 1, "t": "a", "x": 0, "l": [], "n": {"i": 2}}');
      // Taken as text before the second read, since that read works on the same object. In the
      // third input "I" does not match the key "i": keys are case-sensitive.
      const before = stringifyJson(filled.toJson());
      expect(read(json, filled)).toBe(filled);
      expect(stringifyJson(filled.toJson())).toBe(before);
    },
  );

  it('changes on a second fill only the fields whose keys it finds, replacing lists whole', () => {
    const p = read('{"i": 1, "t": "a", "l": [{"i": 1}, {"i": 2}], "n": {"t": "old"}}');
    read('{"t": "b", "l": [{"i": 3}], "n": {"i": 9}}', p);
    expect(p.i).toBe(1);
    expect(p.t).toBe('b');
    expect(p.l!.map((e) => e.i)).toEqual([3]);
    // A nested entity is built anew, not merged: "old" is gone and t is back at its default,
    // although the new JSON has no t.
    expect(p.n).toMatchObject({ i: 9, t: null });
  });

  it.each([
    // the refused key, the JSON, and what the entity holds afterwards
    ['f', '{"i": "7", "t": "new", "f": 1, "tl": ["z"]}', { i: 7, t: 'new', f: false, tl: ['old'] }],
    ['il', '{"il": [1, null]}', { il: [5] }],
    ['l', '{"l": [{"i": 1}, 2, {"i": 3}]}', { l: [{ i: 1 }] }],
    ['l', '{"l": {"i": 1}}', { l: [] }],
    ['xl', '{"xl": "rows"}', { xl: [] }],
    ['n', '{"n": [{}]}', { n: { i: 4 } }],
  ])('stops at the refused key %s, keeping what was read before it', (key, json, after) => {
    // What survives depends on when the reader assigns. Lists of entities and raw lists are
    // emptied before the value is checked, so l keeps just the elements read before the bad one,
    // and xl ends as []. Number lists and nested entities are assigned once complete, so il stays
    // [5] and n keeps i at 4.
    const p = read('{"f": false, "tl": ["old"], "il": [5], "l": [{}], "xl": [1], "n": {"i": 4}}');
    let error: unknown;
    try {
      read(json, p);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonConversionError);
    // Matched as a prefix because a refused element carries its index: [1, null] in il is reported
    // as il[1].
    expect((error as JsonConversionError).key).toMatch(new RegExp(`^${key}`));
    expect(p).toMatchObject(after);
  });

  it.each(['null', '[]', '"data"', '5'])('refuses %s in place of an object', (json) => {
    expect(() => new Probe().fromJson(parseJson(json))).toThrow(JsonConversionError);
    // A top-level undefined is refused, whereas a missing key inside an object is skipped.
    expect(() => new Probe().fromJson(undefined)).toThrow(JsonConversionError);
  });
});

describe('writing rules', () => {
  it('writes a fresh entity with every scalar key null and no entity-valued or raw-list key', () => {
    expect(stringifyJson(new Probe().toJson())).toBe(
      '{"i":null,"r":null,"t":null,"f":null,"x":null,"il":null,"rl":null,"tl":null}',
    );
  });

  it('writes what it read in field order, integers as numbers and reals as reals', () => {
    // The keys come in the reverse of the table's order, so the expected output shows that the
    // input's order has no influence. The unknown key "extra" is dropped.
    const p = read(
      '{"n": {"r": 2}, "l": [{"i": "4"}], "xl": [1.0, {"a": 2.0}], "tl": ["a"], "rl": [1, 1.5],' +
        ' "il": ["2"], "x": 3.0, "f": true, "t": 7, "r": 5, "i": "12", "extra": 1}',
    );
    const out = stringifyJson(p.toJson());
    expect(out).toBe(
      '{"i":12,"r":5.0,"t":"7","f":true,"x":3.0,"il":[2],"rl":[1.0,1.5],"tl":["a"],"xl":[1.0,{"a":2.0}],' +
        '"l":[{"i":4,"r":null,"t":null,"f":null,"x":null,"il":null,"rl":null,"tl":null}],' +
        '"n":{"i":null,"r":2.0,"t":null,"f":null,"x":null,"il":null,"rl":null,"tl":null}}',
    );
    expect(read(out)).toEqual(p);
  });

  it('keeps the real marks when the map is spread into a request body', () => {
    const p = read('{"r": 5}');
    // The spread creates a new object, so the mark has to carry over to the copy; otherwise this
    // would read "r":5.
    expect(stringifyJson({ system: 'android', ...p.toJson() })).toContain('"r":5.0');
  });
});

describe('dispatch by exact type', () => {
  // Derived inherits the table of UserEntity through the static side of the class, so only an
  // own-property check keeps it from being treated as a UserEntity.
  class Derived extends UserEntity {}

  it.each([
    ['the served table', JsonConvertContent],
    ['the entity base', JsonConvert],
  ])('reads and writes the exact class only, through %s', (_, Dispatch) => {
    const json = parseJson('{"user_id": "17", "role_code": "ROLE_TEACHER"}');
    expect(Dispatch._getFromJson(UserEntity, new UserEntity(), json).user_id).toBe(17);
    expect(Dispatch._getFromJson(Derived, new Derived(), json).user_id).toBeNull();
    expect(new Derived().fromJson(json).role_code).toBeNull();
    expect(Dispatch._getToJson(UserEntity, new UserEntity())).toHaveProperty('user_id', null);
    // The dispatch answers null for a class it does not know, and no empty map.
    expect(Dispatch._getToJson(Derived, new Derived())).toBeNull();
  });

  it.each([
    ['the served table', JsonConvertContent],
    ['the entity base', JsonConvert],
  ])(
    'knows no writer for the grade standard and no reader for the import settings, through %s',
    (_, Dispatch) => {
      expect(Dispatch._getToJson(GradeStandard, new GradeStandard())).toBeNull();
      const settings = new StufileEntity();
      // The default of line is 1, so a reader that ran would have left 5.
      expect(Dispatch._getFromJson(StufileEntity, settings, { line: 5 }).line).toBe(1);
    },
  );
});
