// Whatever JSON the server sends, reading an entity either succeeds or fails with a
// JsonConversionError; nothing else escapes, and the entity can still be written.
import fc from 'fast-check';
import { JsonConvertContent } from '../generated/json/base/json_convert_content';
import { entityKeys, entityName, type EntityClass } from '../generated/json/base/json_field';
import { AllRelayList, Data, Records } from './all_relay_list';
import { Baton, BatonModel } from './baton_model';
import { GetRelay, GetRelayModel, ItemGroup, StuDetails } from './get_relay_model';
import { JsonConversionError } from './json_conversion_error';
import { parseJson, stringifyJson } from './json_text';
import { RelayInfoData, RelayInfoModel } from './relay_info_model';
import { ItemRelayTrack, RelayTrack } from './relay_track';

/**
 * toJson is optional because the readable types include GradeStandard, which has no writer.
 */
type Entity = { fromJson(json: unknown): Entity; toJson?(): Record<string, unknown> };

/**
 * Texts at the edge of what a number reader accepts: spaces, signs, hexadecimal, fractions,
 * exponents and plain non-numbers. Random strings would rarely hit these forms.
 */
const numberTexts = fc.constantFrom('12', ' 7 ', '+5', '-0x1F', '4.5', '1e3', 'x', '', 'NaN', 'true');
/**
 * NaN and the infinities are left out of the doubles because JSON has no way to write them.
 */
const leaf = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  numberTexts,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
/**
 * The lists of objects are there to reach the fields that hold lists of nested entities.
 */
const value = fc.oneof(
  leaf,
  fc.array(leaf, { maxLength: 4 }),
  fc.array(fc.dictionary(fc.string(), leaf), { maxLength: 3 }),
);

/** Objects that use the class's own keys, each with any value or absent. */
function objectsFor(keys: string[]) {
  // An empty requiredKeys makes each key optional, so the objects range from {} to the full set.
  return fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
}

function readsOrRefuses(read: () => unknown): void {
  try {
    read();
  } catch (e) {
    // A failed expect inside the callback is rethrown too, since an assertion error is not a
    // JsonConversionError.
    if (!(e instanceof JsonConversionError)) throw e;
  }
}

describe.each(JsonConvertContent.readableTypes().map((cls) => [entityName(cls), cls] as const))(
  '%s',
  (_, cls) => {
    // A new entity for each run, so that values read in one run cannot leak into the next.
    const make = () => new (cls as unknown as new () => Entity)();
    const keys = entityKeys(cls as EntityClass).read;

    it('reads any JSON value or refuses it with a JsonConversionError', () => {
      // Purely random JSON seldom uses the entity's keys, so half of the choice is objects built
      // from them, which reach the field readers.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), objectsFor(keys)), (json) => {
          const entity = make();
          readsOrRefuses(() => expect(entity.fromJson(json)).toBe(entity));
          // This stands outside readsOrRefuses on purpose: a refused read may leave the entity
          // partly filled, and writing it must still not throw, not even a JsonConversionError.
          if (entity.toJson) expect(typeof stringifyJson(entity.toJson())).toBe('string');
        }),
        { numRuns: 150 },
      );
    });

    it('reads any JSON text the same way', () => {
      fc.assert(
        fc.property(fc.json({ maxDepth: 3 }), (text) =>
          readsOrRefuses(() => make().fromJson(parseJson(text))),
        ),
        { numRuns: 60 },
      );
    });
  },
);

/**
 * The keys taken from a fresh instance rely on the constructor setting each field as an own
 * property.
 */
const relayModels: [string, { fromJson(json: unknown): unknown }, string[]][] = [
  ['AllRelayList', AllRelayList, ['code', 'msg', 'data']],
  ['Data', Data, ['total', 'records']],
  ['Records', Records, Object.keys(new Records())],
  ['BatonModel', BatonModel, ['code', 'msg', 'data']],
  ['Baton', Baton, Object.keys(new Baton())],
  ['RelayTrack', RelayTrack, ['code', 'msg', 'data']],
  ['ItemRelayTrack', ItemRelayTrack, Object.keys(new ItemRelayTrack())],
  ['GetRelayModel', GetRelayModel, ['code', 'msg', 'data']],
  ['GetRelay', GetRelay, Object.keys(new GetRelay())],
  ['ItemGroup', ItemGroup, Object.keys(new ItemGroup())],
  ['StuDetails', StuDetails, Object.keys(new StuDetails())],
  ['RelayInfoModel', RelayInfoModel, ['code', 'msg', 'data']],
  ['RelayInfoData', RelayInfoData, Object.keys(new RelayInfoData())],
];

it.each(relayModels)(
  '%s builds from any JSON value or refuses it with a JsonConversionError',
  (_, model, keys) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectsFor(keys)), (json) => {
        readsOrRefuses(() => {
          // Here a refused read yields no object at all, so writing is tried only on a model that
          // was built.
          const built = model.fromJson(json) as { toJson(): Record<string, unknown> };
          expect(typeof stringifyJson(built.toJson())).toBe('string');
        });
      }),
      { numRuns: 150 },
    );
  },
);
