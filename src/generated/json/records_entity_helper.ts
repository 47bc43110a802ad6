// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { RecordsEntity } from '../../models/records_entity';

export function recordsEntityFromJson(data: RecordsEntity, json: unknown): RecordsEntity {
  return readEntityJson(RecordsEntity, data, json);
}

export function recordsEntityToJson(entity: RecordsEntity): Record<string, unknown> {
  return writeEntityJson(RecordsEntity, entity);
}
