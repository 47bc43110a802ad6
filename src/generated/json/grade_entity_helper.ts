// Named reader and writer of each entity of this model file; the dispatch calls them.
import { readEntityJson, writeEntityJson } from './base/json_field';
import { GradeClassInfo, GradeClassInfoTeacherInfo, GradeEntity } from '../../models/grade_entity';

/**
 * Throws JsonConversionError at the first refused value. Fields read before it stay changed on
 * data, so a caller that catches the error holds a partly filled entity.
 */
export function gradeClassInfoTeacherInfoFromJson(
  data: GradeClassInfoTeacherInfo,
  json: unknown,
): GradeClassInfoTeacherInfo {
  return readEntityJson(GradeClassInfoTeacherInfo, data, json);
}

export function gradeClassInfoTeacherInfoToJson(entity: GradeClassInfoTeacherInfo): Record<string, unknown> {
  return writeEntityJson(GradeClassInfoTeacherInfo, entity);
}

export function gradeClassInfoFromJson(data: GradeClassInfo, json: unknown): GradeClassInfo {
  return readEntityJson(GradeClassInfo, data, json);
}

/**
 * A scalar field that is null is written as a null key, while a null entity list, nested entity or
 * raw list leaves its key out.
 */
export function gradeClassInfoToJson(entity: GradeClassInfo): Record<string, unknown> {
  return writeEntityJson(GradeClassInfo, entity);
}

/**
 * A json that is null or an array is refused, not ignored.
 */
export function gradeEntityFromJson(data: GradeEntity, json: unknown): GradeEntity {
  return readEntityJson(GradeEntity, data, json);
}

export function gradeEntityToJson(entity: GradeEntity): Record<string, unknown> {
  return writeEntityJson(GradeEntity, entity);
}
