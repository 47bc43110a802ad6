import { int, jsonEntity, list, nested, real, text } from '@/generated/json/base/json_field';

/** One assessment period of a student; distances in kilometres, "standard" 1 when met. */
export class StuKaoheHistoryAssessmantTestDtoListRecords extends jsonEntity(
  'StuKaoheHistoryAssessmantTestDtoListRecords',
  {
    assessTime: text,
    type: int,
    totalDistance: real,
    assessIndex: real,
    standard: int,
  },
) {}

/** One page of a student's assessment history. */
export class StuKaoheHistoryAssessmentTestDtoList extends jsonEntity(
  'StuKaoheHistoryAssessmentTestDtoList',
  {
    total: int,
    records: list(() => StuKaoheHistoryAssessmantTestDtoListRecords),
  },
) {}

/** A student's assessment history page with the student's header fields. */
export class StuKaoheEntity extends jsonEntity('StuKaoheEntity', {
  studentName: text,
  sex: int,
  schoolName: text,
  grade: int,
  queryPassword: text,
  className: text,
  headImageUrl: text,
  passRate: real,
  tips: text,
  historyAssessmentTestDtoList: nested(() => StuKaoheHistoryAssessmentTestDtoList),
}) {}
