// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { KaoheEntity } from '../../models/kaohe_entity';

export function kaoheEntityFromJson(data: KaoheEntity, json: unknown): KaoheEntity {
  return readEntityJson(KaoheEntity, data, json);
}

export function kaoheEntityToJson(entity: KaoheEntity): Record<string, unknown> {
  return writeEntityJson(KaoheEntity, entity);
}
