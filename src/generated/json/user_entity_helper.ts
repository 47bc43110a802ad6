// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { UserEntity } from '../../models/user_entity';

export function userEntityFromJson(data: UserEntity, json: unknown): UserEntity {
  return readEntityJson(UserEntity, data, json);
}

export function userEntityToJson(entity: UserEntity): Record<string, unknown> {
  return writeEntityJson(UserEntity, entity);
}
