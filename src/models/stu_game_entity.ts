import { JsonConvert, defineFields, int, list, nested, real, text } from '../generated/json/base/json_field';

/** One competition ("type" 1) or exam (any other "type") of a student. */
export class StuGameGameAndTestsRecord extends JsonConvert {
  endTime: string | null = null;
  name: string | null = null;
  type: number | null = null;
  useTime: number | null = null;
  rank: number | null = null;
  level: number | null = null;
}
defineFields(StuGameGameAndTestsRecord, 'StuGameGameAndTestsRecord', {
  endTime: text,
  name: text,
  type: int,
  useTime: int,
  rank: int,
  level: int,
});

/** One page of a student's competition and exam history. */
export class StuGameGameAndTests extends JsonConvert {
  total: number | null = null;
  records: StuGameGameAndTestsRecord[] | null = null;
}
defineFields(StuGameGameAndTests, 'StuGameGameAndTests', {
  total: int,
  records: list(() => StuGameGameAndTestsRecord),
});

/** A student's competition and exam history page with the student's header fields. */
export class StuGameEntity extends JsonConvert {
  studentName: string | null = null;
  schoolName: string | null = null;
  grade: number | null = null;
  queryPassword: string | null = null;
  className: string | null = null;
  headImageUrl: string | null = null;
  passRate: number | null = null;
  sex: number | null = null;
  gameAndTests: StuGameGameAndTests | null = null;
}
defineFields(StuGameEntity, 'StuGameEntity', {
  studentName: text,
  schoolName: text,
  grade: int,
  queryPassword: text,
  className: text,
  headImageUrl: text,
  passRate: real,
  sex: int,
  gameAndTests: nested(() => StuGameGameAndTests),
});
