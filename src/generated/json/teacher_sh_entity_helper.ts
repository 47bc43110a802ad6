// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { TeacherShEntity } from '../../models/teacher_sh_entity';

export function teacherShEntityFromJson(data: TeacherShEntity, json: unknown): TeacherShEntity {
  return readEntityJson(TeacherShEntity, data, json);
}

export function teacherShEntityToJson(entity: TeacherShEntity): Record<string, unknown> {
  return writeEntityJson(TeacherShEntity, entity);
}
