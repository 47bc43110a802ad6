/*
 * Checks the text the HTTP log writes, from the layout of nested maps and lists to the masking of
 * secrets in objects, query strings, paths and raw text. The cases call the exported helpers
 * directly with literal input, so no request is sent and no state is shared between them. Expected
 * layouts are compared character by character, so a change of indentation or separators breaks
 * them.
 */
import { parseJson } from '@/models/json_text';
import {
  forLog,
  listToStructureString,
  mapToStructureString,
  maskText,
  maskUrl,
  masked,
  printWrapped,
} from './http_log_interceptor';

describe('printWrapped', () => {
  it('writes each line alone, long ones in pieces of 800, and skips empty lines', () => {
    const lines: string[] = [];
    // The 2000-character line is sliced at 0, 800 and 1600; a different letter per piece exposes a
    // shifted cut. An empty line has length 0, so the slicing loop never runs for it.
    printWrapped(`\nfirst\n${'a'.repeat(800)}${'b'.repeat(800)}${'c'.repeat(400)}\n\nlast`, (l) =>
      lines.push(l),
    );
    expect(lines).toEqual(['first', 'a'.repeat(800), 'b'.repeat(800), 'c'.repeat(400), 'last']);
  });
});

describe('structured texts', () => {
  it.each([
    ['an empty map', {}, '{\n}'],
    ['a flat map', { a: 1, b: null, c: 'x' }, '{\n  "a" : "1",\n  "b" : "null",\n  "c" : "x"\n}'],
    ['a nested empty map', { m: {} }, '{\n  "m" : {\n   }\n}'],
    [
      'a map with a list of maps',
      { l: [{ k: 1 }, 2] },
      '{\n  "l" :     [\n    "{\n      "k" : "1"\n     }",\n    "2"\n    ]\n}',
    ],
  ])('%s', (_name, map, text) => {
    // A nested list writes its own indentation before the bracket, hence the wide gap after "l" :.
    expect(mapToStructureString(map)).toBe(text);
  });

  it('an empty list keeps its bracket', () => {
    expect(listToStructureString([])).toBe('  [\n  ]');
  });

  it('a real written as 2.0 shows as 2.0', () => {
    // A JavaScript number can't tell 2.0 from 2, so masked must carry the real mark over to its
    // copy.
    expect(mapToStructureString(masked(parseJson('{"v":2.0}') as Record<string, unknown>))).toBe(
      '{\n  "v" : "2.0"\n}',
    );
  });
});

describe('masking', () => {
  it('replaces secret members at any depth and leaves the rest', () => {
    const body = {
      password: 'p',
      a: [{ b: { queryPassword: 'q', access_token: 't' } }],
      refresh_token: null,
      keep: 'k',
    };
    expect(masked(body)).toEqual({
      password: '******',
      a: [{ b: { queryPassword: '******', access_token: '******' } }],
      refresh_token: null,
      keep: 'k',
    });
    // Masking works on a copy; the caller's body keeps its real values.
    expect(body.password).toBe('p');
  });

  it('masks secret query parameters, however they are spelt in the query', () => {
    // Names are decoded only for the comparison, so pass%77ord matches password yet keeps its
    // spelling. A pair without "=" passes through, and passwords is no exact match.
    expect(maskUrl('/x?a=1&password=p&pass%77ord=w&refresh_token=r&code&passwords=ok')).toBe(
      '/x?a=1&password=******&pass%77ord=******&refresh_token=******&code&passwords=ok',
    );
  });

  // What the pupil records carry of a family: ID numbers, the parents' names and phone numbers.
  describe.each([
    ['idCard', '330106201501011234'],
    ['parentName', '王强'],
    ['parentPhone', '13900001111'],
    ['otherParent', '王芳 13700002222'],
  ])('%s', (name, value) => {
    const record = { name: '小明', [name]: value };

    it.each([
      ['a request body', () => forLog({ list: [record] }, undefined, true)],
      ['an answer', () => forLog({ code: 0, data: { records: [record] } })],
      ['a masked copy', () => masked([record])],
    ])('is masked in %s', (_where, log) => {
      const text = JSON.stringify(log());
      expect(text).not.toContain(value);
      expect(text).toContain(`"${name}":"******"`);
      expect(text).toContain('小明');
    });

    it('is masked in a query and in a text body', () => {
      const url = maskUrl(`/admin/student/page?current=1&${name}=${encodeURIComponent(value)}`);
      expect(url).toBe(`/admin/student/page?current=1&${name}=******`);
      // Percent-encoding turns the space in the otherParent value into %20; the form-field pattern
      // stops at whitespace.
      const text = maskText(
        `{"code":1,"data":{"${name}":"${value}","n":1}} ${name}=${encodeURIComponent(value)}`,
      );
      expect(text).toBe(`{"code":1,"data":{"${name}":"******","n":1}} ${name}=******`);
    });
  });

  it("masks the pupil search keyword, which may be a parent's phone number, in its path and query", () => {
    expect(maskUrl('/admin/student/13900001111/info?current=1&size=20&keyword=13900001111')).toBe(
      '/admin/student/******/info?current=1&size=20&keyword=******',
    );
    // The path pattern needs at least one character, so an empty segment stays, while the query
    // masks even an empty value.
    expect(maskUrl('/admin/student//info?current=1&keyword=')).toBe(
      '/admin/student//info?current=1&keyword=******',
    );
  });
});
