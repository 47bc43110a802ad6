// Every key of every entity, read and written once. The fixtures list each entity's keys in
// reader order with a value of the key's kind ("json") and the expected written form in writer
// order ("written"), so a mistyped or misplaced key, a wrong kind or a wrong order shows here.
import { JsonConvertContent } from '../generated/json/base/json_convert_content';
import { entityKeys, entityName, isEntityClass, type EntityClass } from '../generated/json/base/json_field';
import { parseJson, stringifyJson } from './json_text';
import account from './fixtures/account.golden.json?raw';
import assessmentExam from './fixtures/assessment_exam.golden.json?raw';
import classStudent from './fixtures/class_student.golden.json?raw';
import competition from './fixtures/competition.golden.json?raw';
import studentHistory from './fixtures/student_history.golden.json?raw';
import relay from './fixtures/relay.golden.json?raw';
import { AllRelayList, Data, Records } from './all_relay_list';
import { Baton, BatonModel } from './baton_model';
import { GetRelay, GetRelayModel, ItemGroup, StuDetails } from './get_relay_model';
import { RelayInfoData, RelayInfoModel } from './relay_info_model';
import { ItemRelayTrack, RelayTrack } from './relay_track';

/**
 * A null "json" marks an entity that is only written and a null "written" one that is only read;
 * the test below skips the half that is null.
 */
type Golden = Record<
  string,
  { json: Record<string, unknown> | null; written: Record<string, unknown> | null }
>;
/**
 * Both methods are optional because an entity may have only one of them. The tests call each with
 * "!" only after checking that the matching half of the fixture is not null.
 */
type AnyEntity = {
  fromJson?(json: unknown): AnyEntity;
  toJson?(): Record<string, unknown>;
} & Record<string, unknown>;

/**
 * Keyed by the registered name, which the fixtures use as their top-level key.
 */
const classes = new Map(JsonConvertContent.entityTypes().map((cls) => [entityName(cls), cls]));

const fixtures: [string, string][] = [
  ['account, school and settings', account],
  ['class, student and wristband', classStudent],
  ['student history', studentHistory],
  ['assessment and exam', assessmentExam],
  ['competition, track, meeting, run and home', competition],
];

/** Every field of the entity, and of every entity inside it, holds a value. */
function unsetFields(entity: Record<string, unknown>, path: string): string[] {
  const unset: string[] = [];
  for (const [key, value] of Object.entries(entity)) {
    // Only null counts as unset, so a field holding false, 0, '' or an empty list passes.
    if (value === null) unset.push(`${path}.${key}`);
    // Wrapping a single value lets one loop serve nested entities and lists of them. Plain JSON
    // maps are not descended into, so a null inside one goes unreported.
    const inner = Array.isArray(value) ? value : [value];
    for (const e of inner) {
      if (e !== null && typeof e === 'object' && isEntityClass(e.constructor)) {
        unset.push(...unsetFields(e as Record<string, unknown>, `${path}.${key}`));
      }
    }
  }
  return unset;
}

it('serves every entity type once', () => {
  // Names are gathered with their duplicates, so an entity listed in two fixtures breaks both the
  // count and the sorted comparison.
  const all = fixtures.flatMap(([, text]) => Object.keys(parseJson(text) as Golden));
  expect(all).toHaveLength(61);
  expect([...classes.keys()].sort()).toEqual([...all].sort());
  expect(JsonConvertContent.readableTypes()).toHaveLength(60);
  expect(JsonConvertContent.writableTypes()).toHaveLength(60);
});

describe.each(fixtures)('%s entities', (_, text) => {
  const golden = parseJson(text) as Golden;

  it.each(Object.keys(golden))('%s reads and writes every key', (name) => {
    const { json, written } = golden[name];
    const cls = classes.get(name)! as unknown as new () => AnyEntity;
    const keys = entityKeys(cls as unknown as EntityClass);
    const entity = new cls();
    if (json !== null) {
      // Comparing the key lists as arrays checks their order as well as their content.
      expect(keys.read).toEqual(Object.keys(json));
      expect(entity.fromJson!(json)).toBe(entity);
      expect(unsetFields(entity, name)).toEqual([]);
    }
    if (written !== null) {
      expect(keys.write).toEqual(Object.keys(written));
      // Comparing text rather than objects also catches a changed key order, which toEqual would
      // ignore.
      expect(stringifyJson(entity.toJson!())).toBe(stringifyJson(written));
      if (json !== null) {
        // Going through text proves that the written form can be parsed and read back, not just
        // that the maps agree in memory.
        const again = new cls().fromJson!(parseJson(stringifyJson(entity.toJson!())));
        expect(again).toEqual(entity);
      }
    } else {
      expect(entity.toJson).toBeUndefined();
      // For an entity without a writer, the shared lookup must answer null instead of throwing.
      expect(JsonConvertContent._getToJson(cls as unknown as EntityClass, entity)).toBeNull();
    }
  });
});

describe('relay-race models', () => {
  const golden = parseJson(relay) as Record<string, Record<string, unknown>>;
  const models: Record<string, { fromJson(json: unknown): object }> = {
    AllRelayList,
    Data,
    Records,
    BatonModel,
    Baton,
    RelayTrack,
    ItemRelayTrack,
    GetRelayModel,
    GetRelay,
    ItemGroup,
    StuDetails,
    RelayInfoModel,
    RelayInfoData,
  };

  it.each(Object.keys(models))('%s reads every key and writes it back in its order', (name) => {
    const json = golden[name];
    const model = models[name].fromJson(json) as { toJson(): Record<string, unknown> } & Record<
      string,
      unknown
    >;
    // A null is accepted where the fixture itself has null, as for "studentIds" of ItemGroup,
    // which can hold nothing else.
    const unset = Object.keys(json).filter((k) => model[k] === null && json[k] !== null);
    expect(unset).toEqual([]);
    // The opposite direction: a model field absent from the fixture would slip past the check
    // above.
    expect(Object.keys(model).filter((k) => !(k in json))).toEqual([]);
    expect(stringifyJson(model.toJson())).toBe(stringifyJson(json));
  });
});
