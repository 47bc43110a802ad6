// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { KaohsiEntity } from '../../models/kaohsi_entity';

export function kaohsiEntityFromJson(data: KaohsiEntity, json: unknown): KaohsiEntity {
  return readEntityJson(KaohsiEntity, data, json);
}

export function kaohsiEntityToJson(entity: KaohsiEntity): Record<string, unknown> {
  return writeEntityJson(KaohsiEntity, entity);
}
