// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { TeacherEntity } from '../../models/teacher_entity';

export function teacherEntityFromJson(data: TeacherEntity, json: unknown): TeacherEntity {
  return readEntityJson(TeacherEntity, data, json);
}

export function teacherEntityToJson(entity: TeacherEntity): Record<string, unknown> {
  return writeEntityJson(TeacherEntity, entity);
}
