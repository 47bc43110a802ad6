// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { ShenhePnumEntity, ShenhePnumRecord, ShenhePnumRecordsData } from '../../models/shenhe_pnum_entity';

/**
 * The class travels beside the instance because a TypeScript type does not exist at run time; it
 * has to be the class of `data`, or the shared reader is told to read another entity.
 */
export function shenhePnumRecordsDataFromJson(
  data: ShenhePnumRecordsData,
  json: unknown,
): ShenhePnumRecordsData {
  return readEntityJson(ShenhePnumRecordsData, data, json);
}

/**
 * `Record` in the return type is TypeScript's built-in key-to-value type and has nothing to do
 * with the entity ShenhePnumRecord handled below.
 */
export function shenhePnumRecordsDataToJson(entity: ShenhePnumRecordsData): Record<string, unknown> {
  return writeEntityJson(ShenhePnumRecordsData, entity);
}

export function shenhePnumRecordFromJson(data: ShenhePnumRecord, json: unknown): ShenhePnumRecord {
  return readEntityJson(ShenhePnumRecord, data, json);
}

export function shenhePnumRecordToJson(entity: ShenhePnumRecord): Record<string, unknown> {
  return writeEntityJson(ShenhePnumRecord, entity);
}

export function shenhePnumEntityFromJson(data: ShenhePnumEntity, json: unknown): ShenhePnumEntity {
  return readEntityJson(ShenhePnumEntity, data, json);
}

export function shenhePnumEntityToJson(entity: ShenhePnumEntity): Record<string, unknown> {
  return writeEntityJson(ShenhePnumEntity, entity);
}
