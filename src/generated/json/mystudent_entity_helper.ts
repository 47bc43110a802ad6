// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { MystudentEntity } from '../../models/mystudent_entity';

export function mystudentEntityFromJson(data: MystudentEntity, json: unknown): MystudentEntity {
  return readEntityJson(MystudentEntity, data, json);
}

export function mystudentEntityToJson(entity: MystudentEntity): Record<string, unknown> {
  return writeEntityJson(MystudentEntity, entity);
}
