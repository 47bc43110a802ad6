/*
 * Models a class and its teachers as two JSON entities whose properties start at null. After each
 * class, defineFields ties its keys to their kinds, and the class entity refers to the teacher
 * entity for its nested list.
 */
import { JsonConvert, defineFields, flag, int, intList, list, text } from '../generated/json/base/json_field';

/** One teacher of a class (also the entries of the class editor's teacher choice). */
export class BanjiTeacherInfo extends JsonConvert {
  teacherId: number | null = null;
  teacherName: string | null = null;
}
defineFields(BanjiTeacherInfo, 'BanjiTeacherInfo', {
  teacherId: int,
  teacherName: text,
});

/** One class. "classStatus" 0 in progress, 1 graduated. */
export class BanjiEntity extends JsonConvert {
  autoUpgrade: boolean | null = null;
  code: string | null = null;
  createTime: string | null = null;
  creater: string | null = null;
  enrollmentYear: string | null = null;
  femaleTotal: number | null = null;
  grade: number | null = null;
  id: number | null = null;
  maleTotal: number | null = null;
  name: string | null = null;
  schoolName: string | null = null;
  schoolYear: number | null = null;
  stuTotal: number | null = null;
  /**
   * Single ids may be null as well as the whole list, so check both before use.
   */
  teacherId: (number | null)[] | null = null;
  teacherInfo: BanjiTeacherInfo[] | null = null;
  updateTime: string | null = null;
  updater: string | null = null;
  classStatus: number | null = null;
}
// `teacherInfo` names its element class through a function, so BanjiTeacherInfo is looked up when
// that function is called.
defineFields(BanjiEntity, 'BanjiEntity', {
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
});
