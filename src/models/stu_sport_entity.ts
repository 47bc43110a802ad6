import { int, jsonEntity, list, nested, real, text } from '@/generated/json/base/json_field';

/** One run of a student's run history. */
export class StuSportHistorySportRecord extends jsonEntity('StuSportHistorySportRecord', {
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
}) {}

/** One page of a student's run history. */
export class StuSportHistorySport extends jsonEntity('StuSportHistorySport', {
  total: int,
  records: list(() => StuSportHistorySportRecord),
}) {}

/** A student's run history page with the student's header fields. */
export class StuSportEntity extends jsonEntity('StuSportEntity', {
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
}) {}
