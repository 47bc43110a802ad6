/**
 * The one reader and the one writer of every entity, driven by each entity's field table.
 *
 * An entity is a class of fields (`name: string | null = null;`) given its table by
 * `defineFields(XxxEntity, 'XxxEntity', { name: text, ... })`. The table must name every field of
 * the class, each once and with a kind of its type, so a key spelled differently in either place
 * fails the type check. The table's order is the reader's order and, unless `writeOrder` says
 * otherwise, the writer's.
 */
import { JsonConversionError, jsonKindOf } from '../../../models/json_conversion_error';
import {
  isJsonObject,
  isWrittenAsReal,
  markWrittenAsReal,
  realText,
  stringifyJson,
} from '../../../models/json_text';

const INT = 0;
const REAL = 1;
const TEXT = 2;
const FLAG = 3;
const RAW = 4;
const INT_LIST = 5;
const REAL_LIST = 6;
const TEXT_LIST = 7;
const RAW_LIST = 8;
const LIST = 9;
const NESTED = 10;

/** An entity class as the tables refer to it (constructor without arguments). */
export type EntityClass = abstract new () => object;
type ConcreteClass = new () => object;

/** One field of a table. `V` is the field's value type (the field itself is always `V | null`). */
export interface Field<V> {
  readonly kind: number;
  readonly element?: () => EntityClass;
  /** Type only: never set. */
  readonly _value?: V;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

export interface JsonReadable {
  /** Fills this entity from a JSON object; throws JsonConversionError on a refused value. */
  fromJson(json: unknown): this;
}

export interface JsonWritable {
  /** A new map of this entity's keys, in the writer's order. */
  toJson(): Record<string, unknown>;
}

export const int: Field<number> = { kind: INT };
export const real: Field<number> = { kind: REAL };
export const text: Field<string> = { kind: TEXT };
export const flag: Field<boolean> = { kind: FLAG };
/** Any JSON value, kept as it came. */
export const raw: Field<unknown> = { kind: RAW };
/** Elements that are texts which do not parse become null. */
export const intList: Field<(number | null)[]> = { kind: INT_LIST };
export const realList: Field<(number | null)[]> = { kind: REAL_LIST };
export const textList: Field<string[]> = { kind: TEXT_LIST };
export const rawList: Field<unknown[]> = { kind: RAW_LIST };

export function list<C extends EntityClass>(element: () => C): Field<InstanceType<C>[]> {
  return { kind: LIST, element };
}

export function nested<C extends EntityClass>(element: () => C): Field<InstanceType<C>> {
  return { kind: NESTED, element };
}

interface Meta {
  readonly name: string;
  readonly keys: readonly string[];
  readonly kinds: readonly number[];
  readonly fields: readonly Field<unknown>[];
  readonly writeOrder: readonly number[];
}

const META = Symbol('json.entity');

function metaOf(cls: EntityClass): Meta {
  return (cls as unknown as { [META]: Meta })[META];
}

type Row = Record<string, unknown>;

function refuse(meta: Meta, key: string, expected: string, value: unknown): never {
  throw new JsonConversionError(meta.name, key, `expected ${expected}, got ${jsonKindOf(value)}`);
}

// Dart-style int.tryParse: blanks around, optional sign, decimal digits or 0x/0X hex digits.
const INT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;
// Decimal reals only. "NaN"/"Infinity" are refused on purpose: a non-finite value cannot be
// written back as JSON and would break whatever is drawn from it.
const REAL_TEXT = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;
const INT64_MAX = 2 ** 63;

function parseIntText(s: string): number | null {
  const m = INT_TEXT.exec(s);
  if (m === null) return null;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : Number(m[3]);
  if (!(magnitude < INT64_MAX)) return null;
  return m[1] === '-' ? -magnitude : magnitude;
}

function parseRealText(s: string): number | null {
  if (!REAL_TEXT.test(s)) return null;
  const v = Number(s);
  return Number.isFinite(v) ? v : null;
}

function toInt(v: unknown, meta: Meta, key: string): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Math.trunc(v);
  if (typeof v === 'string') return parseIntText(v);
  return refuse(meta, key, 'an integer', v);
}

function toReal(v: unknown, meta: Meta, key: string): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseRealText(v);
  return refuse(meta, key, 'a real number', v);
}

/** The text form of a JSON value; `container[at]` is where it came from (for 12 against 12.0). */
function toText(v: unknown, container: object, at: string | number): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return Number.isInteger(v) && !isWrittenAsReal(container, at, v) ? String(v) : realText(v);
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      return stringifyJson(v);
  }
}

function readInto(meta: Meta, entity: Row, json: unknown): void {
  if (!isJsonObject(json)) {
    throw new JsonConversionError(meta.name, '', `expected a JSON object, got ${jsonKindOf(json)}`);
  }
  const { keys, kinds, fields } = meta;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const v = json[key];
    if (v === undefined || v === null) continue;
    switch (kinds[i]) {
      case INT:
        entity[key] = typeof v === 'number' && Number.isInteger(v) ? v : toInt(v, meta, key);
        break;
      case REAL:
        entity[key] = typeof v === 'number' ? v : toReal(v, meta, key);
        break;
      case TEXT:
        entity[key] = typeof v === 'string' ? v : toText(v, json, key);
        break;
      case FLAG:
        if (typeof v !== 'boolean') refuse(meta, key, 'true or false', v);
        entity[key] = v;
        break;
      case RAW:
        entity[key] = v;
        // Kept as it came, 1.0 included: the mark moves onto the entity for the writer.
        if (typeof v === 'number' && Number.isInteger(v) && isWrittenAsReal(json, key, v)) {
          markWrittenAsReal(entity, key, v);
        }
        break;
      case INT_LIST:
      case REAL_LIST: {
        if (!Array.isArray(v)) refuse(meta, key, 'an array', v);
        const asInt = kinds[i] === INT_LIST;
        const out = new Array<number | null>(v.length);
        for (let j = 0; j < v.length; j++) {
          const e: unknown = v[j];
          if (e === null) refuse(meta, `${key}[${j}]`, 'a number', e);
          out[j] = asInt ? toInt(e, meta, `${key}[${j}]`) : toReal(e, meta, `${key}[${j}]`);
        }
        entity[key] = out;
        break;
      }
      case TEXT_LIST: {
        if (!Array.isArray(v)) refuse(meta, key, 'an array', v);
        const out = new Array<string>(v.length);
        for (let j = 0; j < v.length; j++) {
          const e: unknown = v[j];
          out[j] = e === null ? 'null' : toText(e, v, j);
        }
        entity[key] = out;
        break;
      }
      case RAW_LIST: {
        entity[key] = [];
        if (!Array.isArray(v)) refuse(meta, key, 'an array', v);
        const out = v.slice();
        for (let j = 0; j < v.length; j++) {
          const e: unknown = v[j];
          if (typeof e === 'number' && Number.isInteger(e) && isWrittenAsReal(v, j, e)) {
            markWrittenAsReal(out, j, e);
          }
        }
        entity[key] = out;
        break;
      }
      case LIST: {
        const out: object[] = [];
        entity[key] = out;
        if (!Array.isArray(v)) refuse(meta, key, 'an array', v);
        const cls = fields[i].element!() as ConcreteClass;
        const childMeta = metaOf(cls);
        for (let j = 0; j < v.length; j++) {
          const e: unknown = v[j];
          if (!isJsonObject(e)) refuse(meta, `${key}[${j}]`, 'a JSON object', e);
          const child = new cls();
          readInto(childMeta, child as Row, e);
          out.push(child);
        }
        break;
      }
      case NESTED: {
        if (!isJsonObject(v)) refuse(meta, key, 'a JSON object', v);
        const cls = fields[i].element!() as ConcreteClass;
        const child = new cls();
        readInto(metaOf(cls), child as Row, v);
        entity[key] = child;
        break;
      }
    }
  }
}

function writeFrom(meta: Meta, entity: Row): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const { keys, kinds, fields } = meta;
  for (const i of meta.writeOrder) {
    const key = keys[i];
    const v = entity[key];
    switch (kinds[i]) {
      case LIST: {
        if (v === null || v === undefined) break;
        const childMeta = metaOf(fields[i].element!());
        out[key] = (v as Row[]).map((e) => writeFrom(childMeta, e));
        break;
      }
      case NESTED:
        if (v === null || v === undefined) break;
        out[key] = writeFrom(metaOf(fields[i].element!()), v as Row);
        break;
      case RAW_LIST:
        if (v === null || v === undefined) break;
        out[key] = v;
        break;
      case REAL:
        out[key] = v ?? null;
        if (typeof v === 'number' && Number.isInteger(v)) markWrittenAsReal(out, key, v, true);
        break;
      case RAW:
        out[key] = v ?? null;
        if (typeof v === 'number' && Number.isInteger(v) && isWrittenAsReal(entity, key, v)) {
          markWrittenAsReal(out, key, v, true);
        }
        break;
      case REAL_LIST:
        out[key] = v ?? null;
        if (Array.isArray(v)) {
          for (let j = 0; j < v.length; j++) {
            const e: unknown = v[j];
            if (typeof e === 'number' && Number.isInteger(e)) markWrittenAsReal(v, j, e);
          }
        }
        break;
      default:
        out[key] = v ?? null;
    }
  }
  return out;
}

function makeMeta(name: string, table: FieldTable, writeOrder: readonly string[] | undefined): Meta {
  const keys = Object.keys(table);
  for (const key of keys) {
    // Keys are looked up with plain indexing; one inherited from Object.prototype would misread.
    if (key in Object.prototype) throw new Error(`${name}: key "${key}" shadows Object.prototype`);
  }
  const order = (writeOrder ?? keys).map((k) => keys.indexOf(k));
  if (order.length !== keys.length || order.some((i, n) => i < 0 || order.indexOf(i) !== n)) {
    throw new Error(`${name}: writeOrder must list every key once`);
  }
  return {
    name,
    keys,
    kinds: keys.map((k) => table[k].kind),
    fields: keys.map((k) => table[k]),
    writeOrder: order,
  };
}

/** The table of the exact class of `entity`, or undefined (a derived class is an unknown type). */
function ownMeta(entity: object): Meta | undefined {
  const cls = entity.constructor;
  return Object.hasOwn(cls, META) ? metaOf(cls as EntityClass) : undefined;
}

/**
 * Base of the entities that are read and written. The fields are declared on the entity class
 * itself (plain class fields keep construction fast) and checked against its table by
 * `defineFields`.
 */
export abstract class JsonConvert implements JsonReadable, JsonWritable {
  /**
   * Fills `entity` by the table of `type`, which must be its exact class and have a reader (the
   * import settings have none); otherwise unchanged.
   */
  static _getFromJson<E extends object>(type: EntityClass, entity: E, json: unknown): E {
    if (Object.hasOwn(type, META) && entity.constructor === type && 'fromJson' in type.prototype) {
      readInto(metaOf(type), entity as Row, json);
    }
    return entity;
  }

  /** The map of `entity` by the table of `type` (its exact class, with a writer), or null. */
  static _getToJson(type: EntityClass, entity: object): Record<string, unknown> | null {
    if (!Object.hasOwn(type, META) || entity.constructor !== type || !('toJson' in type.prototype)) {
      return null;
    }
    return writeFrom(metaOf(type), entity as Row);
  }

  fromJson(json: unknown): this {
    const meta = ownMeta(this);
    if (meta !== undefined) readInto(meta, this as unknown as Row, json);
    return this;
  }

  toJson(): Record<string, unknown> {
    const meta = ownMeta(this);
    return meta === undefined ? {} : writeFrom(meta, this as unknown as Row);
  }
}

/** Base of an entity that is only ever read (nested in a parent's map it is still written). */
export abstract class JsonReader implements JsonReadable {
  fromJson(json: unknown): this {
    const meta = ownMeta(this);
    if (meta !== undefined) readInto(meta, this as unknown as Row, json);
    return this;
  }
}

/** Base of an entity that is only ever sent. */
export abstract class JsonWriter implements JsonWritable {
  toJson(): Record<string, unknown> {
    const meta = ownMeta(this);
    return meta === undefined ? {} : writeFrom(meta, this as unknown as Row);
  }
}

/** The data fields of an entity class (its methods left out). */
export type DataKeys<E> = {
  [K in keyof E]-?: E[K] extends (...args: never[]) => unknown ? never : K;
}[keyof E] &
  string;

/** A table that names every data field of `E` once, each with a kind of the field's type. */
export type TableFor<E> = { readonly [K in DataKeys<E>]-?: Field<Exclude<E[K], null>> };

/**
 * Gives an entity class its table: the reader visits the keys in the table's order, and the
 * writer inserts them in that order unless `writeOrder` gives another.
 */
export function defineFields<E extends object>(
  cls: new () => E,
  name: string,
  table: TableFor<E>,
  options: { writeOrder?: readonly DataKeys<E>[] } = {},
): void {
  Object.defineProperty(cls, META, {
    value: makeMeta(name, table as unknown as FieldTable, options.writeOrder),
  });
}

/** True for a class declared through this module. */
export function isEntityClass(cls: unknown): cls is EntityClass {
  return typeof cls === 'function' && META in cls;
}

/** The reader of an entity class, by its table (the named readers of the helpers call this). */
export function readEntityJson<E extends object>(cls: abstract new () => E, entity: E, json: unknown): E {
  readInto(metaOf(cls), entity as Row, json);
  return entity;
}

/** The writer of an entity class, by its table. */
export function writeEntityJson<E extends object>(
  cls: abstract new () => E,
  entity: E,
): Record<string, unknown> {
  return writeFrom(metaOf(cls), entity as Row);
}

/** The name an entity class was defined with (class names do not survive minifying). */
export function entityName(cls: EntityClass): string {
  return metaOf(cls).name;
}

/** The keys of an entity class in reader order and in writer order (for tests and tooling). */
export function entityKeys(cls: EntityClass): { read: string[]; write: string[] } {
  const meta = metaOf(cls);
  return { read: [...meta.keys], write: meta.writeOrder.map((i) => meta.keys[i]) };
}
