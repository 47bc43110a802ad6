import { JsonConvert, defineFields, flag, int, list, text } from '../generated/json/base/json_field';

/** One teacher of a class of a grade. */
export class GradeClassInfoTeacherInfo extends JsonConvert {
  teacherId: number | null = null;
  teacherName: string | null = null;
}
defineFields(GradeClassInfoTeacherInfo, 'GradeClassInfoTeacherInfo', {
  teacherId: int,
  teacherName: text,
});

/** One class of a grade. The class strips start with one whose "name" is "全部" and nothing else. */
export class GradeClassInfo extends JsonConvert {
  autoUpgrade: boolean | null = null;
  code: string | null = null;
  enrollmentYear: number | null = null;
  grade: number | null = null;
  id: number | null = null;
  name: string | null = null;
  schoolYear: string | null = null;
  stuTotal: number | null = null;
  teacherInfo: GradeClassInfoTeacherInfo[] | null = null;
}
defineFields(GradeClassInfo, 'GradeClassInfo', {
  autoUpgrade: flag,
  code: text,
  enrollmentYear: int,
  grade: int,
  id: int,
  name: text,
  schoolYear: text,
  stuTotal: int,
  teacherInfo: list(() => GradeClassInfoTeacherInfo),
});

/** One grade with its classes. */
export class GradeEntity extends JsonConvert {
  classInfo: GradeClassInfo[] | null = null;
  grade: number | null = null;
}
defineFields(GradeEntity, 'GradeEntity', {
  classInfo: list(() => GradeClassInfo),
  grade: int,
});
