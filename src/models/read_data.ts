/**
 * Reading server answers into entities for pages. A conversion failure ends the handling of that
 * answer: the helper reports it to the crash guard, shows nothing to the user, and returns
 * undefined, so the page keeps what it showed. Call these only for a successful result.
 */
import { reportError } from '@/platform/crash_report';
import { entityName, isEntityClass, type JsonReadable } from '../generated/json/base/json_field';
import { JsonConversionError } from './json_conversion_error';
import { isJsonObject } from './json_text';
import type { RelayReadableClass } from './relay_json';
import { RecordsEntity } from './records_entity';

/** Anything that carries a decoded answer body in `data` (a ResultData). */
export interface HasBody {
  readonly data?: unknown;
}

export type ConversionFailureReporter = (error: JsonConversionError) => void;

// The crash guard's own report, as for an uncaught error; tests may swap it.
let reporter: ConversionFailureReporter = reportError;

/** Where conversion failures go; returns the previous reporter (tests restore it). */
export function setConversionFailureReporter(next: ConversionFailureReporter): ConversionFailureReporter {
  const previous = reporter;
  reporter = next;
  return previous;
}

/** Runs `read`; a JsonConversionError is reported and gives undefined, anything else propagates. */
export function guardConversion<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof JsonConversionError)) throw e;
    reporter(e);
    return undefined;
  }
}

/** The body's "data" member ("data" of a body that is no object counts as missing). */
function dataOf(result: HasBody): unknown {
  const body = result.data;
  return isJsonObject(body) ? body.data : undefined;
}

/** A new entity filled from the answer's "data" object. */
export function readEntity<E extends JsonReadable>(result: HasBody, cls: new () => E): E | undefined {
  return guardConversion(() => new cls().fromJson(dataOf(result)));
}

/** One new entity per element of the answer's "data" array, in order. */
export function readList<E extends JsonReadable>(result: HasBody, cls: new () => E): E[] | undefined {
  return guardConversion(() => {
    const data = dataOf(result);
    if (!Array.isArray(data)) {
      throw new JsonConversionError(
        isEntityClass(cls) ? entityName(cls) : 'list',
        'data',
        'expected an array',
      );
    }
    return data.map((element: unknown) => new cls().fromJson(element));
  });
}

/** The answer's "data" as one page of raw rows. */
export function readRecords(result: HasBody): RecordsEntity | undefined {
  return readEntity(result, RecordsEntity);
}

// Converted rows by raw row and entity class; a row that failed holds FAILED, so it is reported once.
const FAILED = Symbol('failed');
const rowCache = new WeakMap<object, Map<unknown, unknown>>();

/**
 * The entity of one raw row of a paged list, converted the first time the row is drawn and kept
 * while that row object lives, so drawing the list again converts nothing. A row that fails to
 * convert gives undefined (reported once) and is not drawn. Treat the entity as read-only.
 */
export function readRow<E extends JsonReadable>(row: unknown, cls: new () => E): E | undefined {
  if (typeof row !== 'object' || row === null) return guardConversion(() => new cls().fromJson(row));
  let byClass = rowCache.get(row);
  if (!byClass) {
    byClass = new Map();
    rowCache.set(row, byClass);
  }
  const kept = byClass.get(cls);
  if (kept === FAILED) return undefined;
  if (kept !== undefined) return kept as E;
  const entity = guardConversion(() => new cls().fromJson(row));
  byClass.set(cls, entity ?? FAILED);
  return entity;
}

/** A model built from the WHOLE answer body (the relay-race envelopes). */
export function readBody<M extends object>(
  result: HasBody,
  model: (new () => M) & RelayReadableClass,
): M | undefined {
  return guardConversion(() => model.fromJson(result.data));
}
