/**
 * Reader and writer of the relay-race models. Stricter than the entity rules: nothing is
 * converted, so a value must already be of the field's JSON kind ("3" or 3.0 for an integer is a
 * failure), and a missing or null scalar simply stays null.
 */
import { JsonConversionError, jsonKindOf } from './json_conversion_error';
import { isJsonObject, isWrittenAsReal } from './json_text';

const INT = 0;
const TEXT = 1;
const FLAG = 2;
const TEXTS_REQUIRED = 3;
const NOTHING = 4;
const INT_LIST = 5;
const NESTED = 6;
const LIST = 7;

/** A relay model class as the tables refer to it. */
export type RelayModelClass = abstract new () => object;

export interface RelayField<V> {
  readonly kind: number;
  readonly model?: () => RelayModelClass;
  /** Type only: never set. */
  readonly _value?: V;
}

export type RelayTable = Readonly<Record<string, RelayField<unknown>>>;

type ValueOf<F> = F extends RelayField<infer V> ? V : never;

export type RelayFields<T extends RelayTable> = { -readonly [K in keyof T]: ValueOf<T[K]> | null };

export const rInt: RelayField<number> = { kind: INT };
export const rText: RelayField<string> = { kind: TEXT };
export const rFlag: RelayField<boolean> = { kind: FLAG };
/**
 * A list of texts that must be present. Its elements must be texts or null; this is checked
 * while reading, so that drawing a list never meets a bad element.
 */
export const rTextsRequired: RelayField<(string | null)[]> = { kind: TEXTS_REQUIRED };
/** A key that only ever holds null; it is always written as null. */
export const rNothing: RelayField<never> = { kind: NOTHING };
/** Only in the save body, which is never read. */
export const rIntList: RelayField<number[]> = { kind: INT_LIST };

export function rNested<C extends RelayModelClass>(model: () => C): RelayField<InstanceType<C>> {
  return { kind: NESTED, model };
}

export function rList<C extends RelayModelClass>(model: () => C): RelayField<InstanceType<C>[]> {
  return { kind: LIST, model };
}

interface Meta {
  readonly name: string;
  readonly keys: readonly string[];
  readonly fields: readonly RelayField<unknown>[];
}

const META = Symbol('relay.model');
type Row = Record<string, unknown>;

function metaOf(cls: RelayModelClass): Meta {
  return (cls as unknown as { [META]: Meta })[META];
}

function refuse(meta: Meta, key: string, expected: string, value: unknown): never {
  throw new JsonConversionError(meta.name, key, `expected ${expected}, got ${jsonKindOf(value)}`);
}

function build(cls: RelayModelClass, json: unknown): object {
  const meta = metaOf(cls);
  if (!isJsonObject(json)) refuse(meta, '', 'a JSON object', json);
  const model = new (cls as new () => object)() as Row;
  for (let i = 0; i < meta.keys.length; i++) {
    const key = meta.keys[i];
    const field = meta.fields[i];
    const v = json[key];
    const absent = v === undefined || v === null;
    switch (field.kind) {
      case INT:
        if (absent) break;
        if (typeof v !== 'number' || !Number.isInteger(v) || isWrittenAsReal(json, key, v)) {
          refuse(meta, key, 'an integer', v);
        }
        model[key] = v;
        break;
      case TEXT:
        if (absent) break;
        if (typeof v !== 'string') refuse(meta, key, 'a text', v);
        model[key] = v;
        break;
      case FLAG:
        if (absent) break;
        if (typeof v !== 'boolean') refuse(meta, key, 'true or false', v);
        model[key] = v;
        break;
      case TEXTS_REQUIRED:
        if (!Array.isArray(v)) refuse(meta, key, 'an array of texts', v);
        for (let j = 0; j < v.length; j++) {
          const e: unknown = v[j];
          if (e !== null && typeof e !== 'string') refuse(meta, `${key}[${j}]`, 'a text', e);
        }
        model[key] = v.slice();
        break;
      case NOTHING:
        if (!absent) refuse(meta, key, 'null', v);
        break;
      case INT_LIST:
        break; // never read
      case NESTED:
        if (absent) break;
        if (!isJsonObject(v)) refuse(meta, key, 'a JSON object', v);
        model[key] = build(field.model!(), v);
        break;
      case LIST: {
        if (absent) break;
        if (!Array.isArray(v)) refuse(meta, key, 'an array', v);
        const element = field.model!();
        const out: object[] = [];
        for (let j = 0; j < v.length; j++) {
          if (!isJsonObject(v[j])) refuse(meta, `${key}[${j}]`, 'a JSON object', v[j]);
          out.push(build(element, v[j]));
        }
        model[key] = out;
        break;
      }
    }
  }
  return model;
}

function write(cls: RelayModelClass, model: Row): Record<string, unknown> {
  const meta = metaOf(cls);
  const out: Record<string, unknown> = {};
  for (let i = 0; i < meta.keys.length; i++) {
    const key = meta.keys[i];
    const field = meta.fields[i];
    const v = model[key];
    switch (field.kind) {
      case NOTHING:
        out[key] = null;
        break;
      case NESTED:
        if (v !== null && v !== undefined) out[key] = write(field.model!(), v as Row);
        break;
      case LIST:
        if (v !== null && v !== undefined) {
          const element = field.model!();
          out[key] = (v as Row[]).map((e) => write(element, e));
        }
        break;
      default:
        out[key] = v ?? null;
    }
  }
  return out;
}

export interface RelayWritable {
  /** A new map of this model's keys in its order. */
  toJson(): Record<string, unknown>;
}

export interface RelayReadableClass {
  /** Builds the model from a JSON object; throws JsonConversionError on a refused value. */
  fromJson<M>(this: new () => M, json: unknown): M;
}

function defineModel(name: string, table: RelayTable) {
  class Base {
    constructor() {
      const self = this as unknown as Row;
      for (const key of Object.keys(table)) self[key] = null;
    }

    static fromJson(this: RelayModelClass, json: unknown): object {
      return build(this, json);
    }

    toJson(): Record<string, unknown> {
      return write(this.constructor as RelayModelClass, this as unknown as Row);
    }
  }
  Object.defineProperty(Base, META, {
    value: { name, keys: Object.keys(table), fields: Object.values(table) } satisfies Meta,
  });
  return Base;
}

/** A model read from JSON (static fromJson) and written back (toJson). */
export function relayModel<const T extends RelayTable>(
  name: string,
  table: T,
): RelayReadableClass & (new () => RelayFields<T> & RelayWritable) {
  return defineModel(name, table) as unknown as RelayReadableClass &
    (new () => RelayFields<T> & RelayWritable);
}

/** A model that is only ever written (the save body). */
export function relayBody<const T extends RelayTable>(
  name: string,
  table: T,
): new () => RelayFields<T> & RelayWritable {
  const base = defineModel(name, table) as { fromJson?: unknown };
  delete base.fromJson;
  return base as unknown as new () => RelayFields<T> & RelayWritable;
}
