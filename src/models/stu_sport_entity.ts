/*
 * Describes the nested shape of a run history answer: the student's header fields hold one page
 * object, and that page holds the list of single runs. Each class starts with its fields at null,
 * and the defineFields call after it names a converter for each key. Property and table key share
 * one spelling, so a field has to be added or renamed in both places.
 */
import { JsonConvert, defineFields, int, list, nested, real, text } from '../generated/json/base/json_field';

/** One run of a student's run history. */
export class StuSportHistorySportRecord extends JsonConvert {
  id: number | null = null;
  studentId: number | null = null;
  studentName: string | null = null;
  classGrade: number | null = null;
  className: string | null = null;
  timeView: string | null = null;
  totalTime: number | null = null;
  calorie: number | null = null;
  totalDistance: number | null = null;
  headImageFileId: number | null = null;
  bucket: string | null = null;
  fileName: string | null = null;
  /**
   * Declared as text, unlike totalTime and totalDistance, so it has to be parsed before any
   * arithmetic.
   */
  avgSpeed: string | null = null;
}
defineFields(StuSportHistorySportRecord, 'StuSportHistorySportRecord', {
  id: int,
  studentId: int,
  studentName: text,
  classGrade: int,
  className: text,
  timeView: text,
  totalTime: int,
  calorie: int,
  totalDistance: real,
  headImageFileId: int,
  bucket: text,
  fileName: text,
  avgSpeed: text,
});

/** One page of a student's run history. */
export class StuSportHistorySport extends JsonConvert {
  total: number | null = null;
  records: StuSportHistorySportRecord[] | null = null;
}
// The record class is passed as a function, so it is looked up when that function is called and
// not while this table is being built.
defineFields(StuSportHistorySport, 'StuSportHistorySport', {
  total: int,
  records: list(() => StuSportHistorySportRecord),
});

/** A student's run history page with the student's header fields. */
export class StuSportEntity extends JsonConvert {
  studentName: string | null = null;
  schoolName: string | null = null;
  grade: number | null = null;
  queryPassword: string | null = null;
  className: string | null = null;
  headImageUrl: string | null = null;
  passRate: number | null = null;
  sex: number | null = null;
  tips: string | null = null;
  historySport: StuSportHistorySport | null = null;
}
defineFields(StuSportEntity, 'StuSportEntity', {
  studentName: text,
  schoolName: text,
  grade: int,
  queryPassword: text,
  className: text,
  headImageUrl: text,
  passRate: real,
  sex: int,
  tips: text,
  historySport: nested(() => StuSportHistorySport),
});
