/*
 * Holds one student's record, from class and parents to body measurements, for both single answers
 * and rows of a paged list. The fields start at null, and the table after the class names the
 * converter for each key, so the two have to change together.
 */
import { JsonConvert, defineFields, int, real, text } from '../generated/json/base/json_field';

/** One student. Heights in centimetres, weights in kilograms. */
export class StudentInfoEntity extends JsonConvert {
  birthday: string | null = null;
  classGrade: number | null = null;
  classId: number | null = null;
  className: string | null = null;
  classSchoolYear: string | null = null;
  code: string | null = null;
  createTime: string | null = null;
  creater: string | null = null;
  diseasesHistory: string | null = null;
  /**
   * Text here, although StuSportHistorySportRecord declares the field of the same name as a
   * number; values from the two need converting before they are compared.
   */
  headImageFileId: string | null = null;
  headImageUrl: string | null = null;
  height: number | null = null;
  id: number | null = null;
  memo: string | null = null;
  name: string | null = null;
  otherParent: string | null = null;
  parentName: string | null = null;
  parentPhone: string | null = null;
  idCard: string | null = null;
  queryPassword: string | null = null;
  relationship: number | null = null;
  schoolName: string | null = null;
  sex: number | null = null;
  stuHeadUrl: string | null = null;
  stuNumber: string | null = null;
  updateTime: string | null = null;
  updater: string | null = null;
  /**
   * Converted with real, while height uses int, so a weight such as 32.5 is declared with its
   * fraction and a height as a whole number.
   */
  weight: number | null = null;
}
defineFields(StudentInfoEntity, 'StudentInfoEntity', {
  birthday: text,
  classGrade: int,
  classId: int,
  className: text,
  classSchoolYear: text,
  code: text,
  createTime: text,
  creater: text,
  diseasesHistory: text,
  headImageFileId: text,
  headImageUrl: text,
  height: int,
  id: int,
  memo: text,
  name: text,
  otherParent: text,
  parentName: text,
  parentPhone: text,
  idCard: text,
  queryPassword: text,
  relationship: int,
  schoolName: text,
  sex: int,
  stuHeadUrl: text,
  stuNumber: text,
  updateTime: text,
  updater: text,
  weight: real,
});
