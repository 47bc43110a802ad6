// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { HomeTotalEntity } from '../../models/home_total_entity';

export function homeTotalEntityFromJson(data: HomeTotalEntity, json: unknown): HomeTotalEntity {
  return readEntityJson(HomeTotalEntity, data, json);
}

export function homeTotalEntityToJson(entity: HomeTotalEntity): Record<string, unknown> {
  return writeEntityJson(HomeTotalEntity, entity);
}
