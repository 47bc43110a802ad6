// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { UserInfoEntity } from '../../models/user_info_entity';

export function userInfoEntityFromJson(data: UserInfoEntity, json: unknown): UserInfoEntity {
  return readEntityJson(UserInfoEntity, data, json);
}

export function userInfoEntityToJson(entity: UserInfoEntity): Record<string, unknown> {
  return writeEntityJson(UserInfoEntity, entity);
}
