// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { SchoolInfoEntity } from '../../models/school_info_entity';

export function schoolInfoEntityFromJson(data: SchoolInfoEntity, json: unknown): SchoolInfoEntity {
  return readEntityJson(SchoolInfoEntity, data, json);
}

export function schoolInfoEntityToJson(entity: SchoolInfoEntity): Record<string, unknown> {
  return writeEntityJson(SchoolInfoEntity, entity);
}
