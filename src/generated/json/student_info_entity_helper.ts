// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { StudentInfoEntity } from '../../models/student_info_entity';

export function studentInfoEntityFromJson(data: StudentInfoEntity, json: unknown): StudentInfoEntity {
  return readEntityJson(StudentInfoEntity, data, json);
}

export function studentInfoEntityToJson(entity: StudentInfoEntity): Record<string, unknown> {
  return writeEntityJson(StudentInfoEntity, entity);
}
