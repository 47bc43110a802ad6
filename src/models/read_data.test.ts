/*
 * Tests the readers that turn a server answer into entities, lists, pages and rows. Each test
 * swaps in a reporter that collects conversion failures, so it can check both the returned value
 * and what was reported. A refused value gives undefined and one report, while other errors reach
 * the caller.
 */
import { ResultData } from '@/net/result_data';
import { AllRelayList } from './all_relay_list';
import { JsonConversionError } from './json_conversion_error';
import { parseJson } from './json_text';
import {
  readBody,
  readEntity,
  readList,
  readRecords,
  readRow,
  setConversionFailureReporter,
  type ConversionFailureReporter,
} from './read_data';
import { GradeEntity } from './grade_entity';
import { UserEntity } from './user_entity';

/**
 * Parses with parseJson so that number spellings survive: the relay body with "code":0.0 is
 * refused below, though the same reader accepts 0.
 */
const answer = (text: string) => new ResultData(parseJson(text), true, 200);
let reported: JsonConversionError[];
let previous: ConversionFailureReporter;

beforeEach(() => {
  reported = [];
  // Setting a reporter returns the one it replaces, which is put back after the test so that the
  // collector does not leak into others.
  previous = setConversionFailureReporter((e) => reported.push(e));
});
afterEach(() => setConversionFailureReporter(previous));

it('reads the answer data into an entity, a list or a page of raw rows', () => {
  expect(readEntity(answer('{"code":0,"data":{"user_id":"5"}}'), UserEntity)).toMatchObject({ user_id: 5 });
  const grades = readList(answer('{"code":0,"data":[{"grade":1},{"grade":"2"}]}'), GradeEntity)!;
  expect(grades.map((g) => [g instanceof GradeEntity, g.grade])).toEqual([
    [true, 1],
    [true, 2],
  ]);
  // The page's total is converted from "2" to 2, but its records stay raw until readRow is called
  // on each.
  const page = readRecords(answer('{"code":0,"data":{"total":"2","records":[{"id":1},{"id":2}]}}'))!;
  expect([page.total, page.records]).toEqual([2, [{ id: 1 }, { id: 2 }]]);
  expect(readRow(page.records![0], UserEntity)).toBeInstanceOf(UserEntity);
  expect(readBody(answer('{"code":0,"msg":"ok","data":{"total":1}}'), AllRelayList)!.data!.total).toBe(1);
  expect(reported).toEqual([]);
});

it.each<[string, () => unknown]>([
  ['a wrong kind', () => readEntity(answer('{"data":{"expires_in":true}}'), UserEntity)],
  ['a missing data', () => readEntity(answer('{"code":0}'), UserEntity)],
  ['a body that is text', () => readEntity(new ResultData('<html>', true, 200), UserEntity)],
  ['data that is no list', () => readList(answer('{"data":{"grade":1}}'), GradeEntity)],
  ['a list element that is no object', () => readList(answer('{"data":[{"grade":1},null]}'), GradeEntity)],
  ['records that are no list', () => readRecords(answer('{"data":{"records":{}}}'))],
  ['a row that is no object', () => readRow(3, UserEntity)],
  ['a strict relay body', () => readBody(answer('{"code":0.0}'), AllRelayList)],
])('reports %s to the crash guard and gives undefined', (_, read) => {
  expect(read()).toBeUndefined();
  expect(reported).toHaveLength(1);
  expect(reported[0]).toBeInstanceOf(JsonConversionError);
});

it('lets an error that is no conversion failure through', () => {
  class Broken extends UserEntity {
    /**
     * Stands for a programming error inside an entity; swallowing it as bad data would hide the
     * bug.
     */
    override fromJson(): this {
      throw new RangeError('bug');
    }
  }
  expect(() => readEntity(answer('{"data":{}}'), Broken)).toThrow(RangeError);
  expect(reported).toEqual([]);
});

describe('readRow keeps what it converted', () => {
  it('converts a row once per entity class and again for a new row object', () => {
    // Takes the row object out of the parsed body, since the kept result depends on that object's
    // identity and on the entity class.
    const [row] = (answer('{"data":[{"user_id":"5"}]}').data as { data: object[] }).data;
    const first = readRow(row, UserEntity)!;
    expect(readRow(row, UserEntity)).toBe(first);
    expect(readRow(row, GradeEntity)).toBeInstanceOf(GradeEntity);
    const copy = readRow({ user_id: '6' }, UserEntity)!;
    expect([copy === first, copy.user_id]).toEqual([false, 6]);
  });

  it('reports a row that fails once however often it is drawn', () => {
    const bad = { expires_in: true };
    // The failure is remembered for the row object too, so the second read gives undefined without
    // a second report.
    expect([readRow(bad, UserEntity), readRow(bad, UserEntity)]).toEqual([undefined, undefined]);
    expect(reported).toHaveLength(1);
  });
});
