// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { AppVersionEntity } from '../../models/app_version_entity';

export function appVersionEntityFromJson(data: AppVersionEntity, json: unknown): AppVersionEntity {
  return readEntityJson(AppVersionEntity, data, json);
}

export function appVersionEntityToJson(entity: AppVersionEntity): Record<string, unknown> {
  return writeEntityJson(AppVersionEntity, entity);
}
