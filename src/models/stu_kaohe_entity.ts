/*
 * Models a student's assessment history in three levels: the student's header fields, one page
 * with its total, and the periods on that page. The defineFields tables link the levels through
 * nested and list, so reading the outer entity covers the inner ones too.
 */
import { JsonConvert, defineFields, int, list, nested, real, text } from '../generated/json/base/json_field';

/** One assessment period of a student; distances in kilometres, "standard" 1 when met. */
export class StuKaoheHistoryAssessmantTestDtoListRecords extends JsonConvert {
  assessTime: string | null = null;
  type: number | null = null;
  totalDistance: number | null = null;
  assessIndex: number | null = null;
  standard: number | null = null;
}
// assessIndex is read as a real number like the distance, whereas type and standard are integers.
defineFields(StuKaoheHistoryAssessmantTestDtoListRecords, 'StuKaoheHistoryAssessmantTestDtoListRecords', {
  assessTime: text,
  type: int,
  totalDistance: real,
  assessIndex: real,
  standard: int,
});

/** One page of a student's assessment history. */
export class StuKaoheHistoryAssessmentTestDtoList extends JsonConvert {
  total: number | null = null;
  records: StuKaoheHistoryAssessmantTestDtoListRecords[] | null = null;
}
defineFields(StuKaoheHistoryAssessmentTestDtoList, 'StuKaoheHistoryAssessmentTestDtoList', {
  total: int,
  records: list(() => StuKaoheHistoryAssessmantTestDtoListRecords),
});

/** A student's assessment history page with the student's header fields. */
export class StuKaoheEntity extends JsonConvert {
  studentName: string | null = null;
  sex: number | null = null;
  schoolName: string | null = null;
  grade: number | null = null;
  queryPassword: string | null = null;
  className: string | null = null;
  headImageUrl: string | null = null;
  passRate: number | null = null;
  tips: string | null = null;
  /**
   * Two null checks are needed on the way to the rows: this page object first, then its records.
   * The total beside them belongs to the page, not to the student.
   */
  historyAssessmentTestDtoList: StuKaoheHistoryAssessmentTestDtoList | null = null;
}
defineFields(StuKaoheEntity, 'StuKaoheEntity', {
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
});
