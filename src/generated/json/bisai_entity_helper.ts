// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { BisaiEntity } from '../../models/bisai_entity';

export function bisaiEntityFromJson(data: BisaiEntity, json: unknown): BisaiEntity {
  return readEntityJson(BisaiEntity, data, json);
}

export function bisaiEntityToJson(entity: BisaiEntity): Record<string, unknown> {
  return writeEntityJson(BisaiEntity, entity);
}
