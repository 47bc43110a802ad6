// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { BisaiInfoEntity } from '../../models/bisai_info_entity';

export function bisaiInfoEntityFromJson(data: BisaiInfoEntity, json: unknown): BisaiInfoEntity {
  return readEntityJson(BisaiInfoEntity, data, json);
}

export function bisaiInfoEntityToJson(entity: BisaiInfoEntity): Record<string, unknown> {
  return writeEntityJson(BisaiInfoEntity, entity);
}
