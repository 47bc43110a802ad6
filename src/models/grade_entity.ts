import { flag, int, jsonEntity, list, text } from '@/generated/json/base/json_field';

/** One teacher of a class of a grade. */
export class GradeClassInfoTeacherInfo extends jsonEntity('GradeClassInfoTeacherInfo', {
  teacherId: int,
  teacherName: text,
}) {}

/** One class of a grade. The class strips start with one whose "name" is "全部" and nothing else. */
export class GradeClassInfo extends jsonEntity('GradeClassInfo', {
  autoUpgrade: flag,
  code: text,
  enrollmentYear: int,
  grade: int,
  id: int,
  name: text,
  schoolYear: text,
  stuTotal: int,
  teacherInfo: list(() => GradeClassInfoTeacherInfo),
}) {}

/** One grade with its classes. */
export class GradeEntity extends jsonEntity('GradeEntity', {
  classInfo: list(() => GradeClassInfo),
  grade: int,
}) {}
