// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { YundhEntity } from '../../models/yundh_entity';

export function yundhEntityFromJson(data: YundhEntity, json: unknown): YundhEntity {
  return readEntityJson(YundhEntity, data, json);
}

export function yundhEntityToJson(entity: YundhEntity): Record<string, unknown> {
  return writeEntityJson(YundhEntity, entity);
}
