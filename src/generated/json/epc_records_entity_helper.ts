// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { EpcRecordsEntity, EpcRecordsRecord } from '../../models/epc_records_entity';

/**
 * Fills data in place and returns that same object; a key that is missing or null in json leaves
 * its field as it was.
 */
export function epcRecordsRecordFromJson(data: EpcRecordsRecord, json: unknown): EpcRecordsRecord {
  return readEntityJson(EpcRecordsRecord, data, json);
}

export function epcRecordsRecordToJson(entity: EpcRecordsRecord): Record<string, unknown> {
  return writeEntityJson(EpcRecordsRecord, entity);
}

export function epcRecordsEntityFromJson(data: EpcRecordsEntity, json: unknown): EpcRecordsEntity {
  return readEntityJson(EpcRecordsEntity, data, json);
}

/**
 * Builds a new map on each call, so adding keys to the result does not touch entity.
 */
export function epcRecordsEntityToJson(entity: EpcRecordsEntity): Record<string, unknown> {
  return writeEntityJson(EpcRecordsEntity, entity);
}
