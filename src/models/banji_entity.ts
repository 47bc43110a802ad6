import { flag, int, intList, jsonEntity, list, text } from '@/generated/json/base/json_field';

/** One teacher of a class (also the entries of the class editor's teacher choice). */
export class BanjiTeacherInfo extends jsonEntity('BanjiTeacherInfo', {
  teacherId: int,
  teacherName: text,
}) {}

/** One class. "classStatus" 0 in progress, 1 graduated. */
export class BanjiEntity extends jsonEntity('BanjiEntity', {
  autoUpgrade: flag,
  code: text,
  createTime: text,
  creater: text,
  enrollmentYear: text,
  femaleTotal: int,
  grade: int,
  id: int,
  maleTotal: int,
  name: text,
  schoolName: text,
  schoolYear: int,
  stuTotal: int,
  teacherId: intList,
  teacherInfo: list(() => BanjiTeacherInfo),
  updateTime: text,
  updater: text,
  classStatus: int,
}) {}
